import { Opener, RefusedAddressError, isWebAddress } from '../opener';

/** Store links the server may send for an update: Google Play and the App Store. */
export const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:'];

/**
 * Phones: web addresses in the system's in-app browser; store links go to the system, which
 * opens the store app (the web view hands schemes it does not serve to the system). Local files
 * open in the system viewer of their type.
 */
export class CapacitorOpener extends Opener {
  readonly opensFiles = true;

  constructor(private readonly location: Pick<Location, 'assign'> = window.location) {
    super();
  }

  async openUrl(url: string): Promise<void> {
    if (isWebAddress(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    if (!isWebAddress(url, STORE_SCHEMES)) throw new RefusedAddressError(url);
    this.location.assign(url);
  }

  async openFile(uri: string, mime: string): Promise<void> {
    if (isWebAddress(uri)) return this.openUrl(uri);
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mime });
  }
}
