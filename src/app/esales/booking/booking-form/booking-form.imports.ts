/** The controls, pieces and directives the booking form's template is drawn with. */
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { InfoMessageComponent } from '@shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlAnchorButtonsComponent } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { VlSegmentComponent } from '@shared/components/vl-segment/vl-segment.component';
import { VlUploadFileComponent } from '@shared/components/vl-upload-file/vl-upload-file.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';
import { VlDatetimeComponent } from '@shared/form-fields/datetime/vl-datetime.component';
import { VlDropdownComponent } from '@shared/form-fields/dropdown/vl-dropdown.component';
import { VlBookingAddonComponent } from './vl-booking-addon/vl-booking-addon.component';
import { VlBookingDiscountComponent } from './vl-booking-discount/vl-booking-discount.component';
import { BookingCustomSectionsSectionComponent } from './booking-custom-sections-section/booking-custom-sections-section.component';
import { BookingDepositSectionComponent } from './booking-deposit-section/booking-deposit-section.component';
import { BookingPriceSectionComponent } from './booking-price-section/booking-price-section.component';

export const BOOKING_FORM_IMPORTS = [
  NgTemplateOutlet,
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonFooter,
  IonSelect,
  IonSelectOption,
  IonInput,
  IonRadioGroup,
  IonRadio,
  TranslatePipe,
  ScrollHideDirective,
  VlExpandDirective,
  ScrollTopComponent,
  VlAnchorButtonsComponent,
  InfoMessageComponent,
  VlSegmentComponent,
  VlDatetimeComponent,
  VlDropdownComponent,
  VlBookingInputComponent,
  VlBookingDiscountComponent,
  VlBookingAddonComponent,
  VlUploadFileComponent,
  BookingCustomSectionsSectionComponent,
  BookingDepositSectionComponent,
  BookingPriceSectionComponent,
];
