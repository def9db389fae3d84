import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** The back arrow of a page header: one step back in the browsing history. */
@Component({
  selector: 'app-vl-back-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button fill="clear" class="vl-back-button" [attr.aria-label]="'lbl_Back' | translate: 'Back'" (click)="goBack()">
      <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
    </ion-button>
  `,
  styles: `
    .vl-back-button {
      --color: currentColor;
      margin: 0;
    }
  `,
})
export class VlBackButtonComponent {
  private readonly location = inject(Location);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  goBack(): void {
    // The browsing history, not the framework's page stack: pages reached by address
    // or deep link still go back to where the user came from.
    this.location.back();
  }
}
