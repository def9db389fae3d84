/*
 * Shows the HTML body of a sent e-mail that the previous page passes along in the navigation
 * state. On start the page adds a breadcrumb and reads that state; without an activity it
 * navigates away, otherwise it puts the body in a signal that the template draws through the
 * `externalLink` pipe. The breadcrumb is removed when the page is destroyed, whichever path was
 * taken.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EXTRA_ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { VlBackButtonComponent } from '@shared/components';
import { ExternalLinkPipe } from '@shared/pipes';
import { navigationState } from '@core/utils/navigation-state';

/** The sent e-mail activity the task detail hands over. */
export interface ViewEmailState {
  /**
   * The body may be missing or null, and both are drawn as an empty message.
   */
  data?: { EmailBody?: string | null; [member: string]: unknown };
}

/**
 * The message of an e-mail sent to a lead. The body is server HTML: it is sanitised (no scripts,
 * event handlers, script links or frames) before it is drawn.
 */
@Component({
  selector: 'app-view-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, ExternalLinkPipe, VlBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-vl-back-button></app-vl-back-button>
        </ion-buttons>
        <ion-title>{{ 'lbl_SentEmail' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section class="sent-email">
        <h2 class="sent-email__heading">{{ 'txt_Message' | translate }}</h2>
        <div class="sent-email__body" [innerHTML]="body() | externalLink"></div>
      </section>
    </ion-content>
  `,
  styles: `
    .sent-email {
      padding: 16px;
    }
    .sent-email__heading {
      font-size: 15px;
      font-weight: 600;
      margin: 0 0 12px;
    }
    .sent-email__body {
      font-size: 14px;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .sent-email__body ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
})
export class ViewEmailPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  activity: ViewEmailState['data'] | undefined;
  /**
   * Holds the server's HTML unchanged; cleaning happens in the template, so any other use of this
   * value has to go through the pipe as well.
   */
  readonly body = signal('');
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    // Added before the state is checked, so the early return below also leaves an id for
    // `ngOnDestroy` to remove.
    this.breadCrumbId = this.breadcrumbs.add();
    // `currentNavigation()` is null once the navigation has ended, so the state is read here and
    // not later on demand.
    const state = navigationState(this.router.currentNavigation()?.extras.state) as ViewEmailState | null | undefined;
    // The first test also catches null, which `typeof` would report as 'object'. In the branch
    // below, `history.length` alone is not enough, since it also counts entries the tab had before
    // the app was loaded; `navigated` has to be true as well. `replaceUrl` keeps this page's entry
    // from staying behind the default page.
    if (!state?.data || typeof state.data !== 'object') {
      // Reloaded without the activity: back one step, or to the default page when there is no step.
      if (history.length > 1 && this.router.navigated) history.back();
      else void this.router.navigate([EXTRA_ROUTES.DEFAULT], { replaceUrl: true });
      return;
    }
    this.activity = state.data;
    // Anything but a string becomes '', so the pipe is given text even when the activity has no
    // body.
    this.body.set(typeof state.data.EmailBody === 'string' ? state.data.EmailBody : '');
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }
}
