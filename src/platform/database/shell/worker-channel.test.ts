import { describe, expect, it } from 'vitest';
import { EngineSqlitePlugin } from '../engine/engine-sqlite-plugin';
import { replyTo, type EngineRequest, type WorkerCall, type WorkerCalls } from '../engine/protocol';
import type { SqlValue } from '../sqlite-plugin';
import { MemorySqlitePlugin } from '../testing/memory-sqlite-plugin';
import { WorkerChannel } from './worker-channel';

/** A Worker on the real engine in this thread: messages cloned and answered a task later. */
class EngineWorker {
  onmessage?: (e: { data: unknown }) => void;
  onerror?: unknown;
  onmessageerror?: unknown;
  readonly posted: unknown[] = [];

  constructor(private readonly handle: (request: EngineRequest) => unknown) {}

  postMessage(data: unknown): void {
    // Cloning throws here, inside the post, for a value such as a function. That happens before
    // the message is recorded, so a refused batch leaves no trace in `posted`.
    const copy = structuredClone(data) as { init?: unknown } & Partial<WorkerCall> & Partial<WorkerCalls>;
    this.posted.push(copy);
    setTimeout(() => {
      const reply = copy.init
        ? { ready: true }
        : copy.calls
          ? { replies: copy.calls.map((c) => replyTo(this.handle, c)) }
          : replyTo(this.handle, copy as WorkerCall);
      this.onmessage?.({ data: structuredClone(reply) });
    }, 0);
  }

  terminate(): void {}
}

async function workerDb() {
  const memory = await MemorySqlitePlugin.create();
  const worker = new EngineWorker((r) => memory.channel.engine.handle(r));
  const db = new EngineSqlitePlugin(new WorkerChannel(() => worker as unknown as Worker, { wasmUrl: '', pool: '' }));
  await db.execute('t', 'CREATE TABLE rate (id TEXT PRIMARY KEY, value REAL)');
  // Forgets the start-up and table messages, so the tests see their own traffic only; the init
  // message has no request for `ops` to read.
  worker.posted.length = 0;
  return { db, worker };
}

const ops = (message: unknown) =>
  'calls' in (message as object)
    ? (message as WorkerCalls).calls.map((c) => c.request.op)
    : [(message as WorkerCall).request.op];

describe('database Worker channel', () => {
  it('sends calls made together in one message, in order, and answers each with its own result', async () => {
    const { db, worker } = await workerDb();
    const [insert, read, broken, count] = await Promise.allSettled([
      db.run('t', 'INSERT INTO rate VALUES (?, ?)', ['A', 1.5]),
      db.query('t', 'SELECT value FROM rate WHERE id = ?', ['A']),
      db.query('t', 'SELECT x FROM nowhere'),
      db.query('t', 'SELECT COUNT(*) AS n FROM rate'),
    ]);
    // The first call to queue schedules the flush as a microtask, and the other three join the
    // queue before it runs.
    expect(worker.posted.map(ops)).toEqual([['run', 'query', 'query', 'query']]);
    expect(insert).toMatchObject({ status: 'fulfilled', value: { changes: 1 } });
    expect(read).toMatchObject({ status: 'fulfilled', value: { values: [{ value: 1.5 }] } });
    // The failing query rejects alone; the count after it in the same message still answers.
    expect(broken).toMatchObject({ status: 'rejected', reason: { message: expect.stringMatching(/nowhere/) } });
    expect(count).toMatchObject({ status: 'fulfilled', value: { values: [{ n: 1 }] } });

    // A call that waits for the one before crosses on its own.
    await db.query('t', 'SELECT 1');
    await db.query('t', 'SELECT 2');
    expect(worker.posted.slice(1).map(ops)).toEqual([['query'], ['query']]);
  });

  it('applies two page writes handed over before either answered one after the other, each whole or not at all', async () => {
    const { db, worker } = await workerDb();
    const page = (ids: string[]) => ids.map((id) => ({ statement: 'INSERT INTO rate VALUES (?, ?)', values: [id, 1] }));
    // The second page's last row breaks the key; the third goes on its own after it.
    const first = db.executeSet('t', page(['A', 'B']));
    await Promise.resolve();
    const second = db.executeSet('t', page(['C', 'A']));
    // A timer runs after the pending microtasks, so the second write has had its chance to leave
    // before the third is made.
    await new Promise((r) => setTimeout(r, 0));
    const third = db.executeSet('t', page(['D']));
    const settled = await Promise.allSettled([first, second, third]);
    expect(worker.posted.map(ops)).toEqual([['executeRuns'], ['executeRuns'], ['executeRuns']]);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // C was inserted before the duplicate A failed, so its absence shows that the whole second
    // page was rolled back, while D still went in.
    expect((await db.query('t', 'SELECT id FROM rate ORDER BY id')).values).toEqual([
      { id: 'A' },
      { id: 'B' },
      { id: 'D' },
    ]);
  });

  it('fails only the call whose value cannot cross to the Worker', async () => {
    const { db } = await workerDb();
    const [good, bad] = await Promise.allSettled([
      db.query('t', 'SELECT COUNT(*) AS n FROM rate'),
      db.query('t', 'SELECT ?', [(() => 1) as unknown as SqlValue]),
    ]);
    expect(good).toMatchObject({ status: 'fulfilled', value: { values: [{ n: 0 }] } });
    expect(bad.status).toBe('rejected');
  });
});
