import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import type { ActionSheetOptions, AlertButton, AlertOptions } from '@ionic/angular';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { FakeAppLifecycle, provideFakePlatform } from '../platform';
import { CommunicationService } from './communication.service';
import { DialogService } from './dialog.service';
import { TranslationService } from './translation.service';

/** A fake alert controller: alerts stay open until a test dismisses them. */
class FakeAlerts {
  /**
   * Used as a stack: present pushes and tap pops, so the last entry is the topmost alert. The
   * shown list never shrinks and keeps presentation order.
   */
  readonly open: { options: AlertOptions; dismiss: () => void }[] = [];
  readonly shown: AlertOptions[] = [];
  failCreate = false;

  async create(options: AlertOptions) {
    if (this.failCreate) throw new Error('no overlay');
    // The promise executor runs synchronously, so the resolver is assigned before the entry below
    // can call it.
    let dismissed!: () => void;
    const done = new Promise<void>((resolve) => (dismissed = resolve));
    const entry = { options, dismiss: () => dismissed() };
    return {
      onDidDismiss: () => done.then(() => ({})),
      // Recording happens here and not in create, so an alert that was built but never presented
      // does not count as shown.
      present: async () => {
        this.open.push(entry);
        this.shown.push(options);
      },
    };
  }

  /** Taps a button of the last alert shown, as the framework does, then closes it. */
  async tap(text: string) {
    // Fails with a TypeError when no alert is open or no button carries that exact text, so a
    // wrong label breaks the test.
    const entry = this.open.pop()!;
    const button = (entry.options.buttons as AlertButton[]).find((b) => b.text === text)!;
    await button.handler?.(undefined);
    entry.dismiss();
    // Two microtask turns are needed: the first settles the promise given out by onDidDismiss, the
    // second runs the service's callback on it, which resets flags such as errorShown.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('DialogService', () => {
  let alerts: FakeAlerts;
  let sheets: ActionSheetOptions[];
  let dictionary: Record<string, string>;
  let service: DialogService;
  let markupEnabled: boolean;

  beforeEach(() => {
    alerts = new FakeAlerts();
    sheets = [];
    dictionary = {};
    markupEnabled = true;
    // The config and translation stubs read their variables on every call, so a test can reassign
    // them after the service exists. A missing key comes back as itself, which the service takes
    // as untranslated.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: Config, useValue: { getBoolean: () => markupEnabled } },
        { provide: AlertController, useValue: alerts },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: ActionSheetOptions) => ({ present: async () => void sheets.push(o) }) },
        },
        { provide: TranslationService, useValue: { translate: (key: string) => dictionary[key] || key } },
      ],
    });
    service = TestBed.inject(DialogService);
  });

  const texts = (options: AlertOptions) => (options.buttons as AlertButton[]).map((b) => b.text);

  it('keeps at most one error alert open; the next one shows after it closes', async () => {
    let oks = 0;
    await service.showError('First', () => oks++);
    await service.showError('Second');
    await service.showMessage({ Code: '1', Message: 'Third' });
    expect(alerts.shown.map((a) => a.message)).toEqual(['First']);
    await alerts.tap('Ok');
    expect(oks).toBe(1);
    expect(service.errorShown).toBe(false);
    await service.showError('Fourth');
    // Second and Third are absent even after First closed: errors raised while one is open are
    // dropped, not queued.
    expect(alerts.shown.map((a) => a.message)).toEqual(['First', 'Fourth']);
  });

  it('shows no error alert over an expired sign-in until its own alert has been answered', async () => {
    const hub = TestBed.inject(CommunicationService);
    hub.authFailed();
    await service.showError('The list could not be loaded');
    expect(alerts.shown).toEqual([]);
    // Handling the expiry does not bring back the suppressed error; only errors raised from here
    // on appear.
    hub.authFailHandled();
    await service.showError('Later failure');
    expect(alerts.shown.map((a) => a.message)).toEqual(['Later failure']);
  });

  it('uses the English fallbacks and the generic text', async () => {
    await service.showError('');
    expect(alerts.shown[0]).toMatchObject({ header: 'Error', message: GENERIC_ERROR_MESSAGE, cssClass: 'vl-alert' });
    expect(texts(alerts.shown[0])).toEqual(['Ok']);
    // The open alert took its button text when it was created, so it is still tapped as Ok after
    // this switch. Without lbl_Confirm here, the confirmation's header is the bare key, as that
    // label has no English fallback.
    dictionary = { lbl_Error: 'Fehler', lbl_Ok: 'Gut', lbl_Information: 'Hinweis', lbl_Cancel: 'Nein' };
    await alerts.tap('Ok');
    await service.showInfo('Note');
    await service.ConfirmAsync('', 'Sure?', () => undefined);
    expect(alerts.shown.slice(1).map((a) => [a.header, texts(a)])).toEqual([
      ['Hinweis', ['Gut']],
      ['lbl_Confirm', ['Nein', 'Gut']],
    ]);
  });

  it('clears the one-alert guard when the alert cannot be created', async () => {
    alerts.failCreate = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.showGenericError();
    // The flag is set before creation starts, so the failure path must reset it; otherwise every
    // later error would be dropped.
    expect(service.errorShown).toBe(false);
  });

  it('opens confirmations over an open error alert and runs the chosen callback', async () => {
    const picked: string[] = [];
    await service.showError('Broken');
    await service.ConfirmAsync(
      'Leave?',
      'Unsaved changes',
      () => picked.push('ok'),
      () => picked.push('cancel'),
    );
    expect(alerts.shown).toHaveLength(2);
    expect((alerts.shown[1].buttons as AlertButton[])[0].role).toBe('cancel');
    // Takes the confirmation, which was presented last; the Broken alert stays open beneath it.
    await alerts.tap('Cancel');
    expect(picked).toEqual(['cancel']);
  });

  it('shows the first custom message of a reply', async () => {
    await service.showMessage({
      Code: '1',
      Message: 'ignored',
      CustomMessages: [{ Title: 'Held', Body: 'Unit is held' }, { Title: 'x' }],
    });
    expect(alerts.shown[0]).toMatchObject({ header: 'Held', message: 'Unit is held' });
  });

  it('sanitises server text inside the markup it builds, keeping its own classes', async () => {
    await service.showWarning(
      { Title: 'Check', Body: 'Sub', Footer: '<b>Price</b> changed<img src=x onerror="alert(1)">' },
      'warning-class',
      () => undefined,
    );
    await service.showDeleteError({
      Title: 'Blocked',
      Body: 'Leads',
      Collection: [{ Name: '<script>x()</script>Tower', Value: ['A', 'B'] }],
    });
    // With no collection entry the service builds an empty message instead of empty wrapper
    // markup, and the blank class argument becomes undefined.
    await service.showDeleteError({ Title: 'Blocked', Body: 'Empty', Collection: [] });
    expect(alerts.shown.map((a) => [a.message, a.cssClass])).toEqual([
      ['<div><div class="warning-footer"><b>Price</b> changed</div></div>', 'warning-class'],
      ['<div><div class="prop-name">Tower</div><div>A, B</div></div>', undefined],
      ['', undefined],
    ]);
    expect(texts(alerts.shown[1])).toEqual(['OK, GOT IT']);
  });

  it('shows the text of the markup where the framework renders messages as text', async () => {
    markupEnabled = false;
    await service.showDeleteError({
      Title: 'Blocked',
      Collection: [{ Name: '1. A <br /> 2. B', Value: ['Tom & Jerry'] }],
    });
    // The br turns into the first line break and the boundary between the name and value blocks
    // into the second, while the ampersand stays a plain character.
    expect(alerts.shown[0].message).toBe('1. A\n2. B\nTom & Jerry');
  });

  it('asks before deleting with the item as sub-header and message', async () => {
    // The delete button has no English fallback, so without this entry its text would be
    // lbl_Delete and the tap below would find nothing.
    dictionary = { lbl_Delete: 'Delete' };
    let deleted = false;
    await service.ConfirmAsyncDelete('Delete task?', { Name: 'Call back', Value: 'Tomorrow' }, () => (deleted = true));
    expect(alerts.shown[0]).toMatchObject({
      subHeader: 'Call back',
      message: 'Tomorrow',
      cssClass: 'alert-class-custom-delete',
    });
    await alerts.tap('Delete');
    expect(deleted).toBe(true);
  });

  it('leaves the app from the no-internet alert', async () => {
    await service.showNoInternetError();
    expect(alerts.shown[0]).toMatchObject({
      header: 'Network disconnected',
      message: 'Please check your internet connection.',
    });
    await alerts.tap('Ok');
    expect(TestBed.inject(FakeAppLifecycle).exited).toBe(true);
  });

  it('shows one no-internet alert for reports that arrive while it is open, and a new one after it closed', async () => {
    // Both calls start before any alert exists. The second still returns early, because the
    // service sets its guard synchronously, ahead of its first await.
    await Promise.all([service.showNoInternetError(), service.showNoInternetError()]);
    await service.showNoInternetError();
    expect(alerts.shown.length).toBe(1);
    await alerts.tap('Ok');
    await service.showNoInternetError();
    expect(alerts.shown.length).toBe(2);
  });

  it('shows an action sheet whose buttons call their item', async () => {
    const tapped: string[] = [];
    const items = ['Call', 'Mail'].map((Text) => ({
      Text,
      Icon: Text.toLowerCase(),
      // Records the text of the entry it receives, which proves that the service passes the tapped
      // item itself: the second button yields Mail.
      CallbackHandler: (i: { Text: string }) => tapped.push(i.Text),
    }));
    await service.showActionSheet(items, 'Contact');
    expect(sheets[0]).toMatchObject({ header: 'Contact', cssClass: 'vl-alert' });
    const buttons = sheets[0].buttons as { text: string; icon: string; handler: () => void }[];
    expect(buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Call', 'call'],
      ['Mail', 'mail'],
    ]);
    buttons[1].handler();
    expect(tapped).toEqual(['Mail']);
  });
});
