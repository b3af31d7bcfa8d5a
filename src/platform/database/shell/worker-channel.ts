import type { EngineChannel, EngineRequest, WorkerReady, WorkerReply } from '../engine/protocol';
import type { WorkerInit } from './sqlite.worker';

interface Pending {
  resolve(value: unknown): void;
  reject(reason: Error): void;
}

/**
 * Page side of the database Worker. A Worker that cannot load (wrong MIME type, missing wasm) fails
 * silently, so start-up has a time limit and a Worker error fails every pending call.
 */
export class WorkerChannel implements EngineChannel {
  private worker?: Worker;
  private ready?: Promise<void>;
  private failure?: Error;
  private next = 0;
  private readonly pending = new Map<number, Pending>();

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
      worker.postMessage({ id, request });
    });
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
        const data = e.data as WorkerReady | WorkerReply;
        if ('ready' in data) {
          clearTimeout(timer);
          if (data.ready) resolve();
          else this.fail(new Error(`database engine failed to start: ${data.error}`), reject);
          return;
        }
        const waiting = this.pending.get(data.id);
        if (!waiting) return;
        this.pending.delete(data.id);
        if (data.ok) waiting.resolve(data.result);
        else waiting.reject(new Error(data.error));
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
