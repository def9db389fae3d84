import { EnvironmentProviders, Provider } from '@angular/core';
import { ModalController } from '@core/services/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalService } from '@core/services/global.service';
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

export function fakeGlobal(orgSettings: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return { orgSettings, CrmStageSettings: [], CrmStatusSettings: [], ...extra };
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
  global: object,
  modal: object = fakeModalController(),
): Array<Provider | EnvironmentProviders> {
  return [
    provideIonicAngular({ mode: 'md' }),
    { provide: UiUtilService, useValue: ui },
    { provide: GlobalService, useValue: global },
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
