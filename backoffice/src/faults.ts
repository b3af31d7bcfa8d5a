import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from './envelope';

/**
 * A fault for one path (or every path under a prefix ending in "*"). Fields combine: the delay
 * comes first, then the connection is dropped, or a broken or replaced answer is sent. A fault
 * with only a delay lets the real answer through afterwards.
 */
export interface Fault {
  /** App path with or without the server prefix, e.g. "/api-service/util/getAppVersion". */
  path: string;
  /** Only this method; every method when absent. */
  method?: string;
  /** Answer with this HTTP status instead of the real answer. */
  status?: number;
  delayMs?: number;
  /** Answer with a body that is not JSON (status 200 unless `status` is given). */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** JSON body to send instead of the default one. */
  body?: unknown;
  /** Texts carried by a 503 answer. */
  maintainMessageTh?: string;
  maintainMessageEn?: string;
  /** Apply to this many requests, then clear itself; for ever when absent. */
  times?: number;
  /** Let this many matching requests through untouched first. */
  after?: number;
}

export const MALFORMED_BODY = '{"status": true, "data": <html>';
const MAX_DELAY_MS = 300_000;

function problem(f: Record<string, unknown>): string | null {
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must begin with "/"';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  )
    return 'status must be an HTTP status 200-599';
  if (
    f.delayMs !== undefined &&
    !(Number.isInteger(f.delayMs) && (f.delayMs as number) >= 0 && (f.delayMs as number) <= MAX_DELAY_MS)
  )
    return `delayMs must be 0-${MAX_DELAY_MS}`;
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    return 'times must be a positive whole number';
  if (f.after !== undefined && !(Number.isInteger(f.after) && (f.after as number) >= 0))
    return 'after must be a whole number';
  for (const k of ['malformed', 'drop'] as const)
    if (f[k] !== undefined && typeof f[k] !== 'boolean') return `${k} must be true or false`;
  for (const k of ['maintainMessageTh', 'maintainMessageEn'] as const)
    if (f[k] !== undefined && typeof f[k] !== 'string') return `${k} must be a text`;
  return null;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  constructor(private readonly prefix: string) {}

  private key(path: string): string {
    return path === this.prefix || path.startsWith(this.prefix + '/') ? path : this.prefix + path;
  }

  set(fault: Fault): void {
    this.faults.set(this.key(fault.path), { ...fault, method: fault.method?.toUpperCase() });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(this.key(path));
  }

  /** The fault for a request, counted as used. An exact path wins over a prefix. */
  take(method: string, url: string): Fault | null {
    const path = url.split('?')[0];
    let found: [string, Fault] | undefined;
    const exact = this.faults.get(path);
    if (exact && (!exact.method || exact.method === method)) found = [path, exact];
    else {
      let best = -1;
      for (const [key, f] of this.faults) {
        if (!key.endsWith('*') || (f.method && f.method !== method)) continue;
        const stem = key.slice(0, -1);
        if (path.startsWith(stem) && stem.length > best) {
          best = stem.length;
          found = [key, f];
        }
      }
    }
    if (!found) return null;
    const [key, fault] = found;
    if (fault.after) {
      this.faults.set(key, { ...fault, after: fault.after - 1 });
      return null;
    }
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(key);
      else this.faults.set(key, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}

function defaultBody(fault: Fault): unknown {
  const status = fault.status ?? 200;
  if (status === 503) {
    const texts: Record<string, string> = {};
    if (fault.maintainMessageTh !== undefined) texts.maintainMessageTh = fault.maintainMessageTh;
    if (fault.maintainMessageEn !== undefined) texts.maintainMessageEn = fault.maintainMessageEn;
    return { ...fail('MAINTAIN', 'Service Unavailable'), ...texts };
  }
  if (status === 401) return fail('UNAUTHORIZED', 'Full authentication is required');
  return fail(`HTTP_${status}`, 'Injected fault');
}

/** Hook that plays the faults; runs after CORS so the browser can read the broken answers. */
export function faultHook(table: FaultTable) {
  return async function (request: FastifyRequest, reply: FastifyReply) {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__control/')) return;
    const fault = table.take(request.method, request.url);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send(MALFORMED_BODY);
    if (fault.status !== undefined) {
      if (fault.status === 401) reply.header('WWW-Authenticate', 'Bearer');
      return reply.code(fault.status).send(fault.body !== undefined ? fault.body : defaultBody(fault));
    }
    if (fault.body !== undefined) return reply.code(200).send(fault.body);
  };
}

/** POST /__control/faults sets one fault (or a list); DELETE clears all, or one with ?path=. */
export async function controlRoutes(app: FastifyInstance, opts: { table: FaultTable }): Promise<void> {
  app.post('/__control/faults', async (request, reply) => {
    const list: unknown[] = Array.isArray(request.body) ? request.body : [request.body];
    const faults: Fault[] = [];
    for (const item of list) {
      if (typeof item !== 'object' || item === null)
        return reply.code(400).send(fail('BAD_FAULT', 'a fault must be an object'));
      const why = problem(item as Record<string, unknown>);
      if (why) return reply.code(400).send(fail('BAD_FAULT', why));
      faults.push(item as Fault);
    }
    for (const f of faults) opts.table.set(f);
    return ok(faults.length);
  });
  app.delete('/__control/faults', async (request) => {
    const path = (request.query as { path?: unknown }).path;
    opts.table.clear(typeof path === 'string' ? path : undefined);
    return ok(null);
  });
}
