/*
 * Reads device details, including the identifier, through the Capacitor Device plugin, loaded on
 * the first request.
 */
import { DeviceInfo, DeviceInfoSource } from '../device';

export class CapacitorDeviceInfo extends DeviceInfoSource {
  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    // Both reads run together; if either rejects, no info is returned.
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      platform: info.platform,
    };
  }
}
