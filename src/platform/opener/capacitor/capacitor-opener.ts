import { Opener, RefusedAddressError, isWebAddress } from '../opener';

/** Store links the server may send for an update: Google Play and the App Store. */
export const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:'];

/**
 * Phones: web addresses in the system's in-app browser; store links go to the system, which
 * opens the store app (the web view hands schemes it does not serve to the system). Local files
 * need a file-opener plugin, which the app does not ship yet: remote files go to the browser,
 * local ones are refused so the caller can show them in the app's own viewer.
 */
export class CapacitorOpener extends Opener {
  readonly opensFiles = false;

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

  async openFile(uri: string, _mime: string): Promise<void> {
    if (isWebAddress(uri)) return this.openUrl(uri);
    throw new Error('Opening local files needs the in-app viewer on this device');
  }
}
