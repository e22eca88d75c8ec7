// The worker's side of the RPC, apart from the worker's globals so that Node tests can run it too.
import { describeError, type EngineCore } from './engine-core';
import type { WorkerMessage, WorkerReply } from './worker-protocol';

/**
 * Answers the page's messages one at a time, in the order they came. `open` opens the file on the
 * first 'open' message; a later one finds it open.
 */
export function serveRequests(
  open: (filename: string) => Promise<EngineCore>,
  post: (reply: WorkerReply, transfer: Transferable[]) => void,
): (message: WorkerMessage) => void {
  let db: EngineCore | null = null;
  let pending: Promise<void> = Promise.resolve();

  async function handle(message: WorkerMessage): Promise<WorkerReply> {
    try {
      if (message.type === 'open') {
        db ??= await open(message.filename);
        return { id: message.id, ok: true, result: null };
      }
      if (!db) throw new Error('The database is not open');
      const result = db.execute(message.request);
      if (message.request.kind === 'close') db = null;
      return { id: message.id, ok: true, result };
    } catch (error) {
      return { id: message.id, ok: false, error: describeError(error) };
    }
  }

  return (message) => {
    pending = pending.then(async () => {
      const reply = await handle(message);
      // A file's bytes are handed over, not copied.
      const bytes = reply.ok && reply.result !== null && 'bytes' in reply.result ? [reply.result.bytes.buffer] : [];
      try {
        post(reply, bytes);
      } catch (error) {
        // A reply that cannot be sent must still answer, or the page would wait for it forever.
        post({ id: reply.id, ok: false, error: describeError(error) }, []);
      }
    });
  };
}
