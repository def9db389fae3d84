import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';

/** The task completion modal. Stand-in until the full modal lands: closes without a result. */
@Component({
  selector: 'app-vl-post-task-remarks',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'lbl_CompleteTask' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="modal-close" (click)="close()" [attr.aria-label]="'btn_Close' | translate: 'Close'">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class VlPostTaskRemarksComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() body: Record<string, unknown> = {};
  @Input() task: Record<string, unknown> = {};

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.modalCtrl.dismiss(undefined);
  }
}
