import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort } from './DevicePort';

/** The device plugin's answer, on a phone. */
export class CapacitorDevicePort implements DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    const sdk = info.androidSDKVersion;
    return { platform: info.platform, androidSdk: info.platform === 'android' && typeof sdk === 'number' ? sdk : null };
  }
}
