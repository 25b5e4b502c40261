import type { DeviceInfo, DevicePort } from './DevicePort';

/** In a browser: a web page, whatever the machine under it. */
export class WebDevicePort implements DevicePort {
  getInfo(): Promise<DeviceInfo> {
    return Promise.resolve({ platform: 'web', androidSdk: null });
  }
}
