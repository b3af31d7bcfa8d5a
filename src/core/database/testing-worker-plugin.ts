// Test and benchmark support: the shell's database plugin over its own Worker channel, with the
// Worker played in this thread on the in-memory engine, to count what crosses to it.
import { EngineSqlitePlugin } from '../../platform/database/engine/engine-sqlite-plugin';
import {
  type EngineRequest,
  replyTo,
  type WorkerCall,
  type WorkerCalls,
} from '../../platform/database/engine/protocol';
// eslint-disable-next-line no-restricted-imports -- the shell's own Worker channel is what is counted
import { WorkerChannel } from '../../platform/database/shell/worker-channel';
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';

export interface InThreadWorker {
  plugin: EngineSqlitePlugin;
  /** Messages posted to the Worker so far, the start-up message left out; one carries one or more calls. */
  messages(): number;
}

/** Calls are cloned and answered a task later, as across a real Worker. */
export async function createInThreadWorker(): Promise<InThreadWorker> {
  const memory = await MemorySqlitePlugin.create();
  const handle = (request: EngineRequest) => memory.channel.engine.handle(request);
  let messages = 0;
  const worker = {
    onmessage: undefined as ((e: { data: unknown }) => void) | undefined,
    postMessage(data: unknown) {
      const copy = structuredClone(data) as { init?: unknown } & Partial<WorkerCall> & Partial<WorkerCalls>;
      if (!copy.init) messages += 1;
      setImmediate(() => {
        const reply = copy.init
          ? { ready: true }
          : copy.calls
            ? { replies: copy.calls.map((c) => replyTo(handle, c)) }
            : replyTo(handle, copy as WorkerCall);
        worker.onmessage?.({ data: structuredClone(reply) });
      });
    },
    terminate() {},
  };
  const channel = new WorkerChannel(() => worker as unknown as Worker, { wasmUrl: '', pool: '' });
  return { plugin: new EngineSqlitePlugin(channel), messages: () => messages };
}
