import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';
import { unavailable } from './web-helpers';

/** The contact book's own permission answer (it exists on iOS as well as Android). */
export interface ContactPermission {
  read: boolean;
  write: boolean;
}

export interface NewContact {
  firstName: string;
  displayName: string;
  phoneNumbers: { type: 'mobile' | 'home' | 'work' | 'other'; value: string }[];
}

export interface ContactBook {
  checkPermission(): Promise<ContactPermission>;
  /** A refused or failed request answers both false. */
  requestPermission(): Promise<ContactPermission>;
  /** Every phone number of every contact, as stored. */
  listPhoneNumbers(): Promise<string[]>;
  /** Resolves once saved; rejects when the contact was not saved. */
  save(contact: NewContact): Promise<void>;
}

export const CONTACT_BOOK = new InjectionToken<ContactBook>('ContactBook');

/** A browser has no contact book: nothing is granted, nothing listed, and saving fails rather than pretend. */
@Injectable()
export class WebContactBook implements ContactBook {
  checkPermission(): Promise<ContactPermission> {
    return Promise.resolve({ read: false, write: false });
  }

  requestPermission(): Promise<ContactPermission> {
    return Promise.resolve({ read: false, write: false });
  }

  listPhoneNumbers(): Promise<string[]> {
    return Promise.resolve([]);
  }

  save(): Promise<void> {
    return unavailable('The contact book');
  }
}

@Injectable()
export class FakeContactBook extends RecordingFake implements ContactBook {
  permission: ContactPermission = { read: true, write: true };
  /** What a permission request answers. */
  permissionOnRequest: ContactPermission = { read: true, write: true };
  readonly contacts: NewContact[] = [];
  failSave = false;

  checkPermission(): Promise<ContactPermission> {
    this.record('checkPermission');
    return Promise.resolve({ ...this.permission });
  }

  requestPermission(): Promise<ContactPermission> {
    this.record('requestPermission');
    this.permission = { ...this.permissionOnRequest };
    return Promise.resolve({ ...this.permission });
  }

  listPhoneNumbers(): Promise<string[]> {
    this.record('listPhoneNumbers');
    return Promise.resolve(this.contacts.flatMap((c) => c.phoneNumbers.map((n) => n.value)));
  }

  save(contact: NewContact): Promise<void> {
    this.record('save', contact);
    if (this.failSave) return Promise.reject(new Error('Contact not saved'));
    this.contacts.push(contact);
    return Promise.resolve();
  }
}
