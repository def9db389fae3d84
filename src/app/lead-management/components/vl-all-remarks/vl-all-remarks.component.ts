import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import type { TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';

/** The remarks request: `PageIndex` stands beside `Filter`. */
export interface AllRemarksRequest {
  Filter: { AllRemarks: true; [member: string]: unknown };
  PageIndex: number;
  BuyerId: string;
  [member: string]: unknown;
}

/**
 * All remarks of a lead, a page at a time. Only one page is asked for at a time, and the page number
 * moves on only after a page has arrived, so a failed page is asked for again on the next scroll and
 * quick scrolls cannot append pages out of order.
 */
@Component({
  selector: 'app-vl-all-remarks',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  templateUrl: './vl-all-remarks.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlAllRemarksComponent implements OnInit {
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly modalController = inject(ModalController);

  readonly data = input.required<AllRemarksRequest>();

  readonly allRemarks = signal<TaskRecord[]>([]);
  private remarksListCount = 0;
  readonly scrollEnabled = signal(true);
  /** The page that the next load asks for; `data.PageIndex` names the last page that arrived. */
  private nextPage = 1;
  private inFlight = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.nextPage = Number(this.data()?.PageIndex) || 1;
    this.getAllRemarks();
  }

  getAllRemarks(): void {
    if (this.inFlight) return;
    this.inFlight = true;
    void this.loading.showLoading();
    const page = this.nextPage;
    this.leadService.getTaskList({ ...this.data(), PageIndex: page }).subscribe({
      next: (reply) => {
        this.inFlight = false;
        if (String(reply?.Code) === '0') {
          const lists = Array.isArray(reply.TaskLists) ? reply.TaskLists : [];
          const more = lists.flatMap((list) => (Array.isArray(list?.Tasks) ? list.Tasks : []));
          this.allRemarks.update((shown) => [...shown, ...more]);
          if (page === 1) this.remarksListCount += lists.reduce((sum, l) => sum + (Number(l?.Count) || 0), 0);
          this.nextPage = page + 1;
        }
        void this.loading.hideLoading();
      },
      error: () => {
        this.inFlight = false;
        void this.loading.hideLoading();
      },
    });
  }

  loadData(event: Event): void {
    if (this.remarksListCount > this.allRemarks().length) this.getAllRemarks();
    else this.scrollEnabled.set(false);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
