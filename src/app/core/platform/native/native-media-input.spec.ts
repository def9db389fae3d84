/*
 * Checks how NativeCamera and NativeContactBook turn plugin answers into the app's own results,
 * with no device involved. Fakes take the place of the camera plugin, the contacts plugin and the
 * picture reader through their injection tokens. A picture request runs from getPhoto to a name
 * and type, then the accept check, then the read of the bytes, and the camera tests vary the
 * outcome along that path. The contact tests pass in the plugin methods their case calls.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { PhoneType } from '@capacitor-community/contacts';
import { vi } from 'vitest';
import { CAMERA_PLUGIN, CONTACTS_PLUGIN, NativeCamera, NativeContactBook, READ_WEB_PATH, pictureFailure } from './native-media-input';

describe('native camera', () => {
  const getPhoto = vi.fn();
  const readWebPath = vi.fn();

  beforeEach(() => {
    // These fakes are shared by the whole block, so a reset drops the answers as well as the calls
    // of the test before.
    getPhoto.mockReset();
    readWebPath.mockReset().mockResolvedValue(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }));
    TestBed.configureTestingModule({
      providers: [NativeCamera, { provide: CAMERA_PLUGIN, useValue: { getPhoto } }, { provide: READ_WEB_PATH, useValue: readWebPath }],
    });
  });

  // Quality falls back to 50 when missing and is clamped to 1 to 100, so 400 reaches the plugin as
  // 100.
  it.each([
    [{ source: 'camera' as const, quality: 50 }, CameraSource.Camera, 50],
    [{ source: 'photos' as const }, CameraSource.Photos, 50],
    [{ source: 'photos' as const, quality: 400 }, CameraSource.Photos, 100],
  ])('asks the plugin for a file picture (%o)', async (request, source, quality) => {
    getPhoto.mockResolvedValue({
      webPath: 'capacitor://localhost/_capacitor_file_/tmp/1.jpeg',
      path: 'file:///tmp/1.jpeg',
      format: 'jpeg',
    });
    await TestBed.inject(NativeCamera).getPicture(request);
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source, quality, resultType: CameraResultType.Uri, saveToGallery: false }),
    );
  });

  it('answers the picture with its file name and bytes', async () => {
    // The name is the last segment of path, which is preferred over webPath, while the bytes are
    // fetched through webPath.
    getPhoto.mockResolvedValue({
      webPath: 'http://localhost/_capacitor_file_/cache/IMG_20.jpg',
      path: 'file:///cache/IMG_20.jpg',
      format: 'jpeg',
    });
    const result = await TestBed.inject(NativeCamera).getPicture({ source: 'camera' });
    expect(result.status).toBe('ok');
    // Narrows the result type so that picture can be read; a status other than ok has already
    // failed the line above.
    if (result.status !== 'ok') return;
    expect(result.picture.name).toBe('IMG_20.jpg');
    expect(result.picture.blob.type).toBe('image/jpeg');
    expect(readWebPath).toHaveBeenCalledWith('http://localhost/_capacitor_file_/cache/IMG_20.jpg');
  });

  it('a picture without a file name is named by its format, and an unread picture has failed', async () => {
    // With no path the name is sought in webPath; "blob:abc" has no extension, so the name becomes
    // "photo." plus the format.
    getPhoto.mockResolvedValue({ webPath: 'blob:abc', format: 'png' });
    // A Blob made without a type is wrapped again with the type derived from the format, here
    // image/png.
    readWebPath.mockResolvedValueOnce(new Blob(['x']));
    const named = await TestBed.inject(NativeCamera).getPicture({ source: 'photos' });
    expect(named.status === 'ok' && [named.picture.name, named.picture.blob.type]).toEqual(['photo.png', 'image/png']);

    // getPhoto still succeeds here, so the failure comes from the read alone.
    readWebPath.mockRejectedValueOnce(new Error('gone'));
    expect(await TestBed.inject(NativeCamera).getPicture({ source: 'photos' })).toEqual({ status: 'failed' });
  });

  it('a picture outside the accepted types is refused', async () => {
    // The accept check looks at the name and the type image/jpeg before any bytes are read, so
    // webPath needs no readable value.
    getPhoto.mockResolvedValue({ webPath: 'x', path: 'file:///a/b.jpeg', format: 'jpeg' });
    expect(await TestBed.inject(NativeCamera).getPicture({ source: 'photos', accept: 'application/pdf' })).toEqual({
      status: 'wrong-type',
    });
  });

  // Denial is tested before cancellation, and a message that fits neither pattern, such as "Out of
  // memory", reads as failed.
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['No image picked', 'cancelled'],
    ['User denied access to camera', 'denied'],
    ['User denied access to photos', 'denied'],
    ['Unable to access camera, user denied permission request', 'denied'],
    ['Out of memory', 'failed'],
  ])('the plugin failure "%s" reads as %s', async (message, status) => {
    getPhoto.mockRejectedValue(new Error(message));
    expect(await TestBed.inject(NativeCamera).getPicture({ source: 'camera' })).toEqual({ status });
    expect(pictureFailure({ message })).toBe(status);
  });
});

describe('native contact book', () => {
  // Call this once per test: TestBed cannot be configured again after it has injected something.
  function book(plugin: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [NativeContactBook, { provide: CONTACTS_PLUGIN, useValue: plugin }] });
    return TestBed.inject(NativeContactBook);
  }

  it.each([
    ['granted', true],
    ['limited', true],
    ['prompt', false],
    ['denied', false],
  ])('the permission "%s" reads and writes alike: %s', async (state, granted) => {
    const contacts = book({ checkPermissions: async () => ({ contacts: state }), requestPermissions: async () => ({ contacts: state }) });
    expect(await contacts.checkPermission()).toEqual({ read: granted, write: granted });
    expect(await contacts.requestPermission()).toEqual({ read: granted, write: granted });
  });

  it('a failed permission request answers both false', async () => {
    // requestPermission catches the rejection itself, whereas checkPermission would pass it on to
    // the caller.
    const contacts = book({ requestPermissions: async () => Promise.reject(new Error('x')) });
    expect(await contacts.requestPermission()).toEqual({ read: false, write: false });
  });

  it('lists every stored number, skipping empty ones', async () => {
    // Covers a null number and a contact with no phones field; the remaining numbers keep the
    // order of the contacts.
    const getContacts = vi.fn(async () => ({
      contacts: [{ phones: [{ number: '+65 1234567' }, { number: null }] }, {}, { phones: [{ number: '98765' }] }],
    }));
    expect(await book({ getContacts }).listPhoneNumbers()).toEqual(['+65 1234567', '98765']);
    expect(getContacts).toHaveBeenCalledWith({ projection: { phones: true } });
  });

  it('saves the name and numbers by kind, and fails when the plugin gives no contact back', async () => {
    const createContact = vi.fn(async () => ({ contactId: 'c1' }));
    const contacts = book({ createContact });
    await contacts.save({
      firstName: 'Mei Ling',
      displayName: 'Mei Ling',
      phoneNumbers: [
        { type: 'mobile', value: '+65 1234567' },
        { type: 'work', value: '6222' },
      ],
    });
    // Only the first number is primary, and the given name comes from firstName, with displayName
    // used when that is empty.
    expect(createContact).toHaveBeenCalledWith({
      contact: {
        name: { given: 'Mei Ling' },
        phones: [
          { type: PhoneType.Mobile, number: '+65 1234567', isPrimary: true },
          { type: PhoneType.Work, number: '6222', isPrimary: false },
        ],
      },
    });
    // The plugin call resolves here, so the error comes from save itself, which needs a contact id
    // as proof of saving.
    createContact.mockResolvedValueOnce({ contactId: '' });
    await expect(contacts.save({ firstName: 'A', displayName: 'A', phoneNumbers: [] })).rejects.toThrow('Contact not saved');
  });
});
