import { ShellBridge, ShellMessage } from '../shell-bridge';
import { ShellError, ShellFilesRequest } from '../shell-protocol';

/** Browser and phones: there is no desktop shell to talk to. */
export class AbsentShellBridge extends ShellBridge {
  readonly isPresent = false;

  send(_name: ShellMessage, _arg: string): void {
    // Nothing outside the shell.
  }

  files<T = unknown>(_request: Omit<ShellFilesRequest, 'type'>): Promise<T> {
    return Promise.reject(new ShellError('The desktop shell is not available'));
  }

  async credentialKey(): Promise<Uint8Array | null> {
    return null;
  }
}
