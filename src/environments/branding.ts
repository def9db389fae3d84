import { LanguageId } from './language-id';
import type { BrandingConfig } from './environment.model';

/**
 * Branding of the ordinary, unbranded build. A build for one organisation replaces this file
 * (see the "branded" configuration in angular.json).
 */
export const branding: BrandingConfig = {
  ORG_CODE: '',
  loginLocale: LanguageId.English,
  STATUS_BAR_COLOR: '#b61d22',
};
