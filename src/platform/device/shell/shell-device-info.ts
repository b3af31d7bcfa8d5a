import { BrowserDeviceInfo } from '../web/browser-device-info';

/** The shell is a Chromium window: the browser's view of the device, as platform "electron". */
export class ShellDeviceInfo extends BrowserDeviceInfo {
  constructor() {
    super('electron');
  }
}
