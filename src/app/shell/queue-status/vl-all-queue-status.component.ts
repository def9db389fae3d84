import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { NotificationCenterService } from '@shared/notifications/notification-center.service';

/** One lead queue of the agent's projects, as "GetQueueStatus" words it. */
export interface QueueStatusItem {
  /** The project's name. */
  Property?: string;
  /** The queue's status text. */
  QueueStatus?: string;
  /** A second line under the status, shown when it is a non-empty text. */
  NumOfLead?: string;
  [member: string]: unknown;
}

/** Priority of the modal's hardware back-button handler. */
export const QUEUE_STATUS_BACK_PRIORITY = 0;

/**
 * The status of every lead queue of the agent's projects. Opened by the shell with no properties;
 * each opening asks the server again and closes without a result.
 */
@Component({
  selector: 'app-vl-all-queue-status',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, TranslatePipe],
  templateUrl: './vl-all-queue-status.component.html',
  styleUrl: './vl-all-queue-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlAllQueueStatusComponent implements OnInit, OnDestroy {
  private readonly notificationSvc = inject(NotificationCenterService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly errorHandler = inject(ErrorHandler);

  /** The rows shown; empty until the answer arrives. */
  readonly arrQueueItem = signal<QueueStatusItem[]>([]);

  private backButtonSub: Subscription | undefined;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    this.onCreate().catch((e) => this.errorHandler.handleError(e));
  }

  ngOnDestroy(): void {
    this.backButtonSub?.unsubscribe();
    this.backButtonSub = undefined;
  }

  /**
   * The back button closes the modal from the moment it opens, also while the answer is awaited
   * or after the request failed. A failed request leaves the list empty and goes on to the app's
   * error handler.
   */
  async onCreate(): Promise<void> {
    this.backButtonSub = this.platform.backButton.subscribeWithPriority(QUEUE_STATUS_BACK_PRIORITY, () => {
      void this.dismiss();
    });
    const answer = await this.notificationSvc.getAllQueueStatus({});
    const rows = answer?.ListQueueStatus;
    this.arrQueueItem.set(Array.isArray(rows) && rows.length ? (rows as QueueStatusItem[]) : []);
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss();
  }

  hasSecondLine(item: QueueStatusItem): boolean {
    return typeof item.NumOfLead === 'string' && item.NumOfLead.trim() !== '';
  }
}
