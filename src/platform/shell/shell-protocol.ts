// Wire format of the desktop shell's binding `window.__tarvikShell(request)`.
// The launcher in desktop/ answers the same shapes; keep both sides in step.

export type ShellArea = 'documents' | 'data';
export type ShellFileOp = 'list' | 'read' | 'write' | 'delete' | 'stat' | 'mkdir' | 'uri';

export interface ShellMessageRequest {
  type: 'message';
  name: string;
  arg: string;
}

export interface ShellFilesRequest {
  type: 'files';
  op: ShellFileOp;
  area: ShellArea;
  /** Relative, "/"-separated; the shell refuses "..", absolute paths and backslashes. */
  path: string;
  /** Base64 content for "write". */
  data?: string;
  recursive?: boolean;
}

export type ShellRequest = ShellMessageRequest | ShellFilesRequest;

export type ShellResponse = { ok: true; result?: unknown } | { ok: false; error: string };

export type ShellBinding = (request: ShellRequest) => Promise<ShellResponse>;

/** The part of `window` the shell touches. */
export interface ShellHost {
  __tarvikShell?: unknown;
}

export function shellBindingOf(host: ShellHost | undefined): ShellBinding | null {
  const binding = host?.__tarvikShell;
  return typeof binding === 'function' ? (binding as ShellBinding) : null;
}

/** A refusal or failure reported by the shell; `message` is the shell's own text. */
export class ShellError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShellError';
  }
}

declare global {
  interface Window {
    /** Injected by the desktop launcher before the page's first script. */
    __tarvikShell?: unknown;
  }
}
