/*
 * Exercises the bridge against a scripted binding, first for one-way messages and then for file
 * requests made through ShellFileStore. The fake host records each request and answers with what
 * the test supplies, so a case can check both the wire format sent and the way the answer is
 * interpreted. Messages must never throw at the caller, whereas file requests must reject with a
 * usable text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShellFileStore } from '../../files/shell/shell-file-store';
import { ShellMessage } from '../shell-bridge';
import { ShellError, ShellRequest, ShellResponse } from '../shell-protocol';
import { BindingShellBridge } from './binding-shell-bridge';

/**
 * Builds a bridge over a host whose binding logs the request before answering. `answer` may return
 * malformed values on purpose, hence the cast. Because the binding is async, an `answer` that
 * throws turns into a rejected promise, as a lost connection would.
 */
function fakeShell(answer: (r: ShellRequest) => unknown = () => ({ ok: true })) {
  const requests: ShellRequest[] = [];
  const host = {
    __tarvikShell: vi.fn(async (r: ShellRequest) => {
      requests.push(r);
      return answer(r) as ShellResponse;
    }),
  };
  return { host, requests, bridge: new BindingShellBridge(host) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the bridge's handlers have finished
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Puts the real `console.warn` back, so silencing it in one test does not hide warnings or carry
// call counts into the next.
afterEach(() => vi.restoreAllMocks());

describe('shell messages', () => {
  it('sends the two known messages with their text argument', async () => {
    const { bridge, requests } = fakeShell();
    bridge.send('open_pdf', 'file:///docs/tmp/quotation_1.pdf');
    bridge.send('execute', 'file:///docs/assets/app/tarvik.exe');
    // No wait is needed: the bridge calls the binding synchronously within `send`, and the fake
    // records the request before its first await.
    expect(requests).toEqual([
      { type: 'message', name: 'open_pdf', arg: 'file:///docs/tmp/quotation_1.pdf' },
      { type: 'message', name: 'execute', arg: 'file:///docs/assets/app/tarvik.exe' },
    ]);
  });

  // Names are matched exactly, so 'OPEN_PDF' is dropped although 'open_pdf' is known. The last
  // three rows use known names with arguments that are not text.
  it.each<[string, unknown]>([
    ['open_url', 'https://example.test'],
    ['', 'x'],
    ['OPEN_PDF', 'x'],
    ['open_pdf', 42],
    ['execute', null],
    ['open_pdf', { path: 'x' }],
  ])('drops %j with argument %j', (name, arg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bridge, requests } = fakeShell();
    bridge.send(name as ShellMessage, arg as string);
    expect(requests).toEqual([]);
  });

  it('does not wait for or throw on a refused or failing delivery', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = fakeShell(() => ({ ok: false, error: 'ignored' }));
    const broken = fakeShell(() => {
      throw new Error('page closed');
    });
    // An undefined return shows that no promise leaks to the caller, who would otherwise have to
    // handle its rejection.
    expect(refused.bridge.send('open_pdf', 'a')).toBeUndefined();
    expect(broken.bridge.send('open_pdf', 'a')).toBeUndefined();
    await flush();
    // One warning comes from the refusal and one from the rejected call; without the flush above,
    // neither would have been logged yet.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('does nothing outside the shell', async () => {
    // The host exists but carries no binding, which the bridge treats like having no host.
    const bridge = new BindingShellBridge({});
    expect(bridge.isPresent).toBe(false);
    bridge.send('open_pdf', 'a');
    await expect(bridge.files({ op: 'list', area: 'data', path: 'tmp' })).rejects.toThrow(ShellError);
  });
});

