/*
 * Checks how the service combines two sources: the fake device facts decide shell and system,
 * while a stubbed screen framework supplies tags and width. Both are changed through variables or
 * setters, and the service is expected to follow.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { DeviceOS, DeviceType } from '../constants';
import { DeviceClassService } from './device-class';
import { type DevicePlatform, FakeDeviceInfo } from './device-info';
import { FakeSilentMode } from './silent-mode';
import { provideFakePlatform } from './providers';

describe('DeviceClassService', () => {
  // The stub's closures read these two on each call, so a test may change them after the service
  // is created.
  let platformTags: string[];
  let width: number;

  beforeEach(() => {
    platformTags = [];
    width = 1024;
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: Platform, useValue: { is: (tag: string) => platformTags.includes(tag), width: () => width, height: () => 768 } },
      ],
    });
  });

  it.each<[DevicePlatform, string[], DeviceOS, DeviceType]>([
    ['web', ['tablet'], DeviceOS.Web, DeviceType.Tablet],
    ['web', [], DeviceOS.Web, DeviceType.Web],
    ['android', [], DeviceOS.Android, DeviceType.Phone],
    ['ios', ['ipad'], DeviceOS.iOS, DeviceType.Tablet],
  ])('on %s with %j reports OS %s and device type %s', (platform, tags, os, type) => {
    TestBed.inject(FakeDeviceInfo).setPlatform(platform);
    platformTags = tags;
    const device = TestBed.inject(DeviceClassService);
    expect([device.getDeviceOS(), device.getDeviceType()]).toEqual([os, type]);
    expect(device.isNativeShell()).toBe(platform !== 'web');
    // The width stays 1024 in each row, so even a phone counts as desktop: only width decides.
    expect(device.isDesktop()).toBe(true);
  });

  it('tells a phone-sized screen and the ringer only inside the shell', () => {
    const device = TestBed.inject(DeviceClassService);
    TestBed.inject(FakeSilentMode).setSilent(true);
    width = 390;
    // The ringer is already silent here, yet the answer is false until the platform becomes native
    // below.
    expect([device.isDesktop(), device.getDimension(), device.isInSilentMode()]).toEqual([false, { height: 768, width: 390 }, false]);
    TestBed.inject(FakeDeviceInfo).setPlatform('ios');
    expect(device.isInSilentMode()).toBe(true);
  });
});
