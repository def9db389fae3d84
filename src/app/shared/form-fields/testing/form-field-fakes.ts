import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService } from '@core/services/translation.service';

/** One modal opened through the fake modal controller. */
interface FakeModalCall {
  component: unknown;
  options: any;
  /** Who waits for its dismissal. */
  listeners: Array<(result: unknown) => void>;
}

/** The modals the fields open (the pick list): recorded, and closed by the test. */
export function fakeModals() {
  const calls: FakeModalCall[] = [];
  return {
    calls,
    create: async ({ component, componentProps }: { component: unknown; componentProps?: unknown }) => {
      const call: FakeModalCall = { component, options: componentProps, listeners: [] };
      calls.push(call);
      return {
        present: async () => undefined,
        // Every close by the test answers (a test may close the same opening twice).
        onDidDismiss: () => ({ then: (listener: (result: unknown) => void) => void call.listeners.push(listener) }),
      };
    },
    /**
     * Closes the last opened modal with the given pick-list result data, once the opener waits for it
     * (it starts waiting a moment after opening); settles when the opener has handled the answer.
     */
    close(data?: unknown): Promise<void> {
      const call = calls[calls.length - 1];
      const result = data === undefined ? { data: {} } : { data: { data } };
      return new Promise((resolve) =>
        setTimeout(() => {
          for (const listener of call.listeners) listener(result);
          resolve();
        }),
      );
    },
  };
}

export type FakeModals = ReturnType<typeof fakeModals>;

/** The organisation settings and the stored CRM blocks (by their storage key) a form-field test starts with. */
export interface FormFieldSettings {
  orgSettings: Record<string, unknown>;
  crm: Record<string, unknown>;
}

export function formSettings(orgSettings: Record<string, unknown> = {}, crm: Record<string, unknown> = {}): FormFieldSettings {
  return { orgSettings, crm: { CrmStageSettings: [], CrmStatusSettings: [], ...crm } };
}

const fakeTranslation = { translate: (key: string) => `T:${key}` };

/** Records what the calendar dismissed with. */
export function fakeModalController() {
  const dismissed: unknown[] = [];
  return {
    dismissed,
    create: async () => {
      throw new Error('not used in unit tests');
    },
    dismiss: async (data?: unknown) => {
      dismissed.push(data);
      return true;
    },
  };
}

/** Providers for a form-field test: Ionic, and the fakes through dependency injection. */
export function formFieldProviders(
  modals: FakeModals,
  settings: FormFieldSettings,
  modal: ReturnType<typeof fakeModalController> = fakeModalController(),
): Array<Provider | EnvironmentProviders> {
  return [
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    // The real stores, filled as if read at start.
    provideEnvironmentInitializer(() => {
      inject(OrgSettingsStore).set(settings.orgSettings);
      const crm = inject(CrmSettingsStore);
      for (const [key, value] of Object.entries(settings.crm)) crm.hold(key, value, false);
    }),
    { provide: TranslationService, useValue: fakeTranslation },
    { provide: ModalController, useValue: { create: modals.create, dismiss: modal.dismiss } },
  ];
}

/** Ionic's time picker asks for this browser facility, which the test DOM lacks. */
export function stubIntersectionObserver(): void {
  const holder = globalThis as { IntersectionObserver?: unknown };
  if (holder.IntersectionObserver) return;
  holder.IntersectionObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): unknown[] {
      return [];
    }
  };
}
