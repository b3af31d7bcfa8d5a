// An outside party's page (card gateway, identity check) in a frame of ours, and the window
// messages it sends back. Plain code over a small host, so the rules run in Node.
import { environment } from '../../environments/environment';

/** The id of the frame an outside page is loaded into. */
export const OUTSIDE_FRAME_ID = 'embedded';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of an address that may be loaded into the frame, or undefined. Only https; plain
 * http only to a loopback host while the build allows it (the local stand-in). Anything else
 * (javascript:, data:, about:, other http, no address) is never loaded: put into a frame that
 * starts as a same-origin blank page, javascript: would run as the app.
 */
export function outsidePageOrigin(address: unknown, allowLoopbackHttp: boolean): string | undefined {
  const url = parsed(address);
  if (!url) return undefined;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return undefined;
}

/** What a refused address is logged as: its scheme only, never the address, which may carry a token. */
export function schemeOf(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return '(empty)';
  const url = parsed(address);
  if (url) return url.protocol;
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(address);
  return scheme ? scheme[1].toLowerCase() : '(no scheme)';
}

function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A window message as the filter reads it. */
export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The data of a message that may be handed on: sent from the origin that was loaded, by the
 * frame's own current window (not a popup or another frame of that origin), as a plain record.
 */
export function acceptedMessage(
  event: FrameMessage,
  loadedOrigin: string | undefined,
  frameWindow: unknown,
): Record<string, unknown> | undefined {
  if (loadedOrigin === undefined || event.origin !== loadedOrigin) return undefined;
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  return isPlainRecord(event.data) ? event.data : undefined;
}

/** The frame element, as far as the piece uses it. */
export interface FrameElement {
  readonly contentWindow: { location: { replace(url: string): void } } | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

/** Where the piece finds its frame and hears messages: the page's document and window. */
export interface FrameHost {
  getElementById(id: string): FrameElement | null;
  addEventListener(type: 'message', listener: (event: FrameMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: FrameMessage) => void): void;
}

/** The browser's window, and the frame found in `root` (the component's element) or the document. */
export function browserFrameHost(root?: ParentNode): FrameHost {
  return {
    getElementById: (id) =>
      (root ? root.querySelector(`[id="${CSS.escape(id)}"]`) : document.getElementById(id)) as HTMLIFrameElement | null,
    addEventListener: (type, listener) => window.addEventListener(type, listener as (e: MessageEvent) => void),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener as (e: MessageEvent) => void),
  };
}

export interface OutsideFrameOptions {
  /** Each accepted message's data. */
  onMessage(data: Record<string, unknown>): void;
  /** The frame's id; "embedded" unless told. */
  frameId?: string;
  /** Loopback http allowed; the build's setting unless told. */
  allowLoopbackHttp?: boolean;
  /** The camera, granted to the loaded page's origin only; none unless asked. */
  permission?: 'camera';
  /** Where a refused address is reported. */
  warn?: (text: string) => void;
}

/**
 * Loads outside pages into the frame and hands on the messages that page sends. One window
 * listener at most, from the first load until `stop()`.
 */
export class OutsideFrame {
  private frame: FrameElement | null = null;
  private origin: string | undefined;
  private listening = false;
  private readonly listener = (event: FrameMessage): void => {
    if (!this.listening) return;
    const data = acceptedMessage(event, this.origin, this.frame?.contentWindow);
    if (data) this.options.onMessage(data);
  };

  constructor(
    private readonly host: FrameHost,
    private readonly options: OutsideFrameOptions,
  ) {}

  /** The origin now loaded, if any. */
  get loadedOrigin(): string | undefined {
    return this.origin;
  }

  get isListening(): boolean {
    return this.listening;
  }

  /**
   * Loads the address in place of the frame's page (no history entry) and listens. A refused
   * address loads nothing, grants nothing and hands on nothing; answers whether it loaded.
   */
  load(address: unknown): boolean {
    const frame = this.host.getElementById(this.options.frameId ?? OUTSIDE_FRAME_ID);
    const origin = outsidePageOrigin(
      address,
      this.options.allowLoopbackHttp ?? environment.outsidePagesOverLoopbackHttp,
    );
    const target = frame?.contentWindow;
    if (!frame || !target || !origin) {
      this.origin = undefined;
      frame?.removeAttribute('allow');
      if (!origin) (this.options.warn ?? console.warn)(`Outside page not loaded: ${schemeOf(address)} address refused`);
      return false;
    }
    // The grant applies from the next navigation, so it is set before it.
    if (this.options.permission === 'camera') frame.setAttribute('allow', `camera ${origin}`);
    else frame.removeAttribute('allow');
    this.frame = frame;
    this.origin = origin;
    this.listen();
    target.location.replace(new URL(address as string).href);
    return true;
  }

  /** Blanks the frame; its page's messages no longer pass until the next load. */
  clear(): void {
    this.origin = undefined;
    const frame = this.frame ?? this.host.getElementById(this.options.frameId ?? OUTSIDE_FRAME_ID);
    frame?.removeAttribute('allow');
    frame?.contentWindow?.location.replace('about:blank');
  }

  /** Removes the window listener; nothing is handed on after it. */
  stop(): void {
    if (!this.listening) return;
    this.host.removeEventListener('message', this.listener);
    this.listening = false;
  }

  private listen(): void {
    if (this.listening) return;
    this.host.addEventListener('message', this.listener);
    this.listening = true;
  }
}
