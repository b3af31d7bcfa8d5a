import { ShellBridge } from '../../shell/shell-bridge';
import { Opener } from '../opener';

/** The desktop opens both files and addresses with its default viewer or browser. */
export class ShellOpener extends Opener {
  readonly opensFiles = true;

  constructor(private readonly bridge: ShellBridge) {
    super();
  }

  async openUrl(url: string): Promise<void> {
    // The shell itself accepts only http(s) addresses and files under its own folders.
    this.bridge.send('open_pdf', url);
  }

  async openFile(uri: string, _mime: string): Promise<void> {
    this.bridge.send('open_pdf', uri);
  }
}
