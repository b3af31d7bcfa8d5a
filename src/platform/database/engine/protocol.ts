import type { SqlSetEntry, SqlValue } from '../sqlite-plugin';
import type { SqlRun } from './runs';

/** Calls the engine answers, page side to engine side (a Worker in the shell, in-process in tests). */
export type EngineRequest =
  | { op: 'isJsonValid'; json: string }
  | { op: 'importFromJson'; json: string }
  | { op: 'open'; database: string }
  | { op: 'close'; database: string }
  | { op: 'execute'; database: string; statements: string; transaction: boolean }
  | { op: 'executeSet'; database: string; set: readonly SqlSetEntry[]; transaction: boolean }
  /** The same, with each statement sent once for its consecutive value lists. */
  | {
      op: 'executeRuns';
      database: string;
      runs: readonly SqlRun[];
      transaction: boolean;
      /** The statement API's own binding row by row: the benchmarks' baseline. */
      perRow?: boolean;
    }
  | { op: 'run'; database: string; statement: string; values: readonly SqlValue[]; transaction: boolean }
  | { op: 'query'; database: string; statement: string; values: readonly SqlValue[] };

export interface EngineChannel {
  call(request: EngineRequest): Promise<unknown>;
}

/** Messages on the Worker port. */
export interface WorkerCall {
  id: number;
  request: EngineRequest;
}

export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

/** Calls made together on the page, sent in one message and answered in one, in order. */
export interface WorkerCalls {
  calls: WorkerCall[];
}

export interface WorkerReplies {
  replies: WorkerReply[];
}

/** The engine's answer to one call; a failure answers that call alone. */
export function replyTo(handle: (request: EngineRequest) => unknown, { id, request }: WorkerCall): WorkerReply {
  try {
    return { id, ok: true, result: handle(request) };
  } catch (err) {
    return { id, ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

/** First message of the Worker: the engine is up (or could not start). */
export type WorkerReady = { ready: true } | { ready: false; error: string };
