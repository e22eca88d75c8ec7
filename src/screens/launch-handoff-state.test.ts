/*
 * Checks how requests from outside the app are turned into calls on the pages, and which file
 * names count as a statement or a backup. Requests go into a real LaunchInbox, LaunchHandoffState
 * takes them out in run(), and a fake host writes each call into one list of strings, so a single
 * comparison covers both what happened and in what order. Tests steer a run by flipping the host's
 * lock, replacing its methods or holding a promise open.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import { LaunchInbox, type LaunchedFile } from '../platform/launch/launch-inbox';
import { Held, settle } from '../test-support/held';
import { captureLog } from '../test-support/log-capture';
import { LaunchHandoffState, launchedFileKind, type LaunchHandoffHost } from './launch-handoff-state';

const en = AppLocalizations.of('en');

/**
 * The handoff decides by name and tooLarge alone, so the content is just the name again.
 */
function file(name: string, tooLarge = false): LaunchedFile {
  const bytes = new TextEncoder().encode(name);
  return {
    name,
    size: bytes.length,
    tooLarge,
    bytes: () => Promise.resolve(bytes),
    text: () => Promise.resolve(name),
  };
}

function setUp() {
  const inbox = new LaunchInbox();
  const seen: string[] = [];
  // The state calls through this object each time, so a test may change the flag or replace a
  // method after setUp and the next call sees it.
  const host: LaunchHandoffHost & { unlocked: boolean } = {
    unlocked: true,
    canAct: () => host.unlocked,
    openEditor: (type) => void seen.push(`editor:${type}`),
    importStatement: async (f) => void seen.push(`import:${f.name}`),
    restoreBackup: async (f) => void seen.push(`restore:${f.name}`),
    showError: (text) => void seen.push(`error:${text}`),
    texts: () => en,
  };
  return { inbox, host, seen, state: new LaunchHandoffState(inbox, host) };
}

describe('what a file from outside opens as', () => {
  // Only the text after the last dot counts, in lower case: statement.CSV gives csv and a match,
  // statement.csv.pdf gives pdf and null, and a bare csv has no dot at all.
  it.each([
    ['statement.CSV', 'statement'],
    ['konto.tsv', 'statement'],
    ['export.txt', 'statement'],
    ['bank.ofx', 'statement'],
    ['card.QFX', 'statement'],
    ['cash.qif', 'statement'],
    ['tallyfox_backup_2026-03-12.sqlite', 'backup'],
    ['ledger.db', 'backup'],
    ['photo.jpg', null],
    ['csv', null],
    ['statement.csv.pdf', null],
    ['', null],
  ])('%s → %s', (name, kind) => {
    expect(launchedFileKind(name)).toBe(kind);
  });
});

describe('acting on what the app was opened with', () => {
  it.each([
    { case: 'a shortcut opens the editor with its type', files: null, add: 'income', seen: ['editor:income'] },
    { case: 'a statement opens the import', files: [file('march.ofx')], seen: ['import:march.ofx'] },
    { case: 'a backup opens the restore', files: [file('copy.sqlite')], seen: ['restore:copy.sqlite'] },
    {
      case: 'of several files the first the app can open is opened, once',
      files: [file('note.pdf'), file('bank.qif'), file('copy.sqlite')],
      seen: ['import:bank.qif'],
    },
    {
      case: 'a file of another type says which, and opens nothing',
      files: [file('photo.jpg')],
      seen: [`error:${en.launchFileUnsupported('photo.jpg')}`],
    },
    {
      case: 'a file too large says so, and opens nothing',
      files: [file('huge.csv', true)],
      seen: [`error:${en.launchFileTooLarge('huge.csv')}`],
    },
    { case: 'a share with no file says it could not be read', files: [], seen: [`error:${en.launchFileUnreadable}`] },
  ])('$case', async ({ files, add, seen: expected }) => {
    const { inbox, state, seen } = setUp();
    // An empty array is truthy, so the share with no file still goes in as a files request; only
    // null picks the shortcut.
    if (files) inbox.put({ kind: 'files', take: () => Promise.resolve(files) });
    else inbox.put({ kind: 'add', type: add as 'income' });
    await state.run();
    expect(seen).toEqual(expected);
    // The request is used up even when it ended in an error, so a later run does not repeat the
    // message.
    expect(inbox.take()).toBeNull();
  });

  it('files that can no longer be read say so in the language in force', async () => {
    const { inbox, host, state, seen } = setUp();
    const ar = AppLocalizations.of('ar');
    // Replaced after the state was built: the text must be looked up when the read fails, not kept
    // from the start.
    host.texts = () => ar;
    inbox.put({ kind: 'files', take: () => Promise.reject(new Error('The shared files are gone')) });
    captureLog();
    await state.run();
    expect(seen).toEqual([`error:${ar.launchFileUnreadable}`]);
  });

  it('an import that cannot start (its code not fetched) says the file could not be read', async () => {
    const { inbox, host, state, seen } = setUp();
    host.importStatement = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    inbox.put({ kind: 'files', take: () => Promise.resolve([file('bank.csv')]) });
    captureLog();
    await state.run();
    expect(seen).toEqual([`error:${en.launchFileUnreadable}`]);
  });

  it('nothing is done while locked; the unlock takes every request in the order they came', async () => {
    const { inbox, host, state, seen } = setUp();
    host.unlocked = false;
    inbox.put({ kind: 'add', type: 'expense' });
    inbox.put({ kind: 'files', take: () => Promise.resolve([file('bank.csv')]) });
    // The lock is checked before anything is taken, so both requests stay in the inbox.
    await state.run();
    expect(seen).toEqual([]);
    host.unlocked = true;
    await state.run();
    expect(seen).toEqual(['editor:expense', 'import:bank.csv']);
  });

  it('files read just as the lock falls are opened after the unlock, not lost', async () => {
    const { inbox, host, state, seen } = setUp();
    const reading = new Held<LaunchedFile[]>();
    inbox.put({ kind: 'files', take: () => reading.promise });
    // Runs up to the wait on the files, so the request has already left the inbox when the lock
    // falls on the next line.
    const run = state.run();
    host.unlocked = false;
    reading.release([file('copy.sqlite')]);
    await run;
    expect(seen).toEqual([]);
    host.unlocked = true;
    // The inbox is empty by now; the files come from those the state held back, which it looks at
    // before asking the inbox.
    await state.run();
    expect(seen).toEqual(['restore:copy.sqlite']);
  });

  it('a request that comes while one is being opened waits for it, and is not run twice', async () => {
    const { inbox, host, state, seen } = setUp();
    const importing = new Held<void>();
    host.importStatement = (f) => {
      seen.push(`import:${f.name}`);
      return importing.promise;
    };
    inbox.put({ kind: 'files', take: () => Promise.resolve([file('bank.csv')]) });
    const first = state.run();
    // Lets the first run get past reading the files and into the import, which then hangs.
    await settle();
    inbox.put({ kind: 'add', type: 'income' });
    // Returns at once because a run is under way; the new request stays in the inbox.
    await state.run();
    expect(seen).toEqual(['import:bank.csv']);
    importing.release();
    // The first run loops again after its import and takes the shortcut itself, so no third call
    // is needed.
    await first;
    expect(seen).toEqual(['import:bank.csv', 'editor:income']);
  });
});
