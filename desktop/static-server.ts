import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { deploymentValues } from '../src/environments/deployment';
import { backOfficeOrigin, pageWithValues } from './deployment';
import { isInside } from './paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

const HOLDING_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Tarvik</title></head><body></body></html>';

export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} on 127.0.0.1 is already in use. Close the program that holds it (perhaps Tarvik is already running) or choose another port with TARVIK_APP_PORT.`,
    );
    this.name = 'PortInUseError';
  }
}

export interface AppServer {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  root: string;
  port: number;
  /**
   * Until this resolves, every request gets an empty holding page: the window opens at once, but
   * the app itself is only handed out once the shell has put its bridge in place.
   */
  ready?: Promise<unknown>;
  /** The back office the page is told to call; default from TARVIK_API_ORIGIN / TARVIK_API_PORT. */
  apiOrigin?: string;
}

async function fileAt(path: string): Promise<number | null> {
  try {
    const s = await stat(path);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

/** Serves the production build on loopback, falling back to index.html for the app's own routes. */
export async function serveBuild(options: ServeOptions): Promise<AppServer> {
  const root = resolve(options.root);
  const index = join(root, 'index.html');
  if ((await fileAt(index)) === null) throw new Error(`No app build in ${root}: run "npx ng build" first.`);
  const apiOrigin = options.apiOrigin ?? backOfficeOrigin();
  // Known once listening: the app's own origin is part of what the page is handed.
  let appOrigin = '';

  // Read at each request, as a new build would be; the values are written in as data.
  const sendPage = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const page = Buffer.from(pageWithValues(await readFile(index, 'utf8'), deploymentValues(apiOrigin, appOrigin)));
    res.writeHead(200, {
      'Content-Type': TYPES['.html'],
      'Content-Length': page.length,
      'X-Content-Type-Options': 'nosniff',
      // Fresh every time, so a new build is picked up.
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
  };

  const send = (req: IncomingMessage, res: ServerResponse, file: string, size: number): void => {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': size,
      'X-Content-Type-Options': 'nosniff',
      // Hashed bundles may be cached.
      'Cache-Control': 'public, max-age=3600',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  };

  let holding = options.ready !== undefined;
  options.ready?.then(
    () => (holding = false),
    () => undefined,
  );

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (holding) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(HOLDING_PAGE);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(root, '.' + pathname);
    if (!isInside(root, file)) {
      res.writeHead(404).end();
      return;
    }
    if (file === index) {
      await sendPage(req, res);
      return;
    }
    const size = await fileAt(file);
    if (size !== null) {
      send(req, res, file, size);
      return;
    }
    // App routes have no file: hand them the app. A missing asset stays a 404 so a broken
    // build shows up as such instead of as HTML parsed as script.
    const wantsPage = !extname(pathname) || (req.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      await sendPage(req, res);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', (e: NodeJS.ErrnoException) =>
      fail(e.code === 'EADDRINUSE' ? new PortInUseError(options.port) : e),
    );
    server.listen(options.port, '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  appOrigin = `http://127.0.0.1:${port}`;
  return {
    port,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}
