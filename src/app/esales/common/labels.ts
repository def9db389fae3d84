import { translateOr, type TranslationService } from '@core/services/translation.service';

/** English texts of the catalogue's shared pieces, shown while the active dictionary lacks the key. */
const CATALOGUE_FALLBACK_LABELS: Readonly<Record<string, string>> = {
  lbl_ReadyToSubmit: 'Interested in this project? Register your visit with us.',
  lbl_SelfRegister: 'Register as a visitor',
};

/** The key's text in the active dictionary, else its English fallback, else the key. */
export function catalogueLabel(translation: Pick<TranslationService, 'translate'>, key: string): string {
  return translateOr(translation, key, CATALOGUE_FALLBACK_LABELS[key] ?? key);
}
