/*
 * Shows one notification's text and date without loading anything: both values come from the
 * router state handed over by the page that navigated here. On creation it adds a breadcrumb,
 * reads that state and fills two signals; on destruction it takes the breadcrumb off again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { navigationState } from '@core/utils/navigation-state';
import { convertDateToString } from '@core/utils/dates';

/** What the notifications page hands over when it opens a message in full. */
export interface NotificationDrilldownState {
  msg?: string;
  createdDate?: string;
}

/** One notification's whole message, as plain text, with its creation time. */
@Component({
  selector: 'app-notifications-drilldown',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, VlBackButtonComponent],
  templateUrl: './notifications-drilldown.page.html',
  styleUrl: './notifications-drilldown.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsDrilldownPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  readonly message = signal('');
  readonly createdDate = signal('');
  breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    const state = this.readState();
    // Without usable state both signals keep their initial empty text. The breadcrumb is already
    // added by then, so ngOnDestroy has its id to remove.
    if (!state) return;
    // Router state is untyped at runtime, so a msg that is not a string is converted: 0 becomes
    // "0", while null and undefined become empty text.
    this.message.set(typeof state.msg === 'string' ? state.msg : state.msg === undefined || state.msg === null ? '' : String(state.msg));
    this.createdDate.set(state.createdDate ? convertDateToString(state.createdDate) : '');
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** The state of the navigation that opened the page; the history entry's once it has ended. */
  private readState(): NotificationDrilldownState | undefined {
    const state = navigationState(this.router.currentNavigation()?.extras.state) as NotificationDrilldownState | null | undefined;
    // The object test must precede the `in` checks, which throw on a primitive. An object with
    // neither key, such as one holding nothing but the router's navigationId, counts as no state.
    if (!state || typeof state !== 'object' || !('msg' in state || 'createdDate' in state)) return undefined;
    return state;
  }
}
