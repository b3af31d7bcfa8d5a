import { DeviceInfo, DeviceInfoSource } from '../device';

/**
 * Reads what a browser can tell (user agent). No device id: a browser registers no push token and
 * the envelope sends none, and reading one makes the device plugin keep a lasting id in the
 * origin's storage, on a customer's own phone too.
 */
export class BrowserDeviceInfo extends DeviceInfoSource {
  constructor(private readonly platform: 'web' | 'electron' = 'web') {
    super();
  }

  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      uuid: '',
      model: info.model ?? '',
      operatingSystem: info.operatingSystem ?? 'unknown',
      osVersion: info.osVersion ?? '',
      platform: this.platform,
    };
  }
}
