/*
 * Opens nothing: both methods append to one list, so a test can read the requests in call order.
 */
import { Opener } from '../opener';

export class FakeOpener extends Opener {
  /**
   * Writable, so a test can also play a platform that cannot show files.
   */
  opensFiles = true;
  readonly opened: { kind: 'url' | 'file'; target: string; mime?: string }[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push({ kind: 'url', target: url });
  }

  async openFile(uri: string, mime: string): Promise<void> {
    this.opened.push({ kind: 'file', target: uri, mime });
  }
}
