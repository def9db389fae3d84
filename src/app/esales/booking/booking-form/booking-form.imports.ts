/** The controls, pieces and directives the booking form's template is drawn with. */
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlAnchorButtonsComponent } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { BookingActionBarComponent } from './booking-action-bar/booking-action-bar.component';
import { BookingBuyersSectionComponent } from './booking-buyers-section/booking-buyers-section.component';
import { BookingCustomSectionsSectionComponent } from './booking-custom-sections-section/booking-custom-sections-section.component';
import { BookingDatesSectionComponent } from './booking-dates-section/booking-dates-section.component';
import { BookingDocumentsSectionComponent } from './booking-documents-section/booking-documents-section.component';
import { BookingDepositSectionComponent } from './booking-deposit-section/booking-deposit-section.component';
import { BookingPriceSectionComponent } from './booking-price-section/booking-price-section.component';
import { BookingSalesRepsSectionComponent } from './booking-sales-reps-section/booking-sales-reps-section.component';

/**
 * BookingFormPage is created in its tests without a declaring module, so what its template uses
 * has to reach it through the component's own imports. An element, directive or pipe added to the
 * template needs its class in this array too: Angular does not recognise a component's tag that is
 * not imported, and an unlisted pipe cannot be resolved. An attribute directive is the easier one
 * to miss, because a plain attribute without its directive may simply do nothing. The order of the
 * entries carries no meaning; the layout is decided by the template alone.
 */
export const BOOKING_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonTitle,
  IonContent,
  IonFooter,
  TranslatePipe,
  ScrollHideDirective,
  ScrollTopComponent,
  VlAnchorButtonsComponent,
  BookingDatesSectionComponent,
  BookingPriceSectionComponent,
  BookingCustomSectionsSectionComponent,
  BookingSalesRepsSectionComponent,
  BookingDepositSectionComponent,
  BookingBuyersSectionComponent,
  BookingDocumentsSectionComponent,
  BookingActionBarComponent,
];
