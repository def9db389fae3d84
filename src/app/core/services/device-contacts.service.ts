/*
 * Wraps the contact-book calls so that a refusal or an error becomes a plain answer instead of a
 * rejection. Saving runs in a fixed order: permission, number formatting, duplicate check, write.
 * The duplicate check compares whole texts, so it has to see the formatted number that would be
 * stored.
 */
import { Injectable, inject } from '@angular/core';
import type { ContactPermission } from '../platform';
import { CONTACT_BOOK, DeviceClassService } from '../platform';
import { LocaleFormatService } from './locale-format.service';

/** Saving leads in the device's contact book, with the permissions that takes. */
@Injectable({ providedIn: 'root' })
export class DeviceContactsService {
  private readonly contacts = inject(CONTACT_BOOK);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly locale = inject(LocaleFormatService);

  /** Saves a lead as a device contact: true when saved, -1 when a contact has the number, else false. */
  async createContact(name: string, phoneNumber: string): Promise<boolean | -1> {
    try {
      if (!(await this.hasPermission())) return false;
      const number = this.locale.prependPlusAndCountryCode(phoneNumber);
      if (await this.contactExists(number)) return -1;
      await this.contacts.save({
        firstName: name,
        displayName: name,
        phoneNumbers: [{ type: 'mobile', value: number }],
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Whether a device contact holds exactly this number text. */
  async contactExists(phoneNumber: string): Promise<boolean> {
    if (!this.deviceClass.isNativeShell()) return false;
    try {
      return (await this.contacts.listPhoneNumbers()).some((stored) => stored === phoneNumber);
    } catch {
      // A book that cannot be read counts as holding no match, so createContact goes on to try the
      // save.
      return false;
    }
  }

  /**
   * One check can be followed by up to two requests: one when reading is missing, and on Android
   * another when writing still is. For example, read true and write false on Android leads to one
   * request, whose answer must grant both.
   */
  async hasPermission(): Promise<boolean> {
    try {
      let { read, write } = await this.contacts.checkPermission();
      if (!read) ({ read, write } = await this.requestPermission());
      if (!read) return false;
      if (!write && this.deviceClass.isAndroid()) write = await this.requestPermissionAndroid();
      return read && write;
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<ContactPermission> {
    try {
      return await this.contacts.requestPermission();
    } catch {
      return { read: false, write: false };
    }
  }

  async requestPermissionAndroid(): Promise<boolean> {
    try {
      const answer = await this.contacts.requestPermission();
      return answer.read && answer.write;
    } catch {
      return false;
    }
  }
}
