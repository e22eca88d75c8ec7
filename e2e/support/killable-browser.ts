import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from './chromium';

/**
 * The system Chromium started by hand on a profile folder, so that it can be killed as a crash
 * would end it: SIGKILL to its whole process group, with no chance to write anything on the way
 * out. Playwright's own launch offers only a clean close.
 */
export class KillableBrowser {
  private constructor(
    private readonly _process: ChildProcess,
    private readonly _browser: Browser,
    readonly context: BrowserContext,
  ) {}

  static async launch(profileDir: string): Promise<KillableBrowser> {
    const child = spawn(
      findChromium(),
      [
        '--headless',
        // As Playwright's own launch does; the sandbox cannot run as root in CI.
        '--no-sandbox',
        `--user-data-dir=${profileDir}`,
        '--remote-debugging-port=0',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        'about:blank',
      ],
      // A group of its own, so one signal reaches the renderers and the storage service too.
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const onData = (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (found) {
          child.stderr.off('data', onData);
          child.stderr.resume();
          resolve(found[1]);
        }
      };
      child.stderr.on('data', onData);
      child.once('exit', (code) => reject(new Error(`Chromium ended (${String(code)}) before it listened: ${seen}`)));
    });
    const browser = await chromium.connectOverCDP(endpoint);
    return new KillableBrowser(child, browser, browser.contexts()[0]);
  }

  /** Ends the browser at once, as a crash or the system's out-of-memory killer would. */
  async kill(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this._process.exitCode !== null || this._process.signalCode !== null) resolve();
      else this._process.once('exit', () => resolve());
    });
    process.kill(-this._process.pid!, 'SIGKILL');
    await exited;
    await this._browser.close().catch(() => undefined);
  }
}
