import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, close } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { CustomFieldContext, CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import { isHiddenField, leadFormButtonKey, leadFormTitleKey } from './lead-form-screen.logic';

/** A field's report, with the setting, the list it belongs to and (first list only) its position. */
export interface LeadFormFieldUpdate {
  event: FieldUpdateEvent;
  setting: CustomFieldDefinition;
  list: 'arr1' | 'arr2';
  position?: number;
}

/**
 * The screen of the lead form: one lead-input field per buyer-field setting. It draws the page's
 * state and hands every control to the page: `dismiss('close')`, `updateForm(...)`, `onSubmit()`.
 */
@Component({
  selector: 'app-lead-form-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, LeadInputsComponent, TranslatePipe],
  templateUrl: './lead-form-screen.component.html',
  styleUrl: './lead-form-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadFormScreenComponent {
  readonly leadData = input.required<CustomFieldContext & { type?: string }>();
  readonly arr1 = input<CustomFieldDefinition[]>([]);
  readonly arr2 = input<CustomFieldDefinition[]>([]);
  /** Two-way: the page keeps whether the second list is open. */
  readonly showMore = model(false);

  readonly closed = output<'close'>();
  readonly fieldUpdate = output<LeadFormFieldUpdate>();
  readonly submitted = output<void>();

  constructor() {
    addIcons({ close, chevronDown, chevronUp });
  }

  readonly titleKey = computed(() => leadFormTitleKey(this.leadData()?.type));

  readonly buttonKey = computed(() => leadFormButtonKey(this.leadData()?.type));

  hidden(setting: CustomFieldDefinition): boolean {
    return isHiddenField(setting?.FieldName, this.leadData()?.type);
  }

  toggleMore(): void {
    this.showMore.update((open) => !open);
  }
}
