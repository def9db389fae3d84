/*
 * Checks how ToastService turns messages and server replies into toast options, running the real
 * service against a fake toast controller. Presented options are collected in an array that is
 * emptied before each test, so assertions cover both content and order. Translation is stubbed to
 * echo its key, which is why the button text is expected as a key.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { GENERIC_ERROR_MESSAGE } from '../constants';
import { ToastService } from './toast.service';
import { TranslationService } from './translation.service';

describe('ToastService', () => {
  let shown: ToastOptions[];
  let service: ToastService;
  // Read when getBoolean is called, so a test can switch markup off after the service has been
  // created.
  let markupEnabled: boolean;

  beforeEach(() => {
    shown = [];
    markupEnabled = true;
    const toasts = {
      // Options are recorded on present, not on create, so an entry proves that the toast was
      // actually presented.
      create: async (options: ToastOptions) => ({ present: async () => void shown.push(options) }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: Config, useValue: { getBoolean: () => markupEnabled } },
        { provide: TranslationService, useValue: { translate: (key: string) => key } },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  // An undefined duration takes the 3000 default, and -1 becomes 0, which Ionic treats as no
  // automatic dismissal.
  it.each([
    [undefined, 3000],
    [5000, 5000],
    [-1, 0],
  ])('shows a toast for duration %s as %s ms with one Close button', async (duration, expected) => {
    await service.presentToast('Saved', 'toast-css--fab', duration);
    expect(shown).toEqual([
      {
        message: 'Saved',
        cssClass: 'toast-css--fab',
        duration: expected,
        buttons: [{ text: 'btn_Close', role: 'cancel' }],
        keyboardClose: false,
      },
    ]);
  });

  it('sanitises markup in messages', async () => {
    await service.presentToast('<b>Done</b><img src=x onerror="alert(1)"><script>alert(2)</script>');
    expect(shown[0].message).toBe('<b>Done</b>');
    expect(shown[0].cssClass).toBeUndefined();
    // With markup off, tags are dropped and the entity is decoded to plain text.
    markupEnabled = false;
    await service.presentToast('Tom &amp; <b>Jerry</b>');
    expect(shown[1].message).toBe('Tom & Jerry');
  });

  it.each([
    [{ Code: '1', Error: { Message: 'Unit is held' } }, 'Unit is held'],
    [{ Code: '1', Error: {} }, GENERIC_ERROR_MESSAGE],
    [undefined, GENERIC_ERROR_MESSAGE],
  ])('shows the error message or the generic text (%#)', async (reply, text) => {
    await service.presentErrorOrGenericMessage(reply);
    expect(shown.map((t) => t.message)).toEqual([text]);
  });

  // The first row skips the empty Body and ignores Message 'm'; an empty list falls through to
  // Message, and an empty Message to the fallback.
  it.each([
    [{ Code: '0', Message: 'm', CustomMessages: [{ Body: 'first' }, { Body: '' }, { Body: 'third' }] }, ['first', 'third']],
    [{ Code: '0', Message: 'Saved', CustomMessages: [] }, ['Saved']],
    [{ Code: '0', Message: '' }, ['fallback']],
  ])('turns a reply into toasts (%#)', async (reply, texts) => {
    await service.showToastMessage(reply, 'fallback');
    expect(shown.map((t) => t.message)).toEqual(texts);
  });
});
