/*
 * Runs the contact service against the fake contact book and device info, with the organisation
 * settings and translations replaced by small stubs. Each table row arranges the book, saves one
 * number, then checks both the answer and the numbers the book holds afterwards. The platform
 * starts as Android, and the last test switches it to web.
 */
import { TestBed } from '@angular/core/testing';
import { FakeContactBook, FakeDeviceInfo, provideFakePlatform } from '../platform';
import { DeviceContactsService } from './device-contacts.service';
import { OrgSettingsStore } from './org-settings.store';
import { TranslationService } from './translation.service';

describe('DeviceContactsService', () => {
  let service: DeviceContactsService;
  let book: FakeContactBook;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: OrgSettingsStore, useValue: { settings: () => ({ CountryCodes: JSON.stringify([{ value: '65', text: '+65' }]) }) } },
        { provide: TranslationService, useValue: { translate: (key: string) => key } },
      ],
    });
    service = TestBed.inject(DeviceContactsService);
    // A native platform has to be set before the calls: in a browser contactExists answers false
    // at once, so the row expecting -1 would never find its match.
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    book = TestBed.inject(FakeContactBook);
  });

  it.each<[string, () => void, string, boolean | -1, string[]]>([
    ['saves a new contact with the country code', () => undefined, '1234567', true, ['+65 1234567']],
    ['saves a number with a blank as typed', () => undefined, '123 4567', true, ['123 4567']],
    [
      'finds an existing contact with the same text',
      () =>
        book.contacts.push({
          firstName: 'x',
          displayName: 'x',
          phoneNumbers: [{ type: 'mobile', value: '+65 1234567' }],
        }),
      '1234567',
      -1,
      ['+65 1234567'],
    ],
    [
      'misses a stored number written differently',
      () =>
        book.contacts.push({
          firstName: 'x',
          displayName: 'x',
          phoneNumbers: [{ type: 'mobile', value: '+651234567' }],
        }),
      '1234567',
      true,
      ['+651234567', '+65 1234567'],
    ],
    [
      'refuses without permission',
      () => ((book.permission = { read: false, write: false }), (book.permissionOnRequest = { read: false, write: false })),
      '1234567',
      false,
      [],
    ],
    ['reports a failed save', () => (book.failSave = true), '1234567', false, []],
  ])('%s', async (_case, arrange, number, answer, stored) => {
    arrange();
    expect(await service.createContact('Ann', number)).toBe(answer);
    // The stored numbers show that an answer of -1 or false added nothing. The match is on exact
    // text, so '+651234567' does not stop '+65 1234567' from being saved beside it.
    expect(book.contacts.flatMap((c) => c.phoneNumbers.map((p) => p.value))).toEqual(stored);
    if (answer === true) expect(book.contacts.at(-1)).toMatchObject({ firstName: 'Ann', displayName: 'Ann' });
  });

  it('asks again for writing on Android, and answers false in a browser', async () => {
    book.permission = { read: true, write: false };
    book.permissionOnRequest = { read: true, write: true };
    expect(await service.hasPermission()).toBe(true);
    // Reading is already granted, so this single request comes from the Android branch for
    // writing, not from the branch for a missing read permission.
    expect(book.callsTo('requestPermission')).toHaveLength(1);
    TestBed.inject(FakeDeviceInfo).setPlatform('web');
    expect(await service.contactExists('+65 1234567')).toBe(false);
  });
});
