/*
 * Runs the real server over a small made-up build on loopback and checks its answers. The build
 * sits in a subfolder with secret.txt beside it, so a request that climbed out of the root would
 * find something to return. One server answers all the page and asset requests, while the start-up
 * refusals call serveBuild themselves.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortInUseError, serveBuild, type AppServer } from './static-server';

let dir: string;
let server: AppServer;

// Raw request: fetch would normalise "..", which is exactly what must be tried here.
function get(path: string, accept = '*/*'): Promise<{ status: number; type: string; body: string }> {
  // Any status resolves, so a 404 is a result to compare; a connection error rejects.
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers: { accept } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', fail);
    req.end();
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvik-serve-'));
  await mkdir(join(dir, 'build', 'assets'), { recursive: true });
  await writeFile(join(dir, 'build', 'index.html'), '<app-root></app-root>');
  await writeFile(join(dir, 'build', 'main.js'), 'console.log(1)');
  await writeFile(join(dir, 'build', 'sqlite3.wasm'), '\0asm');
  await writeFile(join(dir, 'build', 'worker.mjs'), 'export {}');
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  // Port 0 lets the system pick a free port, which get then reads from server.port.
  server = await serveBuild({ root: join(dir, 'build'), port: 0 });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('app server', () => {
  // The default Accept value does not contain text/html, so for paths without a file the extension
  // decides. /customer-offer-menu/3 has none and gets the page, while /missing-chunk.js has one
  // and gets a 404. /assets/ is a folder, not a file, so it falls back to the page too.
  it.each([
    ['/', 200, 'text/html', '<app-root>'],
    ['/main.js', 200, 'text/javascript', 'console'],
    ['/sqlite3.wasm', 200, 'application/wasm', 'asm'],
    ['/worker.mjs', 200, 'text/javascript', 'export'],
    ['/form-pin;type=verify', 200, 'text/html', '<app-root>'],
    ['/customer-offer-menu/3', 200, 'text/html', '<app-root>'],
    ['/assets/', 200, 'text/html', '<app-root>'],
    ['/missing-chunk.js', 404, 'text/plain', 'Not found'],
  ])('GET %s -> %i %s', async (path, status, type, body) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.type).toContain(type);
    expect(r.body).toContain(body);
  });

  // The encoded slash matters: URL parsing leaves ..%2F alone, and only decoding turns it into a
  // step up, which the check against the root must then stop.
  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/%00'])(
    'never serves outside the build: %s',
    async (path) => {
      // With text/html accepted, a path missing from the build can get the app page with status
      // 200, so the body is checked and not the status.
      const r = await get(path, 'text/html');
      expect(r.body).not.toContain('outside the build');
    },
  );

  it('refuses to start on a taken port', async () => {
    const holder = createServer().listen(0, '127.0.0.1');
    // The holder's port number is known only once it is listening.
    await new Promise((ok) => holder.once('listening', ok));
    const port = (holder.address() as { port: number }).port;
    await expect(serveBuild({ root: join(dir, 'build'), port })).rejects.toBeInstanceOf(PortInUseError);
    await expect(serveBuild({ root: join(dir, 'build'), port })).rejects.toThrow(/already in use/);
    holder.close();
  });

  it('refuses a folder without a build', async () => {
    // The check for index.html comes before listening, so this failure takes no port.
    await expect(serveBuild({ root: dir + '/none', port: 0 })).rejects.toThrow(/ng build/);
  });
});
