import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** The system the app runs on; 'web' for any browser, phone browsers included. */
  readonly platform: DevicePlatform;
  /** True inside the native app shell (platform 'ios' or 'android'). */
  readonly isNative: boolean;
  /** The device's unique identifier, or null outside the native shell. */
  getId(): Promise<string | null>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DeviceInfo');

/** Browser builds never run inside the native shell; screen size and tablets are the screen framework's to tell. */
@Injectable()
export class WebDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform = 'web';
  readonly isNative = false;

  getId(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

@Injectable()
export class FakeDeviceInfo extends RecordingFake implements DeviceInfo {
  platform: DevicePlatform = 'web';
  id: string | null = null;

  get isNative(): boolean {
    return this.platform !== 'web';
  }

  /** Switches the fake to a device, with an identifier unless one is given. */
  setPlatform(platform: DevicePlatform, id: string | null = platform === 'web' ? null : 'fake-device-id'): void {
    this.platform = platform;
    this.id = id;
  }

  getId(): Promise<string | null> {
    this.record('getId');
    return Promise.resolve(this.id);
  }
}
