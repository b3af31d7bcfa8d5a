/*
 * Sends typed requests to the injected binding and reduces whatever comes back to a well-formed
 * response. All traffic goes through `call`, which expects a binding to exist, so the public
 * methods test for one first. From there a refusal is logged by `send`, thrown by `files` and
 * turned into null by `credentialKey`.
 */
import { base64ToBytes } from '../../files/base64';
import { SHELL_MESSAGES, ShellBridge, ShellMessage } from '../shell-bridge';
import {
  ShellBinding,
  ShellError,
  ShellFilesRequest,
  ShellHost,
  ShellResponse,
  shellBindingOf,
} from '../shell-protocol';

/**
 * Talks to the launcher through the binding it injects into the page. The binding is looked
 * up once; without it every message is dropped and every file request rejects.
 */
export class BindingShellBridge extends ShellBridge {
  private readonly binding: ShellBinding | null;

  constructor(private readonly host: ShellHost | undefined) {
    super();
    this.binding = shellBindingOf(host);
  }

  get isPresent(): boolean {
    return this.binding !== null;
  }

  send(name: ShellMessage, arg: string): void {
    if (!this.binding) return;
    // Callers reach this from untyped data too (links, downloads): check at run time.
    if (!SHELL_MESSAGES.includes(name) || typeof arg !== 'string') {
      console.warn('shell message dropped', name);
      return;
    }
    // Both outcomes have a handler, so a rejecting binding ends as a warning and not as an
    // unhandled rejection.
    this.call({ type: 'message', name, arg }).then(
      (res) => {
        if (!res.ok) console.warn('shell message refused', name, res.error);
      },
      (err: unknown) => console.warn('shell message failed', name, err),
    );
  }

  async files<T = unknown>(request: Omit<ShellFilesRequest, 'type'>): Promise<T> {
    if (!this.binding) throw new ShellError('The desktop shell is not available');
    // `type` comes after the spread so that it wins over a `type` the passed object may carry at
    // run time.
    const res = await this.call({ ...request, type: 'files' });
    if (res.ok) return res.result as T;
    throw new ShellError(res.error);
  }

  async credentialKey(): Promise<Uint8Array | null> {
    if (!this.binding) return null;
    const res = await this.call({ type: 'credentialKey' });
    if (!res.ok || typeof res.result !== 'string') return null;
    const bytes = base64ToBytes(res.result);
    // A key of any length but 32 bytes counts as no key; a decoded length of 16, for instance,
    // gives null.
    return bytes.length === 32 ? bytes : null;
  }

  private async call(request: Parameters<ShellBinding>[0]): Promise<ShellResponse> {
    // The host is passed as `this`, just as if the binding were called as its method.
    const raw: unknown = await (this.binding as ShellBinding).call(this.host, request);
    if (raw && typeof raw === 'object' && 'ok' in raw) {
      const res = raw as { ok: unknown; error?: unknown };
      // Only a strict true is a success: { ok: 1 } becomes { ok: false, error: 'refused' }, and an
      // empty error text also falls back to 'refused'.
      if (res.ok === true) return raw as ShellResponse;
      return { ok: false, error: typeof res.error === 'string' && res.error ? res.error : 'refused' };
    }
    return { ok: false, error: 'no answer from the desktop shell' };
  }
}
