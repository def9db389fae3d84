import type { OrganisationOption } from '@core/services/auth.service';
import type { LanguageOption } from '@core/services/translation.service';

/** An organisation row of the switch list; `checked` marks the current one. */
export interface OrganisationChoice extends OrganisationOption {
  checked?: boolean;
}

/** A language row of the language list; `checked` marks the current one. */
export interface LanguageChoice extends LanguageOption {
  checked?: boolean;
}

/** Navigation state of "switch-organisation". */
export interface SwitchOrganisationState {
  data?: { orgList?: OrganisationChoice[] };
}

/** Navigation state of "switch-language". */
export interface SwitchLanguageState {
  data?: { language?: LanguageChoice[] };
}
