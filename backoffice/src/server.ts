import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { newRunState, type AreaOptions } from './context';
import { loadData } from './data';
import { fail } from './envelope';
import { controlRoutes, faultHook, FaultTable } from './faults';
import { areas } from './routes';
import { defaultSettings, type Settings } from './settings';

export type ServerOptions = Partial<Settings>;

declare module 'fastify' {
  interface FastifyInstance {
    /**
     * The second listener: outside parties' pages on their own origin, sharing this server's
     * run state. It listens where `main.ts` tells it and closes with the server.
     */
    outside: FastifyInstance;
  }
}

// The app runs on a loopback origin (the app server, the dev server, the shell): any port.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * Whether a request address names a test switch. The router matches the decoded path, so the
 * check reads it decoded too ("/%5F%5Fcontrol/…" reaches the same switch); an address that does
 * not decode counts as one, to be refused rather than let through.
 */
export function isControlPath(url: string, prefix: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0]);
  } catch {
    return true;
  }
  path = path.replace(/\/{2,}/g, '/');
  return path.startsWith('/__control/') || path.startsWith(`${prefix}/__control/`);
}

/** The stand-in without listening; tests drive it with `inject`. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options };
  const app = Fastify({ logger: { level: settings.logLevel }, bodyLimit: 50 * 1024 * 1024 });

  // The token request comes as a form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['access_token', 'timeout', 'Authorization', 'Content-Type'],
    maxAge: 600,
  });

  if (settings.faults) {
    // The switches change what every caller gets: a page of another site must not reach them
    // with a form post, which needs no CORS.
    app.addHook('onRequest', async (request, reply) => {
      if (!isControlPath(request.url, settings.prefix)) return;
      const origin = request.headers.origin;
      const site = request.headers['sec-fetch-site'];
      if ((origin !== undefined && !isAllowedOrigin(origin)) || site === 'cross-site')
        return reply.code(403).send(fail('FORBIDDEN', 'test switches answer loopback pages only'));
    });
    const table = new FaultTable(settings.prefix);
    app.addHook('onRequest', faultHook(table));
    await app.register(controlRoutes, { table });
  }

  // Errors keep the answer shape the app reads, whatever went wrong.
  app.setErrorHandler((error: { statusCode?: number; code?: string; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return reply
      .code(status)
      .send(fail(error.code ?? `HTTP_${status}`, status >= 500 ? 'Internal server error' : error.message));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail('NOT_FOUND', `no path ${request.method} ${request.url.split('?')[0]}`)),
  );

  const outside = Fastify({ logger: { level: settings.logLevel } });
  outside.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('No such page'),
  );
  app.decorate('outside', outside);
  app.addHook('onClose', async () => {
    await outside.close();
  });

  const areaOptions: AreaOptions = { settings, data: loadData(settings.dataDir), state: newRunState(areas) };
  for (const area of areas) {
    if (area.routes) await app.register(area.routes, { ...areaOptions, prefix: settings.prefix });
    if (area.controls && settings.faults) await app.register(area.controls, areaOptions);
    if (area.outside) await outside.register(area.outside, areaOptions);
  }
  return app;
}
