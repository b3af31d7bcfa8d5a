/**
 * Describes a device and the source that supplies it, implemented per platform.
 */
export interface DeviceInfo {
  uuid: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
  /** "android" | "ios" | "electron" | "web" */
  platform: string;
}

export abstract class DeviceInfoSource {
  abstract getInfo(): Promise<DeviceInfo>;
}
