import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlRefresherComponent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlTabButtonsComponent } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { VlFilterButtonComponent } from '@shared/filters/filter-button/vl-filter-button.component';
import { VlPagerComponent } from '../widgets/vl-pager.component';
import { LeadsTabComponent } from './tabs/leads-tab.component';
import { OverviewTabComponent } from './tabs/overview-tab.component';
import { SalesTabComponent } from './tabs/sales-tab.component';

/** What the dashboard's frame draws with: header, tab row, pull-to-refresh, back-to-top, the pagers. */
export const HomeFrameImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonMenuButton,
  IonTitle,
  IonContent,
  TranslatePipe,
  VlBackButtonComponent,
  VlFilterButtonComponent,
  VlRefresherComponent,
  VlTabButtonsComponent,
  ScrollTopComponent,
  ScrollHideDirective,
  VlPagerComponent,
  OverviewTabComponent,
  SalesTabComponent,
  LeadsTabComponent,
];
