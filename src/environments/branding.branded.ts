import { LanguageId } from './language-id';
import type { BrandingConfig } from './environment.model';

/**
 * Branding of the demonstration organisation, used by the "branded" build configuration: the
 * sign-in page sends this organisation code and first tries prospect sign-in for it.
 */
export const branding: BrandingConfig = {
  ORG_CODE: 'VELMORADEMO',
  loginLocale: LanguageId.English,
  STATUS_BAR_COLOR: '#b61d22',
};
