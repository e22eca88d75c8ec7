/*
 * Checks how launches turn into requests, first from an address alone, then through a stubbed
 * launch queue into a real `LaunchInbox`. The stub captures the consumer that
 * `listenToLaunchQueue` registers, so a test must start listening before it launches anything.
 * Each queue test builds its own inbox and stub, because the listener remembers whether the first
 * launch has passed.
 */
import { describe, expect, it } from 'vitest';
import { asksForLaunch, LaunchInbox, type LaunchRequest } from './launch-inbox';
import { launchRequestAt, listenToLaunchQueue, MAX_LAUNCHED_FILE_BYTES, type LaunchQueueLike } from './launch-requests';

const ORIGIN = 'https://tallyfox.test';

describe('the request an address carries', () => {
  it.each([
    ['/?add=expense', { kind: 'add', type: 'expense' }],
    ['/?add=income', { kind: 'add', type: 'income' }],
    ['/?add=transfer', null],
    ['/?add=', null],
    ['/', null],
    ['/settings?theme=dark', null],
  ])('%s', (path, expected) => {
    // `/?add=transfer` gives null here although `asksForLaunch` is true for it, since that checks
    // only that the parameter is present. So the check below runs one way only.
    expect(launchRequestAt(ORIGIN + path)).toEqual(expected);
    // The start reads requests only where this says there may be one: it must never miss one.
    if (expected !== null) expect(asksForLaunch(ORIGIN + path)).toBe(true);
  });

  it('a share names its files by id; they are read from the cache only when taken', async () => {
    // This id equals `SHARE_UNREADABLE`, so taking must fail before the cache is opened; calling
    // this opener would reject with "not yet" and miss the expected message.
    const request = launchRequestAt(`${ORIGIN}/?shared=unreadable`, () => Promise.reject(new Error('not yet')));
    expect(request?.kind).toBe('files');
    // The worker could keep nothing: taking says so rather than finding an empty share.
    await expect((request as Extract<LaunchRequest, { kind: 'files' }>).take()).rejects.toThrow(/could not be read/);
  });
});

/** A stand-in for the browser's queue: the test delivers the launches. */
function queue() {
  let consumer: Parameters<LaunchQueueLike['setConsumer']>[0] | null = null;
  const stand: LaunchQueueLike = { setConsumer: (c) => void (consumer = c) };
  return {
    stand,
    // The consumer is null until `setConsumer` has run, so launching earlier throws.
    launch: (targetURL: string | undefined, files: FileSystemHandle[] = []) => consumer!({ targetURL, files }),
  };
}

const handle = (file: File) =>
  ({ kind: 'file', name: file.name, getFile: () => Promise.resolve(file) }) as unknown as FileSystemHandle;
/**
 * It has no `getFile`: if folders were not filtered out, taking the request would reject.
 */
const folder = { kind: 'directory', name: 'statements' } as unknown as FileSystemHandle;

/**
 * Empties the inbox as it reads, so a second call returns only what arrived in between.
 */
function everything(inbox: LaunchInbox): LaunchRequest[] {
  const all: LaunchRequest[] = [];
  for (let r = inbox.take(); r; r = inbox.take()) all.push(r);
  return all;
}

describe('launches the system hands over', () => {
  const start = `${ORIGIN}/?add=expense`;

  it('the first launch is the page’s own start, read already; a later shortcut is a new request', () => {
    const inbox = new LaunchInbox();
    const q = queue();
    listenToLaunchQueue(inbox, start, q.stand);
    q.launch(start);
    expect(everything(inbox)).toEqual([]);
    q.launch(`${ORIGIN}/?add=income`);
    // The same address as the start now counts, because only the first launch can be the page's
    // own.
    q.launch(start);
    expect(everything(inbox)).toEqual([
      { kind: 'add', type: 'income' },
      { kind: 'add', type: 'expense' },
    ]);
  });

  it('files opened with the app are one request, read in order; folders are left out', async () => {
    const inbox = new LaunchInbox();
    const q = queue();
    listenToLaunchQueue(inbox, `${ORIGIN}/`, q.stand);
    const ofx = new File(['OFXHEADER:100'], 'march.ofx');
    const backup = new File([new Uint8Array(16)], 'copy.sqlite');
    q.launch(`${ORIGIN}/`, [handle(ofx), folder, handle(backup)]);
    const [request, ...rest] = everything(inbox);
    expect(rest).toEqual([]);
    const files = await (request as Extract<LaunchRequest, { kind: 'files' }>).take();
    // `OFXHEADER:100` is 13 one-byte characters, hence the size 13.
    expect(files.map((f) => [f.name, f.size, f.tooLarge])).toEqual([
      ['march.ofx', 13, false],
      ['copy.sqlite', 16, false],
    ]);
    expect(await files[0].text()).toBe('OFXHEADER:100');
    expect(await files[1].bytes()).toEqual(new Uint8Array(16));
  });

  it('a file past the limit is marked too large without being read', async () => {
    const inbox = new LaunchInbox();
    const q = queue();
    listenToLaunchQueue(inbox, `${ORIGIN}/`, q.stand);
    // One byte over 67,108,864; a file of exactly that size would pass. This object has no
    // `arrayBuffer` or `text`, so reading it would throw.
    const big = { name: 'huge.csv', size: MAX_LAUNCHED_FILE_BYTES + 1 } as File;
    q.launch(undefined, [handle(big)]);
    const files = await (inbox.take() as Extract<LaunchRequest, { kind: 'files' }>).take();
    expect(files.map((f) => [f.name, f.tooLarge])).toEqual([['huge.csv', true]]);
  });

  it('a browser without the queue hands over nothing, and the inbox tells its listeners of each request', () => {
    const inbox = new LaunchInbox();
    expect(() => listenToLaunchQueue(inbox, `${ORIGIN}/`, undefined)).not.toThrow();
    let heard = 0;
    const stop = inbox.subscribe(() => heard++);
    inbox.put({ kind: 'add', type: 'income' });
    stop();
    // Still queued in the inbox, but the removed listener is not called, so the count stays at 1.
    inbox.put({ kind: 'add', type: 'expense' });
    expect(heard).toBe(1);
  });
});
