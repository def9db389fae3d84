import { Directive, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { CommunicationService } from '../../core/services/communication.service';
import { TranslationService } from '../../core/services/translation.service';

/**
 * A stand-in for a page whose screen is not built yet: it shows its title and, like every page,
 * adds its breadcrumb on entry and removes it on leaving, so the shell's trail and the routes
 * behave as they will with the real page.
 */
@Directive()
export abstract class PlaceholderPage {
  /** A label key or a plain text; shown through the active dictionary. */
  abstract readonly title: string;

  private readonly communication = inject(CommunicationService);
  private readonly translation = inject(TranslationService);
  private crumbId: string | undefined;

  get heading(): string {
    return this.translation.translate(this.title);
  }

  ionViewWillEnter(): void {
    if (!this.crumbId) this.crumbId = this.communication.addBreadCrumb(this.heading);
  }

  ionViewWillLeave(): void {
    if (this.crumbId) this.communication.removeBreadCrumb(this.crumbId);
    this.crumbId = undefined;
  }
}

export const PLACEHOLDER_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent];

export const PLACEHOLDER_TEMPLATE = `
<ion-header>
  <ion-toolbar>
    <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
    <ion-title>{{ heading }}</ion-title>
  </ion-toolbar>
</ion-header>
<ion-content class="ion-padding">
  <h1 class="page-title">{{ heading }}</h1>
</ion-content>
`;
