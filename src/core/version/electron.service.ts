import { Injectable, inject } from '@angular/core';
import { ShellBridge, ShellMessage } from '../../platform/shell/shell-bridge';

/** The desktop shell as the app sees it: whether it is there, and its one-way messages. */
@Injectable({ providedIn: 'root' })
export class ElectronService {
  private readonly bridge = inject(ShellBridge);

  /** True inside the desktop shell. */
  get isElectron(): boolean {
    return this.bridge.isPresent;
  }

  /** Delivers "open_pdf" or "execute"; nothing is sent outside the shell and nothing is answered. */
  send(name: ShellMessage, arg: string): void {
    if (!this.isElectron) return;
    this.bridge.send(name, arg);
  }
}
