import { EnvironmentProviders, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService } from '@core/services/translation.service';
import { UiUtilService } from '@core/services/ui-util.service';
import * as dates from '@core/utils/dates';
import * as validation from '@core/utils/validation';

/** One modal opened through the fake opener. */
export interface FakeModalCall {
  component: unknown;
  options: any;
  onDismiss: (result: unknown) => void;
}

export function fakeUiUtil() {
  const calls: FakeModalCall[] = [];
  return {
    calls,
    validateEmail: validation.validateEmail,
    validatePhone: validation.validatePhone,
    convertDateUsingFormat: dates.convertDateUsingFormat,
    getFormattedDate: dates.getFormattedDate,
    openModal: async (component: unknown, options: unknown, onDismiss: (result: unknown) => void) => {
      calls.push({ component, options, onDismiss });
    },
    /** Closes the last opened modal with the given pick-list result data. */
    close(data?: unknown) {
      const call = calls[calls.length - 1];
      call.onDismiss(data === undefined ? { data: {} } : { data: { data } });
    },
  };
}

export type FakeUiUtil = ReturnType<typeof fakeUiUtil>;

/** The organisation settings and the stored CRM blocks (by their storage key) a form-field test starts with. */
export interface FormFieldSettings {
  orgSettings: Record<string, unknown>;
  crm: Record<string, unknown>;
}

export function formSettings(orgSettings: Record<string, unknown> = {}, crm: Record<string, unknown> = {}): FormFieldSettings {
  return { orgSettings, crm: { CrmStageSettings: [], CrmStatusSettings: [], ...crm } };
}

export const fakeTranslation = { translate: (key: string) => `T:${key}` };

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
  ui: FakeUiUtil,
  settings: FormFieldSettings,
  modal: object = fakeModalController(),
): Array<Provider | EnvironmentProviders> {
  return [
    provideIonicAngular({ mode: 'md' }),
    { provide: UiUtilService, useValue: ui },
    // The real stores, filled as if read at start.
    provideEnvironmentInitializer(() => {
      inject(OrgSettingsStore).set(settings.orgSettings);
      const crm = inject(CrmSettingsStore);
      for (const [key, value] of Object.entries(settings.crm)) crm.hold(key, value, false);
    }),
    { provide: TranslationService, useValue: fakeTranslation },
    { provide: ModalController, useValue: modal },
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
