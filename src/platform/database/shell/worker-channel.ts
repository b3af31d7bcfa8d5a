import type {
  EngineChannel,
  EngineRequest,
  WorkerCall,
  WorkerReady,
  WorkerReplies,
  WorkerReply,
} from '../engine/protocol';
import type { WorkerInit } from './sqlite.worker';

interface Pending {
  resolve(value: unknown): void;
  reject(reason: Error): void;
}

/**
 * Page side of the database Worker. A Worker that cannot load (wrong MIME type, missing wasm) fails
 * silently, so start-up has a time limit and a Worker error fails every pending call. Calls made
 * together (a quotation's independent reads) cross in one message and come back in one: each
 * message costs a task on both sides, more than a small query itself.
 */
export class WorkerChannel implements EngineChannel {
  private worker?: Worker;
  private ready?: Promise<void>;
  private failure?: Error;
  private next = 0;
  private readonly pending = new Map<number, Pending>();
  private queued: WorkerCall[] = [];

  constructor(
    private readonly createWorker: () => Worker,
    private readonly init: WorkerInit,
    private readonly startTimeoutMs = 20_000,
  ) {}

  async call(request: EngineRequest): Promise<unknown> {
    await this.start();
    if (this.failure) throw this.failure;
    const worker = this.worker as Worker;
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.queued.push({ id, request }) === 1) queueMicrotask(() => this.flush(worker));
    });
  }

  /** Sends what was called since the last send, in the order of the calls. */
  private flush(worker: Worker): void {
    const calls = this.queued;
    this.queued = [];
    if (this.failure) return;
    if (calls.length === 1) return this.post(worker, calls[0]);
    try {
      worker.postMessage({ calls });
    } catch {
      // A value that cannot cross fails its own call only.
      for (const call of calls) this.post(worker, call);
    }
  }

  private post(worker: Worker, call: WorkerCall): void {
    try {
      worker.postMessage(call);
    } catch (e) {
      this.pending.get(call.id)?.reject(e instanceof Error ? e : new Error(String(e)));
      this.pending.delete(call.id);
    }
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new Error(reply.error));
  }

  private start(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const worker = this.createWorker();
      this.worker = worker;
      const timer = setTimeout(
        () => this.fail(new Error('database worker did not start'), reject),
        this.startTimeoutMs,
      );
      worker.onerror = (e) => {
        e.preventDefault?.();
        clearTimeout(timer);
        this.fail(new Error(`database worker failed: ${e.message || 'could not load'}`), reject);
      };
      worker.onmessageerror = () => this.fail(new Error('database worker sent an unreadable message'), reject);
      worker.onmessage = (e: MessageEvent) => {
        const data = e.data as WorkerReady | WorkerReply | WorkerReplies;
        if ('ready' in data) {
          clearTimeout(timer);
          if (data.ready) resolve();
          else this.fail(new Error(`database engine failed to start: ${data.error}`), reject);
          return;
        }
        if ('replies' in data) for (const reply of data.replies) this.settle(reply);
        else this.settle(data);
      };
      worker.postMessage({ init: this.init });
    });
    return this.ready;
  }

  private fail(error: Error, rejectStart: (e: Error) => void): void {
    this.failure ??= error;
    rejectStart(error);
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    this.worker?.terminate();
  }
}
