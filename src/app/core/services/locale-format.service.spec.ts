/*
 * Checks which culture and currency a money text takes, and which dictionary key titles a task.
 * The settings are a plain object the tests can change, and the translation double returns its key
 * behind `t:`, so a title shows which key was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { PIPELINE_UPDATE, TaskType } from '../constants';
import { OrgSettingsStore } from './org-settings.store';
import { LocaleFormatService } from './locale-format.service';
import { TranslationService } from './translation.service';

describe('LocaleFormatService', () => {
  let orgSettings: Record<string, unknown>;
  let service: LocaleFormatService;

  beforeEach(() => {
    orgSettings = { CountryCodes: JSON.stringify([{ value: '65', text: '+65' }]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrgSettingsStore, useValue: { settings: () => orgSettings } },
        { provide: TranslationService, useValue: { translate: (key: string) => `t:${key}` } },
      ],
    });
    service = TestBed.inject(LocaleFormatService);
  });

  it("formats money in the organisation's culture until one is set", () => {
    // Changing the settings after the service exists works because they are read again on each
    // money call.
    orgSettings['CultureInfo'] = 'ms-MY';
    orgSettings['CurrencyCode'] = 'MYR';
    expect(service.currencyFormatter(1234.5)).toBe('RM\u00a01,234.50');
    expect(service.cultureInfo()).toEqual({ culture: 'en-SG', currency: 'SGD' });
    // Empty strings still count as a choice: the defaults are stored, and from here the
    // organisation's `ms-MY` and `MYR` are no longer consulted.
    service.setCultureInfo('', '');
    expect(service.currencyFormatter(-1234.5)).toBe('-S$1,234.50');
    expect(service.currencyFormatter(1234.5, undefined, 'SGD')).toBe('SGD1,234.50');
    expect(service.unFormatCurrencyVal('S$1,234.50')).toBe(1234.5);
  });

  it.each([
    [TaskType.NotesUpdate, 't:lbl_NoteDetail'],
    [PIPELINE_UPDATE, 't:lbl_LeadPinelineUpdate'],
    [TaskType.Phone, 't:lbl_TaskDetail'],
  ])('titles a task of type %s as %s', (type, title) => {
    expect(service.getTaskTitle(type)).toBe(title);
  });
});
