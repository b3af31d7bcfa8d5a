import { Opener, RefusedAddressError, isWebAddress } from '../opener';

/**
 * Phones: web addresses in the system's in-app browser. Local files need a file-opener plugin,
 * which the app does not ship yet: remote files go to the browser, local ones are refused so the
 * caller can show them in the app's own viewer.
 */
export class CapacitorOpener extends Opener {
  readonly opensFiles = false;

  async openUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new RefusedAddressError(url);
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async openFile(uri: string, _mime: string): Promise<void> {
    if (isWebAddress(uri)) return this.openUrl(uri);
    throw new Error('Opening local files needs the in-app viewer on this device');
  }
}
