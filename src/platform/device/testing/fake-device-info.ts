/*
 * Supplies fixed device details that a test can replace through `info`.
 */
import { DeviceInfo, DeviceInfoSource } from '../device';

export class FakeDeviceInfo extends DeviceInfoSource {
  info: DeviceInfo = {
    uuid: 'test-device-0001',
    model: 'Test Model',
    operatingSystem: 'unknown',
    osVersion: '1.0',
    platform: 'web',
  };

  async getInfo(): Promise<DeviceInfo> {
    // A copy keeps callers from altering `info`.
    return { ...this.info };
  }
}
