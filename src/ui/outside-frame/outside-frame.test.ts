/*
 * Tests the rules for loading an outside page and for accepting its messages, first as plain
 * functions and then through OutsideFrame. The class runs against fakePage, which stands in for
 * document, window and frame and records what is done to them. A load sets the permission,
 * remembers the origin, starts the listener and then navigates; a posted message is handed on only
 * when it matches that state.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  OutsideFrame,
  acceptedMessage,
  outsidePageOrigin,
  schemeOf,
  type FrameElement,
  type FrameHost,
  type FrameMessage,
} from './outside-frame';

const GATEWAY = 'https://pay.example.com';

describe('outsidePageOrigin', () => {
  // Hosts are compared whole, so 127.0.0.1.example.com does not count as loopback. A port is part
  // of the origin, and a relative address fails because it is parsed without a base.
  it.each([
    ['https anywhere', 'https://pay.example.com/pay/abc?x=1', false, GATEWAY],
    ['https with a port', 'https://pay.example.com:8443/p', false, 'https://pay.example.com:8443'],
    ['loopback http with the setting', 'http://127.0.0.1:8782/gateway/pay/t', true, 'http://127.0.0.1:8782'],
    ['localhost http with the setting', 'http://localhost:9000/', true, 'http://localhost:9000'],
    ['loopback http without the setting', 'http://127.0.0.1:8782/gateway/pay/t', false, undefined],
    ['other http, even with the setting', 'http://pay.example.com/p', true, undefined],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/p', true, undefined],
    ['javascript:', 'javascript:alert(document.cookie)', true, undefined],
    ['javascript: in capitals with blanks', '  JavaScript:alert(1)', true, undefined],
    ['data:', 'data:text/html,<script>parent.x()</script>', true, undefined],
    ['about:', 'about:blank', true, undefined],
    ['a relative address', '/gateway/pay/t', true, undefined],
    ['empty', '', true, undefined],
    ['not a text', null, true, undefined],
  ])('%s', (_case, address, allow, origin) => {
    expect(outsidePageOrigin(address, allow)).toBe(origin);
  });

  // "nothing here" neither parses as a URL nor begins with a scheme, so it ends at the last
  // fallback.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['http://pay.example.com/p?token=secret', 'http:'],
    ['', '(empty)'],
    [undefined, '(empty)'],
    ['nothing here', '(no scheme)'],
  ])('logs %j by its scheme alone: %s', (address, scheme) => {
    expect(schemeOf(address)).toBe(scheme);
  });
});

describe('acceptedMessage', () => {
  const frameWindow = { name: 'frame' };
  const done = { paymentResult: { respCode: '2000' } };
  // Accepted data is compared by identity, so the very object that was sent is handed on. A JSON
  // text is refused rather than parsed, and a Date fails because its prototype is not that of a
  // plain object.
  it.each([
    ['right origin, window and record', { origin: GATEWAY, source: frameWindow, data: done }, done],
    ['right origin from another window', { origin: GATEWAY, source: { name: 'popup' }, data: done }, undefined],
    [
      'another origin from the frame window',
      { origin: 'https://evil.example', source: frameWindow, data: done },
      undefined,
    ],
    ['the app itself', { origin: 'http://127.0.0.1:8780', source: null, data: done }, undefined],
    ['data a text', { origin: GATEWAY, source: frameWindow, data: '{"paymentResult":{}}' }, undefined],
    ['data null', { origin: GATEWAY, source: frameWindow, data: null }, undefined],
    ['data an array', { origin: GATEWAY, source: frameWindow, data: [done] }, undefined],
    ['data a date', { origin: GATEWAY, source: frameWindow, data: new Date() }, undefined],
  ])('%s', (_case, event: FrameMessage, handed) => {
    expect(acceptedMessage(event, GATEWAY, frameWindow)).toBe(handed);
  });

  it('passes nothing while no origin is loaded or the frame has no window', () => {
    expect(
      acceptedMessage({ origin: GATEWAY, source: frameWindow, data: done }, undefined, frameWindow),
    ).toBeUndefined();
    // Source and frame window are both undefined here and would compare as equal, so the explicit
    // check for a missing window is what refuses the message.
    expect(acceptedMessage({ origin: GATEWAY, source: undefined, data: done }, GATEWAY, undefined)).toBeUndefined();
  });
});

/** A page with one frame: records navigations, attributes at each navigation, and listeners. */
function fakePage() {
  const loads: { url: string; allow: string | null }[] = [];
  const attributes = new Map<string, string>();
  // Reads "allow" at the moment of navigation, which lets a test prove that the attribute was set
  // before the load and not after it.
  const frameWindow = {
    location: { replace: (url: string) => loads.push({ url, allow: attributes.get('allow') ?? null }) },
  };
  const frame: FrameElement = {
    contentWindow: frameWindow,
    setAttribute: (name, value) => attributes.set(name, value),
    removeAttribute: (name) => attributes.delete(name),
  };
  const listeners = new Set<(event: FrameMessage) => void>();
  // Read at each lookup, so remove() also takes effect on a host that was already handed out.
  let present = true;
  const host: FrameHost = {
    getElementById: (id) => (present && id === 'embedded' ? frame : null),
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  // Sends from the frame's own window unless told otherwise, so in the tests below the origin
  // alone decides whether a message passes.
  const post = (origin: string, data: unknown, source: unknown = frameWindow) =>
    listeners.forEach((l) => l({ origin, source, data }));
  return { host, loads, attributes, listeners, post, frameWindow, remove: () => (present = false) };
}

describe('OutsideFrame', () => {
  // Loopback http is set explicitly, so the outcome does not depend on the build's environment;
  // extra can add the camera permission.
  const make = (page: ReturnType<typeof fakePage>, extra: { permission?: 'camera' } = {}) => {
    const heard: unknown[] = [];
    const warn = vi.fn();
    const frame = new OutsideFrame(page.host, {
      onMessage: (d) => heard.push(d),
      allowLoopbackHttp: true,
      warn,
      ...extra,
    });
    return { frame, heard, warn };
  };

  // Both loads share one window object, so the first message is dropped purely because its origin
  // is no longer the loaded one. The second load finds the listener in place and adds none.
  it('loads in place, keeps one listener over loads, and hears only the page loaded last', () => {
    const page = fakePage();
    const { frame, heard } = make(page);
    expect(frame.load(`${GATEWAY}/pay/1`)).toBe(true);
    expect(frame.load('http://127.0.0.1:8782/gateway/pay/2')).toBe(true);
    expect(page.loads.map((l) => l.url)).toEqual([`${GATEWAY}/pay/1`, 'http://127.0.0.1:8782/gateway/pay/2']);
    expect(page.listeners.size).toBe(1);
    page.post(GATEWAY, { a: 1 });
    page.post('http://127.0.0.1:8782', { b: 2 });
    expect(heard).toEqual([{ b: 2 }]);
  });

  it('hears nothing after stop, and stop removes the listener', () => {
    const page = fakePage();
    const { frame, heard } = make(page);
    frame.load(`${GATEWAY}/pay/1`);
    frame.stop();
    page.post(GATEWAY, { a: 1 });
    expect(page.listeners.size).toBe(0);
    expect(heard).toEqual([]);
  });

  // The earlier page stays in the frame, as the single recorded load shows. The refusal still
  // clears the remembered origin and the camera grant, so that page's later message is ignored
  // even though the listener remains.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['http://pay.example.com/p'], ['']])(
    'never loads %j, warns with the scheme only, and stops handing on the earlier page',
    (address) => {
      const page = fakePage();
      const { frame, heard, warn } = make(page, { permission: 'camera' });
      frame.load(`${GATEWAY}/pay/1`);
      expect(frame.load(address)).toBe(false);
      expect(page.loads).toHaveLength(1);
      expect(page.attributes.has('allow')).toBe(false);
      // Only the scheme may reach the log, for example "http:" for the third address, because the
      // rest of an address can carry a token.
      expect(warn.mock.calls[0][0]).not.toContain('alert');
      expect(warn.mock.calls[0][0]).not.toContain('pay.example.com');
      page.post(GATEWAY, { a: 1 });
      expect(heard).toEqual([]);
    },
  );

  // Each load overwrites the previous grant, so the camera belongs to one origin at a time.
  it('grants the camera to the origin about to load, before the load, and none without asking', () => {
    const page = fakePage();
    const { frame } = make(page, { permission: 'camera' });
    frame.load(`${GATEWAY}/ekyc/1`);
    frame.load('http://127.0.0.1:8782/ekyc/2');
    expect(page.loads.map((l) => l.allow)).toEqual([`camera ${GATEWAY}`, 'camera http://127.0.0.1:8782']);

    const plain = fakePage();
    make(plain).frame.load(`${GATEWAY}/pay/1`);
    expect(plain.loads[0].allow).toBeNull();
  });

  // clear() keeps the listener and only forgets the origin, which is why the next load is heard
  // again. It navigates to about:blank directly, an address that load() itself would refuse.
  it('clear blanks the frame and its page is no longer heard until the next load', () => {
    const page = fakePage();
    const { frame, heard } = make(page);
    frame.load(`${GATEWAY}/pay/1`);
    frame.clear();
    page.post(GATEWAY, { a: 1 });
    frame.load(`${GATEWAY}/pay/2`);
    page.post(GATEWAY, { b: 2 });
    expect(page.loads.map((l) => l.url)).toEqual([`${GATEWAY}/pay/1`, 'about:blank', `${GATEWAY}/pay/2`]);
    expect(heard).toEqual([{ b: 2 }]);
  });

  // The address is acceptable here, so the missing frame alone makes load() return false, before
  // it starts listening.
  it('loads nothing when the page has no frame of that id', () => {
    const page = fakePage();
    page.remove();
    const { frame } = make(page);
    expect(frame.load(`${GATEWAY}/pay/1`)).toBe(false);
    expect(frame.isListening).toBe(false);
  });
});
