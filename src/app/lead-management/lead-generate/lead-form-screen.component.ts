import { Component, EventEmitter, Input, Output } from '@angular/core';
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
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import type { CustomFieldContext, CustomFieldDefinition, FieldUpdateEvent } from '../../shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '../../shared/form-fields/lead-inputs/lead-inputs.component';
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
})
export class LeadFormScreenComponent {
  @Input({ required: true }) leadData!: CustomFieldContext & { type?: string };
  @Input() arr1: CustomFieldDefinition[] = [];
  @Input() arr2: CustomFieldDefinition[] = [];
  @Input() showMore = false;

  @Output() closed = new EventEmitter<'close'>();
  @Output() fieldUpdate = new EventEmitter<LeadFormFieldUpdate>();
  @Output() submitted = new EventEmitter<void>();
  @Output() showMoreChange = new EventEmitter<boolean>();

  constructor() {
    addIcons({ close, chevronDown, chevronUp });
  }

  get titleKey(): string {
    return leadFormTitleKey(this.leadData?.type);
  }

  get buttonKey(): string {
    return leadFormButtonKey(this.leadData?.type);
  }

  hidden(setting: CustomFieldDefinition): boolean {
    return isHiddenField(setting?.FieldName, this.leadData?.type);
  }

  toggleMore(): void {
    this.showMore = !this.showMore;
    this.showMoreChange.emit(this.showMore);
  }
}
