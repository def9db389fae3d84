import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from './overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { Chart } from 'chart.js';
import { DeviceOS, DeviceType, ShareAction, TaskType } from '../constants';
import {
  type DevicePlatform,
  FakeBrowserLauncher,
  FakeContactBook,
  FakeDeviceInfo,
  FakeOrientationLock,
  provideFakePlatform,
} from '../platform';
import { GlobalService } from './global.service';
import { NotificationService } from './notification.service';
import { TranslationService } from './translation.service';
import { UiUtilService } from './ui-util.service';

describe('UiUtilService', () => {
  let service: UiUtilService;
  let global: {
    orgSettings: Record<string, unknown>;
    isWhatsAppApplicable: boolean;
    isLineShareApplicable: boolean;
    User?: object;
  };
  let platformTags: string[];
  let navigations: [unknown[], unknown][];
  let pageAddresses: string[];
  let dialogs: { kind: string; block: Record<string, unknown>; ok?: () => void }[];
  const modals = { create: async (_options: unknown): Promise<unknown> => undefined };

  beforeEach(() => {
    global = {
      orgSettings: { CountryCodes: JSON.stringify([{ value: '65', text: '+65' }]) },
      isWhatsAppApplicable: true,
      isLineShareApplicable: true,
      User: { OrgName: 'VELM', UserName: 'ann@velmora.sg', Password: 'tok+en/1' },
    };
    platformTags = [];
    navigations = [];
    dialogs = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ModalController, useValue: modals },
        { provide: GlobalService, useValue: global },
        { provide: TranslationService, useValue: { translate: (key: string) => `t:${key}` } },
        {
          provide: Router,
          useValue: {
            navigate: async (commands: unknown[], extras: unknown) => void navigations.push([commands, extras]),
          },
        },
        {
          provide: Platform,
          useValue: { is: (tag: string) => platformTags.includes(tag), width: () => 1024, height: () => 768 },
        },
        {
          provide: NotificationService,
          useValue: {
            showWarning: async (block: Record<string, unknown>, _css: string, ok: () => void) =>
              void dialogs.push({ kind: 'warning', block, ok }),
            showDeleteError: async (block: Record<string, unknown>) => void dialogs.push({ kind: 'blocked', block }),
          },
        },
      ],
    });
    service = TestBed.inject(UiUtilService);
    pageAddresses = [];
    vi.spyOn(service as unknown as { setPageAddress: (url: string) => void }, 'setPageAddress').mockImplementation((url) =>
      pageAddresses.push(url),
    );
  });

  const onDevice = (platform: DevicePlatform) => TestBed.inject(FakeDeviceInfo).setPlatform(platform);
  const opened = () =>
    TestBed.inject(FakeBrowserLauncher)
      .callsTo('openSystem')
      .map(([url]) => url);

  it.each([
    [true, true, ['t:btn_ShareViaEmail', 't:btn_ShareViaWhatsapp', 't:btn_ShareViaLine']],
    [false, true, ['t:btn_ShareViaEmail', 't:btn_ShareViaLine']],
    [false, false, ['t:btn_ShareViaEmail']],
  ])('offers the share menu for WhatsApp %s and LINE %s', (whatsApp, line, texts) => {
    global.isWhatsAppApplicable = whatsApp;
    global.isLineShareApplicable = line;
    const options = service.getShareOptions();
    expect(options.map((o) => o.text)).toEqual(texts);
    expect(options[0]).toEqual({ value: ShareAction.Email, text: 't:btn_ShareViaEmail', icon: 'mail-o' });
  });

  it.each<[string, DevicePlatform, string[], string[], string[]]>([
    ['an iOS device', 'ios', [], ['https://api.whatsapp.com/send?phone=&text=Hi%20%26%20bye'], []],
    ['an Android device', 'android', [], [], ['whatsapp://send?phone=&text=Hi%20%26%20bye']],
    ['a phone browser', 'web', ['mobileweb'], [], ['https://api.whatsapp.com/send?text=Hi%20%26%20bye']],
    ['a desktop browser', 'web', [], [], ['https://web.whatsapp.com/send?text=Hi%20%26%20bye']],
  ])('shares a text by WhatsApp on %s', (_case, platform, tags, inPage, outside) => {
    onDevice(platform);
    platformTags = tags;
    service.commonShare(ShareAction.WhatsApp, 'Hi & bye');
    expect(pageAddresses).toEqual(inPage);
    expect(opened()).toEqual(outside);
  });

  it('shares by LINE and opens the e-mail page with the extras winning', () => {
    service.commonShare(ShareAction.Line, 'a b');
    expect(opened()).toEqual(['https://line.me/R/msg/text/?a%20b']);
    service.commonShare(ShareAction.Email, '', { propertyId: 'p2', unitId: 'u1' });
    service.openAction(TaskType.Email, 'lead-7', { recipientEmail: 'b@c.de' });
    service.commonShare(ShareAction.Download, 'ignored');
    expect(navigations).toEqual([
      [['email'], { state: { propertyId: 'p2', unitId: 'u1' } }],
      [['email'], { state: { buyerId: 'lead-7', recipientEmail: 'b@c.de' } }],
    ]);
  });

  it.each<[string, DevicePlatform, string, string[], string[]]>([
    ['a local number on Android', 'android', '1234567', [], ['whatsapp://send?phone=651234567']],
    ['a full number on iOS', 'ios', '+65 1234567', ['https://api.whatsapp.com/send?phone=651234567'], []],
    ['a number with two blanks in a browser', 'web', '+65 123 4567', [], ['https://api.whatsapp.com/send?phone=65123%204567']],
  ])('opens WhatsApp for %s', (_case, platform, number, inPage, outside) => {
    onDevice(platform);
    service.openAction(TaskType.WhatsApp, number);
    expect(pageAddresses).toEqual(inPage);
    expect(opened()).toEqual(outside);
  });

  it('dials an encoded number', () => {
    service.openAction(TaskType.Phone, '+65 1234567');
    expect(pageAddresses).toEqual(['tel:+65%201234567']);
  });

  it('warns about files that may not be shared and shares the rest on OK', () => {
    const files = [{ Title: 'A' }, { Title: '<b>B</b>', RestrictShare: true }, { Title: 'C' }];
    const shared: unknown[] = [];
    service.filterRestrictFiles(files, (list) => shared.push(list));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].block).toEqual({
      Title: 't:lbl_Warning',
      Body: 't:txt_RestrictFileBody',
      Footer: "<div class='prop-name'>1. &lt;b&gt;B&lt;/b&gt;</div>",
    });
    dialogs[0].ok!();
    expect(shared).toEqual([[files[0], files[2]]]);
  });

  it('only informs when no file may be shared, and shares at once when all may', () => {
    const shared: unknown[] = [];
    const restricted = ['A', 'B', 'C'].map((Title) => ({ Title, RestrictShare: true }));
    service.filterRestrictFiles(restricted, (list) => shared.push(list));
    expect(dialogs.map((d) => [d.kind, d.block['Collection']])).toEqual([
      ['blocked', [{ Name: '1. A <br /> 2. B <br /> 3. C', Value: [] }]],
    ]);
    service.filterRestrictFiles([{ Title: 'A' }], (list) => shared.push(list));
    expect(shared).toEqual([[{ Title: 'A' }]]);
  });

  describe('contacts', () => {
    let book: FakeContactBook;
    beforeEach(() => {
      onDevice('android');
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
      expect(book.contacts.flatMap((c) => c.phoneNumbers.map((p) => p.value))).toEqual(stored);
      if (answer === true) expect(book.contacts.at(-1)).toMatchObject({ firstName: 'Ann', displayName: 'Ann' });
    });

    it('asks again for writing on Android, and answers false in a browser', async () => {
      book.permission = { read: true, write: false };
      book.permissionOnRequest = { read: true, write: true };
      expect(await service.hasPermission()).toBe(true);
      expect(book.callsTo('requestPermission')).toHaveLength(1);
      onDevice('web');
      expect(await service.contactExists('+65 1234567')).toBe(false);
    });
  });

  it('builds the document link with encoded values', () => {
    expect(service.getDocumentViewBaseLink()).toBe('/610docgen/dlFilePDF.aspx?org=VELM&username=ann%40velmora.sg&password=tok%2Ben%2F1');
  });

  it('trusts only https (and http in local builds) for embedding', () => {
    expect(service.getSafeUrl('https://tours.example.com/t1')).not.toBeNull();
    expect(service.getSafeUrl('javascript:alert(1)')).toBeNull();
    expect(service.getSafeUrl('data:text/html,<script>alert(1)</script>')).toBeNull();
  });

  it('unlocks the screen for the in-app browser and locks it when it closes', async () => {
    const browser = TestBed.inject(FakeBrowserLauncher);
    const orientation = TestBed.inject(FakeOrientationLock);
    service.openInApp('https://pay.example.com');
    expect(browser.callsTo('openInApp')).toEqual([['https://pay.example.com', { toolbarColor: '#b61d22', closeButtonColor: '#ffffff' }]]);
    expect(orientation.locked).toBe(false);
    browser.closeInAppBrowser();
    await new Promise((resolve) => setTimeout(resolve));
    expect(orientation.callsTo('lockPortrait')).toHaveLength(1);
  });

  it('opens a modal that the backdrop cannot close and hands its result over', async () => {
    let dismiss!: (r: unknown) => void;
    const created: unknown[] = [];
    modals.create = async (options) => {
      created.push(options);
      return { onDidDismiss: () => new Promise((r) => (dismiss = r)), present: async () => undefined };
    };
    const results: unknown[] = [];
    class Picker {}
    await service.openModal(Picker, { title: 'Pick' }, (r) => results.push(r));
    expect(created).toEqual([
      { component: Picker, componentProps: { title: 'Pick' }, cssClass: 'select-modal-css', backdropDismiss: false },
    ]);
    dismiss({ data: { id: 1 }, role: 'done' });
    await Promise.resolve();
    expect(results).toEqual([{ data: { id: 1 }, role: 'done' }]);
  });

  it.each<[DevicePlatform, string[], DeviceOS, DeviceType]>([
    ['web', ['tablet'], DeviceOS.Web, DeviceType.Tablet],
    ['web', [], DeviceOS.Web, DeviceType.Web],
    ['android', [], DeviceOS.Android, DeviceType.Phone],
    ['ios', ['ipad'], DeviceOS.iOS, DeviceType.Tablet],
  ])('on %s with %j reports OS %s and device type %s', (platform, tags, os, type) => {
    onDevice(platform);
    platformTags = tags;
    expect([service.getDeviceOS(), service.getDeviceType()]).toEqual([os, type]);
    expect(service.isCordova()).toBe(platform !== 'web');
    expect(service.isDesktop()).toBe(true);
  });

  it("formats money in the organisation's culture until one is set", () => {
    global.orgSettings['CultureInfo'] = 'ms-MY';
    global.orgSettings['CurrencyCode'] = 'MYR';
    expect(service.currencyFormatter(1234.5)).toBe('RM\u00a01,234.5');
    service.setCultureInfo('', '');
    expect(service.currencyFormatter(-1234.5)).toBe('-S$1,234.5');
    expect(service.currencyFormatter(1234.5, undefined, 'SGD')).toBe('SGD1,234.5');
    expect(service.unFormatCurrencyVal('S$1,234.50')).toBe(1234.5);
  });

  it('waits 200 ms by default and registers the chart type', async () => {
    vi.useFakeTimers();
    let done = false;
    void service.delay().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
    await service.setUpChartRoundCorner();
    expect(Chart.registry.getController('roundedBar')).toBeDefined();
  });
});
