// Wire format of the desktop shell's binding `window.__tarvikShell(request)`. The page and the
// launcher in desktop/ both import this file, so the two sides cannot drift apart. Plain types and
// constants only: the launcher runs it in Node.

/** Name of the binding the launcher puts on `window` before the page's first script. */
export const SHELL_BINDING = '__tarvikShell';

/** The folders the page may use through the shell. */
export const SHELL_AREAS = ['documents', 'data'] as const;
export type ShellArea = (typeof SHELL_AREAS)[number];

export const SHELL_FILE_OPS = ['list', 'read', 'write', 'delete', 'stat', 'mkdir', 'uri'] as const;
export type ShellFileOp = (typeof SHELL_FILE_OPS)[number];

/** Messages the shell carries out: open a web address or a PDF the app made, run the downloaded installer. */
export const SHELL_MESSAGE_NAMES = ['open_pdf', 'execute'] as const;
export type ShellMessageName = (typeof SHELL_MESSAGE_NAMES)[number];

export interface ShellMessageRequest {
  type: 'message';
  /** Any other name than a ShellMessageName is ignored by the shell. */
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

/** The key that seals the app's credentials, kept in the system's credential store. */
export interface ShellCredentialKeyRequest {
  type: 'credentialKey';
}

export type ShellRequest = ShellMessageRequest | ShellFilesRequest | ShellCredentialKeyRequest;

/** The shell's refusals and failures, as `error` carries them. */
export type ShellErrorText =
  'refused' | 'ignored' | 'bad path' | 'bad request' | 'not found' | 'is a directory' | 'not a directory' | 'failed';

export type ShellResponse = { ok: true; result?: unknown } | { ok: false; error: string };

export type ShellBinding = (request: ShellRequest) => Promise<ShellResponse>;

/** The part of `window` the shell touches. */
export interface ShellHost {
  __tarvikShell?: unknown;
}

export function shellBindingOf(host: ShellHost | undefined): ShellBinding | null {
  const binding = host?.[SHELL_BINDING];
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
