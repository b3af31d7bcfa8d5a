/*
 * These tests drive one shell bridge through its handle method, as a page would, against real
 * folders made fresh for each test. Every call goes in with a source and a raw request, and comes
 * back as an answer object to compare. What the bridge did besides answering is seen in three
 * places: the messages it recorded, the effects array filled by the perform callback, and the
 * files on disk. Refusals are therefore checked twice, by the answer and by the absence of any
 * trace.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createShellBridge, type MessageEffect, type ShellBridge } from './bridge';

const APP = 'http://127.0.0.1:8780';
/**
 * The one kind of source the bridge accepts: main frame and exact app origin. Tests spread it and
 * change a single field to show that either one alone is enough to be refused.
 */
const main = { isMainFrame: true, origin: APP };

let dir: string;
let dirs: { documents: string; data: string };
let bridge: ShellBridge;
let effects: MessageEffect[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tarvik-bridge-'));
  // The two areas are siblings under one temporary folder, so a path such as '../data/db.bin'
  // would reach a real file if climbing out of documents were possible.
  dirs = { documents: join(dir, 'documents'), data: join(dir, 'data') };
  await mkdir(dirs.documents);
  await mkdir(dirs.data);
  effects = [];
  // No credentialKey is passed, so this bridge stands for a system without a store. The void
  // operator drops the number push returns, so perform returns undefined and the bridge sees no
  // promise to watch.
  bridge = createShellBridge({ appOrigin: APP, dirs, perform: (e) => void effects.push(e) });
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('who may call', () => {
  it.each([
    ['an iframe of the app origin', { isMainFrame: false, origin: APP }],
    ['the main frame of another origin', { isMainFrame: true, origin: 'https://pay.example' }],
    ['the main frame on another port', { isMainFrame: true, origin: 'http://127.0.0.1:8781' }],
    ['an iframe of another origin', { isMainFrame: false, origin: 'https://pay.example' }],
  ])('refuses %s, with no effect', async (_, source) => {
    // A well-formed write that the main frame could make, so the refusal can only come from the
    // source.
    const write = { type: 'files', op: 'write', area: 'documents', path: 'x.txt', data: 'aGk=' };
    expect(await bridge.handle(source, write)).toEqual({ ok: false, error: 'refused' });
    expect(await bridge.handle(source, { type: 'message', name: 'open_pdf', arg: 'https://example.com' })).toEqual({
      ok: false,
      error: 'refused',
    });
    // The answer alone would not prove that nothing was written; the read has to fail as well.
    await expect(readFile(join(dirs.documents, 'x.txt'))).rejects.toThrow();
    expect(bridge.messages).toEqual([]);
    expect(effects).toEqual([]);
  });
});

describe('messages', () => {
  it('records and performs the two known messages', async () => {
    // Neither this file nor the installer is created. Both messages are still accepted, since the
    // bridge judges where an address points and leaves a missing file to the desktop.
    const pdf = pathToFileURL(join(dirs.documents, 'tmp', 'memo_1.pdf')).href;
    const exe = pathToFileURL(join(dirs.documents, 'assets', 'app', 'tarvik.exe')).href;
    expect(
      await bridge.handle(main, { type: 'message', name: 'open_pdf', arg: 'https://quenmar.example/news' }),
    ).toEqual({ ok: true });
    expect(await bridge.handle(main, { type: 'message', name: 'open_pdf', arg: pdf })).toEqual({ ok: true });
    expect(await bridge.handle(main, { type: 'message', name: 'execute', arg: exe })).toEqual({ ok: true });
    // The record keeps the argument as the page sent it, here file URLs, while the effects below
    // carry the plain paths worked out from them.
    expect(bridge.messages).toEqual([
      { name: 'open_pdf', arg: 'https://quenmar.example/news' },
      { name: 'open_pdf', arg: pdf },
      { name: 'execute', arg: exe },
    ]);
    expect(effects).toEqual([
      { kind: 'open', target: 'https://quenmar.example/news' },
      { kind: 'open', target: join(dirs.documents, 'tmp', 'memo_1.pdf') },
      { kind: 'run', file: join(dirs.documents, 'assets', 'app', 'tarvik.exe') },
    ]);
  });

  // URL parsing trims the leading space, encodes the inner one as %20, lowers the case of scheme
  // and host, drops the default port 443 and turns a quote into %22. The ampersand stays as it is.
  it.each([
    [' https://quenmar.example/a b', 'https://quenmar.example/a%20b'],
    ['HTTPS://Quenmar.Example:443/x?q=1#f', 'https://quenmar.example/x?q=1#f'],
    ['https://quenmar.example/"&calc.exe', 'https://quenmar.example/%22&calc.exe'],
  ])('hands the desktop the parsed form of %j', async (arg, target) => {
    expect(await bridge.handle(main, { type: 'message', name: 'open_pdf', arg })).toEqual({ ok: true });
    expect(effects).toEqual([{ kind: 'open', target }]);
  });

  it.each([
    ['an unknown name', { name: 'shell', arg: 'rm -rf /' }],
    ['a name in other case', { name: 'OPEN_PDF', arg: 'https://example.com' }],
    ['no argument', { name: 'open_pdf' }],
    ['a non-text argument', { name: 'open_pdf', arg: ['https://example.com'] }],
    ['a file outside the shell folders', { name: 'open_pdf', arg: 'file:///etc/passwd' }],
    ['a javascript address', { name: 'open_pdf', arg: 'javascript:alert(1)' }],
    ['running a file outside documents', { name: 'execute', arg: '/bin/sh' }],
    ['running a file from data', { name: 'execute', arg: 'DATA' }],
    ['running a web address', { name: 'execute', arg: 'https://example.com/x.exe' }],
    ['opening a file of the shell folders that is no PDF', { name: 'open_pdf', arg: 'DOCS/assets/app/tarvik.exe' }],
    ['opening a non-web scheme', { name: 'open_pdf', arg: 'ms-settings:privacy' }],
    ['opening a PDF outside the shell folders', { name: 'open_pdf', arg: 'file:///tmp/quotation_1.pdf' }],
    ['running a file of documents outside the download folder', { name: 'execute', arg: 'DOCS/tmp/tarvik.exe' }],
    ['running the download folder itself', { name: 'execute', arg: 'DOCS/assets/app' }],
    ['running a file climbing out of the download folder', { name: 'execute', arg: 'DOCS/assets/app/../x.exe' }],
  ] as [string, { name: string; arg?: unknown }][])('ignores %s', async (_, msg) => {
    // The table is built before beforeEach has made a folder, so it can only hold marks. 'DATA'
    // becomes a plain path in the data folder. 'DOCS/' is five characters, cut by slice(5), and
    // the rest becomes a file URL under documents; join folds '..', so 'DOCS/assets/app/../x.exe'
    // arrives as documents/assets/x.exe.
    const arg =
      msg.arg === 'DATA'
        ? join(dirs.data, 'x.exe')
        : typeof msg.arg === 'string' && msg.arg.startsWith('DOCS/')
          ? pathToFileURL(join(dirs.documents, msg.arg.slice(5))).href
          : msg.arg;
    // The resolved arg is placed after the spread so that it replaces the mark from the table. An
    // ignored message must leave the record empty too, not just cause no effect.
    expect(await bridge.handle(main, { type: 'message', ...msg, arg })).toEqual({ ok: false, error: 'ignored' });
    expect(bridge.messages).toEqual([]);
    expect(effects).toEqual([]);
  });
});

describe('credential key', () => {
  it('hands the app its key, and nothing where the system has no store', async () => {
    const key = Buffer.alloc(32, 7);
    const withKey = createShellBridge({ appOrigin: APP, dirs, credentialKey: key });
    // The key crosses to the page as base64 text of its 32 raw bytes.
    expect(await withKey.handle(main, { type: 'credentialKey' })).toEqual({ ok: true, result: key.toString('base64') });
    expect(await withKey.handle({ ...main, isMainFrame: false }, { type: 'credentialKey' })).toEqual({
      ok: false,
      error: 'refused',
    });
    expect(await withKey.handle({ ...main, origin: 'https://evil.example' }, { type: 'credentialKey' })).toEqual({
      ok: false,
      error: 'refused',
    });
    expect(await bridge.handle(main, { type: 'credentialKey' })).toEqual({ ok: true, result: null });
  });
});

describe('files', () => {
  // Defaults to the main frame and the documents area; extra is spread last, so it can add fields
  // or override these.
  const files = (op: string, path: unknown, extra: Record<string, unknown> = {}) =>
    bridge.handle(main, { type: 'files', op, area: 'documents', path, ...extra });

  it('writes, lists, reads, stats and deletes inside the area', async () => {
    // The folders assets/app do not exist yet, so this also shows that a write makes its missing
    // parents. 'MZ' is two bytes, which gives the size 2 listed below.
    const written = await files('write', 'assets/app/tarvik.exe', { data: Buffer.from('MZ').toString('base64') });
    const uri = pathToFileURL(join(dirs.documents, 'assets/app/tarvik.exe')).href;
    expect(written).toEqual({ ok: true, result: { uri } });
    expect(await files('uri', 'assets/app/tarvik.exe')).toEqual({ ok: true, result: uri });
    expect(await files('read', 'assets/app/tarvik.exe')).toEqual({
      ok: true,
      result: Buffer.from('MZ').toString('base64'),
    });
    expect(await files('list', 'assets/app')).toMatchObject({
      ok: true,
      result: [{ name: 'tarvik.exe', type: 'file', size: 2 }],
    });
    expect(await files('stat', 'assets')).toMatchObject({ ok: true, result: { type: 'directory' } });
    // The steps depend on each other: the folder survives a plain delete, then loses its file,
    // then goes with recursive set, which leaves the area empty for the last listing.
    expect(await files('delete', 'assets')).toEqual({ ok: false, error: 'is a directory' });
    expect(await files('delete', 'assets/app/tarvik.exe')).toEqual({ ok: true });
    expect(await files('stat', 'assets/app/tarvik.exe')).toEqual({ ok: false, error: 'not found' });
    expect(await files('delete', 'assets', { recursive: true })).toEqual({ ok: true });
    expect(await files('list', '')).toEqual({ ok: true, result: [] });
  });

  it('keeps the areas apart and lists a missing folder as empty', async () => {
    // Written straight to disk, past the bridge, so the same name is missing in documents and
    // found in data.
    await writeFile(join(dirs.data, 'db.bin'), 'x');
    expect(await files('stat', 'db.bin')).toEqual({ ok: false, error: 'not found' });
    expect(await bridge.handle(main, { type: 'files', op: 'stat', area: 'data', path: 'db.bin' })).toMatchObject({
      ok: true,
    });
    expect(await files('list', 'no/such/folder')).toEqual({ ok: true, result: [] });
    expect(await files('mkdir', 'a/b/c')).toEqual({ ok: true });
    expect(await files('stat', 'a/b/c')).toMatchObject({ ok: true, result: { type: 'directory' } });
  });

  it.each(['../data/db.bin', 'a/../../x', '/etc/passwd', 'C:/x', 'a\\b', 'a\0b'])(
    'refuses the path %j for every operation',
    async (path) => {
      await writeFile(join(dirs.data, 'db.bin'), 'x');
      // Data and recursive are sent with each operation, so none of them can fail for lacking a
      // field; 'bad path' has to come from the path check they share.
      for (const op of ['list', 'read', 'write', 'delete', 'stat', 'mkdir', 'uri']) {
        expect(await files(op, path, { data: 'eA==', recursive: true })).toEqual({ ok: false, error: 'bad path' });
      }
      // The first path in the table points at exactly this file, so its content shows that neither
      // the write nor the delete got through.
      expect(await readFile(join(dirs.data, 'db.bin'), 'utf8')).toBe('x');
    },
  );

  it('never deletes or overwrites the area folder itself', async () => {
    // An empty path means the area folder. With recursive set, the directory check would let it
    // pass, so the answer proves there is a separate guard for the root.
    expect(await files('delete', '', { recursive: true })).toEqual({ ok: false, error: 'bad path' });
    expect(await files('write', '', { data: 'eA==' })).toEqual({ ok: false, error: 'bad path' });
  });

  it.each([
    ['an unknown area', { type: 'files', op: 'list', area: 'profile', path: '' }],
    ['an unknown operation', { type: 'files', op: 'chmod', area: 'documents', path: 'x' }],
    ['write without data', { type: 'files', op: 'write', area: 'documents', path: 'x' }],
    ['an unknown request type', { type: 'exec', cmd: 'ls' }],
    ['a non-object', 'open_pdf'],
  ])('answers a bad request for %s', async (_, request) => {
    // The write case has a valid area and path and so gets as far as its own data check; the
    // others are turned away earlier, by area, operation, type or shape.
    expect(await bridge.handle(main, request)).toEqual({ ok: false, error: 'bad request' });
  });
});
