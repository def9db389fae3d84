import { Directive, inject, input, output } from '@angular/core';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { ModalController } from '@core/services/overlay-controllers';
import { TranslationService } from '@core/services/translation.service';
import {
  CountryCodeRow,
  CustomFieldContext,
  CustomFieldDefinition,
  CustomFieldOption,
  FieldKind,
  FieldUpdateEvent,
  fieldCaption,
  isRequiredFlag,
  sameOption,
} from '../field-records/field-records';

/**
 * What every server-configured field component reads from its definition and context alike; each
 * component adds where it keeps the value and how it reports it, and draws through the field view.
 */
@Directive()
export abstract class ConfiguredField {
  /** The field definition; options and, for the string types, `data` are written in place. */
  readonly value = input.required<CustomFieldDefinition>();
  /** The form context: initial values (`data`), the form's `type` and the host's `invalid` flag. */
  readonly input = input<CustomFieldContext | undefined>(undefined);

  readonly onupdate = output<FieldUpdateEvent>();

  countryCodes: CountryCodeRow[] = [];

  protected readonly org = inject(OrgSettingsStore);
  protected readonly modals = inject(ModalController);
  protected readonly translation = inject(TranslationService);

  readonly compareOptions = sameOption;

  abstract get kind(): FieldKind;

  get options(): CustomFieldOption[] {
    return this.value().SelectionValues ?? [];
  }

  get required(): boolean {
    return isRequiredFlag(this.value().Required);
  }

  /** The caption: the server's `Label` untranslated, with "*" when required. */
  get caption(): string {
    return fieldCaption(this.value());
  }

  get readOnly(): boolean {
    return this.value().ReadOnly === true;
  }

  get invalid(): boolean {
    return this.input()?.invalid === true;
  }

  protected report(modal: unknown): void {
    this.onupdate.emit({ modal, type: this.value().FieldName });
  }
}
