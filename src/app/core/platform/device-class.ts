import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DESKTOP_SIZE, DeviceOS, DeviceType } from '../constants';
import { DEVICE_INFO } from './device-info';
import { SILENT_MODE } from './silent-mode';

/**
 * What kind of device the app runs on: the shell and system from the device facts, the screen size
 * and tablet tags from the screen framework. It answers from those two only and holds nothing.
 */
@Injectable({ providedIn: 'root' })
export class DeviceClassService {
  private readonly device = inject(DEVICE_INFO);
  private readonly platform = inject(Platform);
  private readonly silentMode = inject(SILENT_MODE);

  isNativeShell(): boolean {
    return this.device.isNative;
  }

  isIOS(): boolean {
    return this.device.isNative && this.device.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.device.isNative && this.device.platform === 'android';
  }

  isMobileWeb(): boolean {
    return this.platform.is('mobileweb');
  }

  isDesktop(): boolean {
    return this.platform.width() >= DESKTOP_SIZE;
  }

  getDimension(): { height: number; width: number } {
    return { height: this.platform.height(), width: this.platform.width() };
  }

  getDeviceOS(): DeviceOS {
    if (this.isAndroid()) return DeviceOS.Android;
    if (this.isIOS()) return DeviceOS.iOS;
    return DeviceOS.Web;
  }

  getDeviceType(): DeviceType {
    if (this.platform.is('tablet') || this.platform.is('ipad')) return DeviceType.Tablet;
    return this.isNativeShell() ? DeviceType.Phone : DeviceType.Web;
  }

  isInSilentMode(): boolean {
    return this.isNativeShell() && this.silentMode.isSilent();
  }
}