describe('shell files', () => {
  // Text outside ASCII shows that the store encodes as UTF-8 before Base64, since `btoa` applied
  // directly to these characters would throw.
  const thai = 'ใบเสนอราคา 25/12/2566';
  const thaiBase64 = Buffer.from(thai, 'utf8').toString('base64');

  // Each row holds a name, the store call, the request it must produce without its `type`, the
  // result the shell sends back, and what the store must resolve to. Writes get an object with a
  // `uri` and resolve to that string alone. The blob row checks raw bytes: 0, 1 and 255 travel as
  // 'AAH/'.
  it.each<[string, (f: ShellFileStore) => Promise<unknown>, object, unknown, unknown]>([
    ['list', (f) => f.list('documents', 'tmp'), { op: 'list', area: 'documents', path: 'tmp' }, [], []],
    ['read', (f) => f.read('data', 'a.bin'), { op: 'read', area: 'data', path: 'a.bin' }, 'AAE=', 'AAE='],
    ['readText', (f) => f.readText('data', 'a.txt'), { op: 'read', area: 'data', path: 'a.txt' }, thaiBase64, thai],
    [
      'write base64',
      (f) => f.write('documents', 'assets/app/tarvik.exe', 'TVo='),
      { op: 'write', area: 'documents', path: 'assets/app/tarvik.exe', data: 'TVo=' },
      { uri: 'file:///d/assets/app/tarvik.exe' },
      'file:///d/assets/app/tarvik.exe',
    ],
    [
      'write text',
      (f) => f.write('data', 'n.txt', thai, 'utf8'),
      { op: 'write', area: 'data', path: 'n.txt', data: thaiBase64 },
      { uri: 'file:///n' },
      'file:///n',
    ],
    [
      'write blob',
      (f) => f.write('data', 'b.bin', new Blob([new Uint8Array([0, 1, 255])])),
      { op: 'write', area: 'data', path: 'b.bin', data: 'AAH/' },
      { uri: 'file:///b' },
      'file:///b',
    ],
    [
      'delete',
      (f) => f.delete('documents', 'tmp/x.pdf'),
      { op: 'delete', area: 'documents', path: 'tmp/x.pdf' },
      undefined,
      undefined,
    ],
    [
      'delete folder',
      (f) => f.delete('data', 'tmp', { recursive: true }),
      { op: 'delete', area: 'data', path: 'tmp', recursive: true },
      undefined,
      undefined,
    ],
    ['mkdir', (f) => f.mkdir('data', 'a/b'), { op: 'mkdir', area: 'data', path: 'a/b' }, undefined, undefined],
    [
      'stat',
      (f) => f.stat('data', 'a'),
      { op: 'stat', area: 'data', path: 'a' },
      { type: 'file', size: 3, mtime: 1 },
      { type: 'file', size: 3, mtime: 1 },
    ],
    [
      'uri',
      (f) => f.uri('documents', 'tmp'),
      { op: 'uri', area: 'documents', path: 'tmp' },
      'file:///d/tmp',
      'file:///d/tmp',
    ],
  ])('%s', async (_name, call, request, result, expected) => {
    const { bridge, requests } = fakeShell(() => ({ ok: true, result }));
    await expect(call(new ShellFileStore(bridge))).resolves.toEqual(expected);
    // `toEqual` ignores properties that are undefined, so an optional field such as `recursive`
    // may be absent or undefined in the request.
    expect(requests).toEqual([{ type: 'files', ...request }]);
  });

  // The first two rows pass the shell's text through, the next two get the bridge's own fallback
  // texts, and in the last the binding's own error message must survive.
  it.each<[string, () => unknown, string]>([
    ['the shell refuses', () => ({ ok: false, error: 'bad path' }), 'bad path'],
    ['the shell finds nothing', () => ({ ok: false, error: 'not found' }), 'not found'],
    ['a refusal without text', () => ({ ok: false }), 'refused'],
    ['no answer', () => undefined, 'no answer from the desktop shell'],
    [
      'the binding throws',
      () => {
        throw new Error('Target page has been closed');
      },
      'Target page has been closed',
    ],
  ])('rejects when %s', async (_name, answer, message) => {
    const { bridge } = fakeShell(answer);
    await expect(new ShellFileStore(bridge).stat('data', '../x')).rejects.toThrow(message);
  });
});
