import { DeviceInfo, DeviceInfoSource } from '../device';

/**
 * Reads what a browser can tell (user agent); the id is one the device plugin keeps in the
 * origin's local storage, so it lasts as long as the origin's storage.
 */
export class BrowserDeviceInfo extends DeviceInfoSource {
  constructor(private readonly platform: 'web' | 'electron' = 'web') {
    super();
  }

  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model ?? '',
      operatingSystem: info.operatingSystem ?? 'unknown',
      osVersion: info.osVersion ?? '',
      platform: this.platform,
    };
  }
}
