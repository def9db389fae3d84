import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera as CameraPlugin, CameraResultType, CameraSource, type CameraPlugin as CameraApi } from '@capacitor/camera';
import { Contacts, PhoneType, type ContactsPlugin } from '@capacitor-community/contacts';
import { type Camera, type PictureRequest, type PictureResult, matchesAccept } from '../camera';
import type { ContactBook, ContactPermission, NewContact } from '../contact-book';
import { errorText, pluginValue } from './native-helpers';
import { isGranted } from './native-device';

export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraApi, 'getPhoto'>>('CameraPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(CameraPlugin),
});

/** Reads the picture the plugin left on the device; a token so tests need no web view. */
export const READ_WEB_PATH = new InjectionToken<(webPath: string) => Promise<Blob>>('ReadWebPath', {
  providedIn: 'root',
  factory: () => async (webPath: string) => {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
    return response.blob();
  },
});

/**
 * How the camera plugin's failures read. It reports them as messages only ("User cancelled photos
 * app", "User denied access to camera", "User denied access to photos", "No image picked").
 */
export function pictureFailure(error: unknown): 'cancelled' | 'denied' | 'failed' {
  const text = errorText(error).toLowerCase();
  if (/denied|permission|not authori[sz]ed|access to (the )?(camera|photos) (was )?(denied|refused)/.test(text)) return 'denied';
  if (/cancel|no image picked|no picture/.test(text)) return 'cancelled';
  return 'failed';
}

/**
 * Pictures from the camera or the photo library. The plugin asks for the camera or library
 * permission itself at this moment; a refusal answers "denied", so the page shows its message and
 * keeps whatever the user had typed.
 */
@Injectable()
export class NativeCamera implements Camera {
  private readonly plugin = inject(CAMERA_PLUGIN);
  private readonly readWebPath = inject(READ_WEB_PATH);

  async getPicture(request: PictureRequest): Promise<PictureResult> {
    let photo;
    try {
      photo = await this.plugin.getPhoto({
        quality: Math.min(100, Math.max(1, Math.round(request.quality ?? 50))),
        resultType: CameraResultType.Uri,
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (error) {
      return { status: pictureFailure(error) };
    }
    const format = (photo.format || 'jpeg').toLowerCase();
    const type = `image/${format === 'jpg' ? 'jpeg' : format}`;
    const fromPath =
      (photo.path ?? photo.webPath ?? '')
        .split(/[\\/?#]/)
        .filter(Boolean)
        .pop() ?? '';
    const name = /\.[a-z0-9]+$/i.test(fromPath) ? fromPath : `photo.${format}`;
    if (!matchesAccept({ name, type }, request.accept ?? 'image/*')) return { status: 'wrong-type' };
    if (!photo.webPath) return { status: 'failed' };
    try {
      const bytes = await this.readWebPath(photo.webPath);
      const blob = bytes.type ? bytes : new Blob([bytes], { type });
      return { status: 'ok', picture: { name, blob } };
    } catch {
      return { status: 'failed' };
    }
  }
}

export const CONTACTS_PLUGIN = new InjectionToken<
  Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions' | 'getContacts' | 'createContact'>
>('ContactsPlugin', { providedIn: 'root', factory: () => pluginValue(Contacts) });

const PHONE_TYPES: Record<NewContact['phoneNumbers'][number]['type'], PhoneType> = {
  mobile: PhoneType.Mobile,
  home: PhoneType.Home,
  work: PhoneType.Work,
  other: PhoneType.Other,
};

/** The contact book has one permission for reading and writing, on iOS ("limited" included) as on Android. */
@Injectable()
export class NativeContactBook implements ContactBook {
  private readonly plugin = inject(CONTACTS_PLUGIN);

  async checkPermission(): Promise<ContactPermission> {
    return both(isGranted((await this.plugin.checkPermissions()).contacts));
  }

  async requestPermission(): Promise<ContactPermission> {
    try {
      return both(isGranted((await this.plugin.requestPermissions()).contacts));
    } catch {
      return both(false);
    }
  }

  async listPhoneNumbers(): Promise<string[]> {
    const { contacts } = await this.plugin.getContacts({ projection: { phones: true } });
    return (contacts ?? []).flatMap((c) => (c.phones ?? []).map((p) => p.number).filter((n): n is string => !!n));
  }

  async save(contact: NewContact): Promise<void> {
    const { contactId } = await this.plugin.createContact({
      contact: {
        name: { given: contact.firstName || contact.displayName },
        phones: contact.phoneNumbers.map((p, i) => ({ type: PHONE_TYPES[p.type] ?? PhoneType.Other, number: p.value, isPrimary: i === 0 })),
      },
    });
    if (!contactId) throw new Error('Contact not saved');
  }
}

function both(granted: boolean): ContactPermission {
  return { read: granted, write: granted };
}
