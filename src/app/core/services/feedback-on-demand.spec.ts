import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions, ToastOptions } from '@ionic/angular';
import { provideFakePlatform } from '../platform';
import { LoadingService } from './loading.service';
import { DialogService } from './dialog.service';
import { OverlayLoaderService } from './overlay-loader.service';
import { ToastService } from './toast.service';
import { TranslationService } from './translation.service';

/**
 * The feedback services fetch the overlay code on first use: what the user sees must not change,
 * neither the order of what was asked for nor the one-error-alert-at-a-time rule.
 */
describe('feedback overlays fetched on first use', () => {
  // The controllers' code is imported by this file; the sanitiser's comes the same way, so the order
  // below is the order once the code is there (as after the idle-time warm-up).
  beforeAll(() => import('../utils/server-html'));

  let log: string[];
  // Closers in the order the alerts were presented; taking the first one closes the oldest open
  // alert.
  let closeAlert: (() => void)[];

  beforeEach(() => {
    log = [];
    closeAlert = [];
    const alerts = {
      create: async (options: AlertOptions) => {
        let close!: () => void;
        // A promise runs its executor at once, so close is assigned before the alert object is
        // returned.
        const closed = new Promise<void>((resolve) => (close = resolve));
        return {
          onDidDismiss: () => closed.then(() => ({})),
          present: async () => {
            // Logged on present, not on create, so an alert that is built but not shown leaves no
            // entry.
            log.push(`alert: ${options.message}`);
            closeAlert.push(close);
          },
        };
      },
    };
    const toasts = {
      create: async (options: ToastOptions) => ({ present: async () => void log.push(`toast: ${options.message}`) }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: Config, useValue: { getBoolean: () => true } },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: TranslationService, useValue: { translate: (key: string) => key } },
      ],
    });
  });

  const settle = async () => {
    // Each zero-delay timer lets the pending promise callbacks run first. Twenty rounds are a
    // fixed allowance, not a wait for a condition, so a longer chain of timers would be seen half
    // done.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('shows the first alert, toast and busy overlay in the order asked, fetching nothing before', async () => {
    const overlays = TestBed.inject(OverlayLoaderService);
    const fetched: string[] = [];
    for (const kind of ['alerts', 'toasts', 'actionSheets', 'modalCode', 'popoverCode'] as const) {
      // Bound before the spy replaces the method; calling overlays[kind] inside the spy would call
      // the spy itself again.
      const original = overlays[kind].bind(overlays);
      vi.spyOn(overlays, kind).mockImplementation((() => {
        fetched.push(kind);
        return original();
      }) as never);
    }
    const notifications = TestBed.inject(DialogService);
    const toasts = TestBed.inject(ToastService);
    const loading = TestBed.inject(LoadingService);
    loading.loadingSubscription.subscribe((on) => log.push(`busy: ${on}`));
    // Creating the three services and subscribing to the busy state must not fetch overlay code.
    expect(fetched).toEqual([]);

    // Asked for back to back, before any overlay code has arrived.
    void toasts.presentToast('Saved');
    void notifications.showInfo('Booking sent');
    void toasts.presentToast('Second toast');
    await loading.showLoading();
    await settle();

    expect(log).toEqual(['toast: Saved', 'alert: Booking sent', 'toast: Second toast', 'busy: true']);
    // The loader is asked once per request, hence toasts twice, and the busy overlay uses none of
    // the five watched methods.
    expect(fetched).toEqual(['toasts', 'alerts', 'toasts']);
  });

  it('shows one of two error alerts asked for at once, and the next one after it closes', async () => {
    const notifications = TestBed.inject(DialogService);
    // The second call starts before the first alert has closed. It is dropped, not queued: its
    // promise still resolves, and "Second" is missing from the log even after the close.
    await Promise.all([notifications.showError('First'), notifications.showError('Second')]);
    expect(log).toEqual(['alert: First']);
    expect(notifications.errorShown).toBe(true);

    closeAlert.shift()!();
    // The flag is reset by work that follows the dismissal, so that work needs time to run.
    await settle();
    expect(notifications.errorShown).toBe(false);
    await notifications.showError('Third');
    expect(log).toEqual(['alert: First', 'alert: Third']);
  });

  it('shows nothing and frees the error alert when the overlay code cannot be fetched, then tries again', async () => {
    const notifications = TestBed.inject(DialogService);
    // The first fetch of the alert code fails as a dropped network would; the next call fetches again.
    const injector = TestBed.inject(Injector);
    const get = injector.get.bind(injector) as (token: unknown) => unknown;
    let failures = 1;
    vi.spyOn(injector, 'get').mockImplementation(((token: unknown) => {
      // The counter is touched only for the AlertController token: the first lookup sees 1 and
      // throws, the second sees 0 and passes through.
      if (token === AlertController && failures-- > 0) throw new Error('chunk failed to load');
      return get(token);
    }) as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await notifications.showError('Offline');
    expect(log).toEqual([]);
    // If the flag stayed set, the next error would be dropped like the second of two simultaneous
    // ones.
    expect(notifications.errorShown).toBe(false);

    await notifications.showError('Back online');
    expect(log).toEqual(['alert: Back online']);
  });
});
