import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommunicationService } from '../../core/services/communication.service';
import { TranslationService } from '../../core/services/translation.service';

/**
 * A stand-in for a page whose screen is not built yet: it shows its title and, like every page,
 * adds its breadcrumb when it opens and removes it when it closes (a page covered by the next one
 * keeps its crumb), so the shell's trail and the routes behave as they will with the real page.
 */
@Directive()
export abstract class PlaceholderPage implements OnInit, OnDestroy {
  /** A label key or a plain text; shown through the active dictionary. */
  abstract readonly title: string;

  private readonly communication = inject(CommunicationService);
  private readonly translation = inject(TranslationService);
  private crumbId: string | undefined;

  get heading(): string {
    return this.translation.translate(this.title);
  }

  ngOnInit(): void {
    this.crumbId = this.communication.addBreadCrumb(this.heading);
  }

  ngOnDestroy(): void {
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
