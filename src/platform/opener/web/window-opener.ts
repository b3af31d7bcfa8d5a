import { Opener, RefusedAddressError, isWebAddress } from '../opener';

export interface OpenerHost {
  open(url: string, target: string, features: string): unknown;
}

/** A plain browser: a new window, cut off from this one. */
export class WindowOpener extends Opener {
  readonly opensFiles = true;

  constructor(private readonly host: OpenerHost) {
    super();
  }

  async openUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    this.host.open(url, '_blank', 'noopener');
  }

  async openFile(uri: string, _mime: string): Promise<void> {
    // Files here are documents made in memory (blob:) or served ones.
    if (!isWebAddress(uri, ['blob:'])) throw new RefusedAddressError(uri);
    this.host.open(uri, '_blank', 'noopener');
  }
}
