/*
 * Sends requests through the binding that the desktop shell puts on the app page, and checks each
 * answer, often together with the recorded messages or the files on disk. One shell and one small
 * HTTP server start before the tests and are shared by them, so messages and files left by one
 * test are still there in the next. Tests that look at messages therefore compare with a count
 * taken at their own start.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backOfficeForFile, openShell, screenshotOnFailure, type Opened } from './support/harness';

// Calls the binding from inside the page, as the app does.
type Call = (request: unknown) => Promise<{ ok: boolean; error?: string; result?: unknown }>;
/**
 * Playwright sends this function to the page as source text, so it can use only its argument and
 * the page's globals, nothing else from this module.
 */
const callShell = (request: unknown) => (window as unknown as { __tarvikShell: Call }).__tarvikShell(request);

const backOffice = backOfficeForFile();
let app: Opened;
let foreign: Server;
let foreignOrigin: string;

beforeAll(async () => {
  app = await openShell(backOffice);
  // A second origin, like the payment and identity-check pages that run in iframes.
  foreign = createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><p>foreign</p>'),
  );
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', ok));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app?.close();
  foreign?.close();
});
// Passed as a function because `app` is still unset when this line runs.
screenshotOnFailure(() => app?.page);

async function frameAt(src: string) {
  await app.page.evaluate((url) => {
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
    return new Promise((ok) => frame.addEventListener('load', ok, { once: true }));
  }, src);
  // The URL must match exactly as the browser reports it: a bare origin without its trailing slash
  // would not be found and would throw.
  const frame = app.page.frames().find((f) => f.url() === src);
  if (!frame) throw new Error(`iframe ${src} did not load`);
  return frame;
}

describe('desktop shell bridge', () => {
  it('is present in the app page, whose storage is made durable', async () => {
    expect(await app.page.evaluate(() => typeof (window as unknown as { __tarvikShell?: unknown }).__tarvikShell)).toBe(
      'function',
    );
    // A refusal comes back as false, not as an error, so the value itself is checked.
    expect(await app.page.evaluate(() => navigator.storage.persist())).toBe(true);
  });

  it('records the two known messages and ignores any other name', async () => {
    const before = app.shell!.messages().length;
    const answers = await app.page.evaluate(
      (call) => Promise.all(call.map((r) => (window as unknown as { __tarvikShell: Call }).__tarvikShell(r))),
      [
        { type: 'message', name: 'open_file', arg: 'https://example.com/a.pdf' },
        { type: 'message', name: 'exec', arg: '/bin/sh' },
        { type: 'message', name: 'open_pdf', arg: 'https://example.com/a.pdf' },
      ],
    );
    // Promise.all keeps the order of the requests, so the third answer belongs to `open_pdf`.
    expect(answers).toEqual([{ ok: false, error: 'ignored' }, { ok: false, error: 'ignored' }, { ok: true }]);
    expect(app.shell!.messages().slice(before)).toEqual([{ name: 'open_pdf', arg: 'https://example.com/a.pdf' }]);
  });

  it('refuses calls from an iframe of another origin, and from an iframe of its own', async () => {
    const before = app.shell!.messages().length;
    const write = { type: 'files', op: 'write', area: 'documents', path: 'from-frame.txt', data: 'aGk=' };
    // A small page of the app's own origin, so that the app itself does not start a second time.
    const own = `${app.appUrl}own-frame.html`;
    // The route must exist before the iframe is added, or its request would go to the app's real
    // address.
    await app.context.route(own, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>own</p>' }),
    );
    for (const src of [`${foreignOrigin}/frame.html`, own]) {
      const frame = await frameAt(src);
      expect(await frame.evaluate(callShell, write)).toEqual({ ok: false, error: 'refused' });
      expect(
        await frame.evaluate(callShell, { type: 'message', name: 'open_pdf', arg: 'https://example.com' }),
      ).toEqual({ ok: false, error: 'refused' });
    }
    // A refusal in the answer does not prove that nothing happened, so the disk and the message
    // count are checked as well.
    expect(existsSync(join(app.appDataDir!, 'documents', 'from-frame.txt'))).toBe(false);
    expect(app.shell!.messages().length).toBe(before);
  });

  it('keeps files inside its own folders', async () => {
    const ok = await app.page.evaluate(callShell, {
      type: 'files',
      op: 'write',
      area: 'documents',
      path: 'tmp/memo_1.pdf',
      data: 'JVBERg==',
    });
    expect(ok).toMatchObject({
      ok: true,
      result: { uri: expect.stringMatching(/^file:\/\/\/.*\/documents\/tmp\/memo_1\.pdf$/) },
    });
    expect(existsSync(join(app.appDataDir!, 'documents', 'tmp', 'memo_1.pdf'))).toBe(true);
    // The second path enters `tmp` and climbs two levels, so it would end beside `documents`,
    // where the last check of this test looks.
    for (const path of ['../escape.txt', 'tmp/../../escape.txt', '/tmp/escape.txt']) {
      expect(
        await app.page.evaluate(callShell, { type: 'files', op: 'write', area: 'documents', path, data: 'aGk=' }),
      ).toEqual({ ok: false, error: 'bad path' });
    }
    // The file named here was written above, so the error cannot come from a missing file.
    expect(
      await app.page.evaluate(callShell, {
        type: 'files',
        op: 'read',
        area: 'data',
        path: '../documents/tmp/memo_1.pdf',
      }),
    ).toEqual({ ok: false, error: 'bad path' });
    expect(existsSync(join(app.appDataDir!, 'escape.txt'))).toBe(false);
  });
});
