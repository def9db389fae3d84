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

/** The task detail modal. Stand-in until the full modal lands: shows its title and closes. */
@Component({
  selector: 'app-vl-task-detail',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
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
export class VlTaskDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  @Input() data: Record<string, unknown> = {};
  @Input() title = '';
  @Input() customEvent?: { next(task: unknown): void };

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.modalCtrl.dismiss({ closeType: 'close', task: {}, showRemarks: false });
  }
}
