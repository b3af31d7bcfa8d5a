/*
 * Plays the desktop shell in tests, present or absent according to `isPresent`, which can be
 * changed between calls. It applies the same name and argument checks to messages as the real
 * bridge.
 */
import { SHELL_MESSAGES, ShellBridge, ShellMessage } from '../shell-bridge';
import { ShellError, ShellFilesRequest } from '../shell-protocol';

/** Records messages; file requests are answered by `onFiles` (rejects by default). */
export class FakeShellBridge extends ShellBridge {
  readonly sent: { name: ShellMessage; arg: string }[] = [];
  readonly fileRequests: Omit<ShellFilesRequest, 'type'>[] = [];
  onFiles: (request: Omit<ShellFilesRequest, 'type'>) => unknown = () => {
    throw new ShellError('no files in the fake shell');
  };

  /** What `credentialKey` answers. */
  key: Uint8Array | null = null;

  constructor(public isPresent = true) {
    super();
  }

  send(name: ShellMessage, arg: string): void {
    if (!this.isPresent || !SHELL_MESSAGES.includes(name) || typeof arg !== 'string') return;
    this.sent.push({ name, arg });
  }

  async files<T = unknown>(request: Omit<ShellFilesRequest, 'type'>): Promise<T> {
    // Recorded before the presence check, so requests made outside the shell show up too. A throw
    // from `onFiles` becomes a rejection, and a promise it returns is awaited.
    this.fileRequests.push(request);
    if (!this.isPresent) throw new ShellError('The desktop shell is not available');
    return this.onFiles(request) as T;
  }

  async credentialKey(): Promise<Uint8Array | null> {
    // Hands out a copy, so a caller that overwrites its bytes leaves `key` intact.
    return this.isPresent && this.key ? this.key.slice() : null;
  }
}
