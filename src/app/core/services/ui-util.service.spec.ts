/*
 * Checks that the facade and `LocaleFormatService` share one culture, with fakes in place of the
 * platform, settings and translations.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../platform';
import { OrgSettingsStore } from './org-settings.store';
import { LocaleFormatService } from './locale-format.service';
import { TranslationService } from './translation.service';
import { UiUtilService } from './ui-util.service';

describe('UiUtilService while its callers move', () => {
  it('shares the culture with the locale formats, so either side sees what the other set', () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: OrgSettingsStore, useValue: { settings: () => ({}) } },
        { provide: TranslationService, useValue: { translate: (key: string) => key } },
      ],
    });
    const facade = TestBed.inject(UiUtilService);
    // With empty organisation settings the starting pair is en-SG and SGD.
    expect(facade.CultureInfo).toEqual({ culture: 'en-SG', currency: 'SGD' });
    facade.setCultureInfo('ms-MY', 'MYR');
    // Read from the service first: a copy kept inside the facade would pass the last check but
    // fail this one.
    expect(TestBed.inject(LocaleFormatService).cultureInfo()).toEqual({ culture: 'ms-MY', currency: 'MYR' });
    expect(facade.CultureInfo).toEqual({ culture: 'ms-MY', currency: 'MYR' });
  });
});
