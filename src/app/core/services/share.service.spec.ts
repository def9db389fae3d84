/*
 * Runs the share service against fakes and checks where each action ends up: the page address, the
 * system browser, the router, a dialog or the in-app browser. The fakes write what they receive
 * into arrays that `beforeEach` renews, and they read `global` and `platformTags` at call time. A
 * test therefore sets its platform and switches first, calls the service, then compares the
 * arrays. Link building and number formatting are not replaced, so the expected addresses cover
 * them too.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ShareAction, TaskType } from '../constants';
import { type DevicePlatform, FakeBrowserLauncher, FakeDeviceInfo, FakeOrientationLock, provideFakePlatform } from '../platform';
import { OrgSettingsStore } from './org-settings.store';
import { SessionStore } from './session.store';
import { DialogService } from './dialog.service';
import { ShareService } from './share.service';
import { TranslationService } from './translation.service';

describe('ShareService', () => {
  let service: ShareService;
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

  beforeEach(() => {
    // The fake stores read this object through closures, so a test can flip a switch after the
    // service has been created.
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
        {
          provide: OrgSettingsStore,
          useValue: {
            settings: () => global.orgSettings,
            isWhatsAppApplicable: () => global.isWhatsAppApplicable,
            isLineShareApplicable: () => global.isLineShareApplicable,
          },
        },
        { provide: SessionStore, useValue: { user: () => global.User } },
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
          provide: DialogService,
          useValue: {
            // The OK callback is kept, not run, so a test decides when the user confirms.
            showWarning: async (block: Record<string, unknown>, _css: string, ok: () => void) =>
              void dialogs.push({ kind: 'warning', block, ok }),
            showDeleteError: async (block: Record<string, unknown>) => void dialogs.push({ kind: 'blocked', block }),
          },
        },
      ],
    });
    service = TestBed.inject(ShareService);
    pageAddresses = [];
    // The method is protected, hence the cast. Its calls go through `this`, so a spy on the
    // instance catches them; without it the test would assign the real page address and could
    // navigate away.
    vi.spyOn(service as unknown as { setPageAddress: (url: string) => void }, 'setPageAddress').mockImplementation((url) =>
      pageAddresses.push(url),
    );
  });

  const onDevice = (platform: DevicePlatform) => TestBed.inject(FakeDeviceInfo).setPlatform(platform);
  // Gives just the addresses and drops any further arguments of the calls.
  const opened = () =>
    TestBed.inject(FakeBrowserLauncher)
      .callsTo('openSystem')
      .map(([url]) => url);

  // The e-mail entry depends on no switch and stays first; WhatsApp and LINE each follow their
  // own.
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

  // The last two columns are the addresses expected through the page itself and through the system
  // browser. Only iOS uses the first, so one of the two is empty in each row. In the text 'Hi &
  // bye' the ampersand must become %26, or it would end the `text` parameter after 'Hi '.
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
    // The extras are spread after the default, so 'p2' replaces the empty project id that came
    // from the text argument.
    service.commonShare(ShareAction.Email, '', { propertyId: 'p2', unitId: 'u1' });
    service.openAction(TaskType.Email, 'lead-7', { recipientEmail: 'b@c.de' });
    // Download has no branch in `commonShare`, so this call must add no navigation to the two
    // expected below.
    service.commonShare(ShareAction.Download, 'ignored');
    expect(navigations).toEqual([
      [['email'], { state: { propertyId: 'p2', unitId: 'u1' } }],
      [['email'], { state: { buyerId: 'lead-7', recipientEmail: 'b@c.de' } }],
    ]);
  });

  // A local number gains the country code from the organisation settings: 1234567 becomes
  // 651234567. A number that already has it, +65 1234567, gives the same digits and does not get a
  // second 65.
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

  // Dialling skips the country code step: the plus stays and the blank becomes %20.
  it('dials an encoded number', () => {
    service.openAction(TaskType.Phone, '+65 1234567');
    expect(pageAddresses).toEqual(['tel:+65%201234567']);
  });

  it('warns about files that may not be shared and shares the rest on OK', () => {
    // The title with markup must reach the dialog escaped, because the list is put into an HTML
    // footer. Numbers count the restricted files only, so the second file of three is listed as 1.
    const files = [{ Title: 'A' }, { Title: '<b>B</b>', RestrictShare: true }, { Title: 'C' }];
    const shared: unknown[] = [];
    service.filterRestrictFiles(files, (list) => shared.push(list));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].block).toEqual({
      Title: 't:lbl_Warning',
      Body: 't:txt_RestrictFileBody',
      Footer: "<div class='prop-name'>1. &lt;b&gt;B&lt;/b&gt;</div>",
    });
    // Pressing OK is what hands over the shareable files, here A and C in their original order.
    dialogs[0].ok!();
    expect(shared).toEqual([[files[0], files[2]]]);
  });

  // With nothing left to share the service uses the other dialog, which gets no callback, so
  // `proceed` is not run. The single entry in `shared` at the end comes from the second call,
  // which opens no dialog.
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

  it('hands the files and options to the file viewer', () => {
    service.viewFile([{ Title: 'Plan', Url: 'https://x/p.pdf' }], { index: 1 });
    expect(navigations).toEqual([
      [['file-viewer'], { state: { files: [{ Title: 'Plan', Url: 'https://x/p.pdf' }], options: { index: 1 } } }],
    ]);
  });

  // A raw plus in a query string is commonly read as a blank, which would change the token, so it
  // must appear as %2B; the at sign and the slash are encoded as well.
  it('builds the document link with encoded values', () => {
    expect(service.getDocumentViewBaseLink()).toBe('/610docgen/dlFilePDF.aspx?org=VELM&username=ann%40velmora.sg&password=tok%2Ben%2F1');
  });

  // The address check comes before the sanitizer is bypassed, so a refused address comes back as
  // null and never as a resource URL.
  it('trusts only https (and http in local builds) for embedding', () => {
    expect(service.getSafeUrl('https://tours.example.com/t1')).not.toBeNull();
    expect(service.getSafeUrl('javascript:alert(1)')).toBeNull();
    expect(service.getSafeUrl('data:text/html,<script>alert(1)</script>')).toBeNull();
  });

  it('unlocks the screen for the in-app browser and locks it when it closes', async () => {
    const browser = TestBed.inject(FakeBrowserLauncher);
    const orientation = TestBed.inject(FakeOrientationLock);
    // The method returns nothing to await. The browser's promise stays pending while the window is
    // open, so at this point the screen has been unlocked and not locked again.
    service.openInApp('https://pay.example.com');
    expect(browser.callsTo('openInApp')).toEqual([['https://pay.example.com', { toolbarColor: '#b61d22', closeButtonColor: '#ffffff' }]]);
    expect(orientation.locked).toBe(false);
    browser.closeInAppBrowser();
    // The lock is set in a `finally` behind a `catch`, a few promise steps after closing; a timer
    // lets them all run before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(orientation.callsTo('lockPortrait')).toHaveLength(1);
  });
});
