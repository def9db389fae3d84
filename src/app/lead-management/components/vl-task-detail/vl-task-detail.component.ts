/*
 * Loads one task with its logged activities and shows it in a modal. The reply is split into the
 * task and its activities, and the computed flags follow the task's type to decide what may be
 * shown or edited. Most user actions close the modal with a closeType that tells the opener what
 * to do next. Deleting goes through customEvent instead, and phone or WhatsApp actions are logged
 * from here while the modal stays open.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PIPELINE_UPDATE, SETTING_KEYS, TaskType } from '@core/constants';
import type { CrmStageSetting } from '@core/models/crm-settings';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import type { TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import { actionTitle, dueIconFor, splitTaskDetail, stageLabelImage } from './task-detail.logic';
import { ShareService } from '@core/services/share.service';

/**
 * Filter and PageIndex are fixed by their types: a request for one task always asks for the first
 * page with no filter.
 */
export interface TaskDetailRequest {
  Id: string;
  Filter: null;
  PageIndex: 1;
  BuyerId: string;
  PropertyId?: string;
}

/**
 * closeType decides the shape of the rest: the opener must test it before reading `task` or
 * `data`.
 */
type TaskDetailResult =
  | { closeType: 'close' | 'editDetail' | 'setEmailCreateView'; task: TaskRecord; showRemarks: boolean }
  | { closeType: 'completeTask'; data: { data: { item: 'checked' | 'unchecked'; source: 'detail' } } }
  | { closeType: 'openEmailView'; data: TaskRecord };

/** One task, note or pipeline update with its logged activities, as the server holds it now. */
@Component({
  selector: 'app-vl-task-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, VlEllipsisMenuComponent, TranslatePipe],
  templateUrl: './vl-task-detail.component.html',
  styleUrl: './vl-task-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlTaskDetailComponent implements OnInit, OnDestroy {
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly sharing = inject(ShareService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private backButton?: Subscription;

  readonly data = input.required<TaskDetailRequest>();
  readonly title = input('');
  /** Where a delete chosen from the menu goes: the opener's own channel (an emitter or anything with `next`). */
  readonly customEvent = input<{ next(task: TaskRecord): void }>();

  readonly taskData = signal<TaskRecord | undefined>(undefined);
  readonly activityList = signal<TaskRecord[]>([]);
  /**
   * A plain signal in spite of the `$`; it starts true and turns false on the first answer,
   * whether reply or error.
   */
  readonly loading$ = signal(true);
  readonly dueIcon = signal('');
  readonly ellipsisItems: PopoverItem[];
  /**
   * Undefined until the storage read finishes, or when no list is stored; getTitle() gives an
   * empty text meanwhile and the view updates once the list arrives.
   */
  readonly DefaultActionTaskTitle = signal<Array<{ Id: string; Name: string }> | undefined>(undefined);

  constructor() {
    addIcons({ arrowBack });
    // The value 1 is what onEllipsisMenuChanged() tests for, so the two must change together.
    this.ellipsisItems = [{ value: 1, text: translateOr(this.translation, 'lbl_Delete', 'Delete') }];
    void this.storage.get<Array<{ Id: string; Name: string }>>(SETTING_KEYS.DEFAULT_ACTION_TITLE).then((list) => {
      this.DefaultActionTaskTitle.set(Array.isArray(list) ? list : undefined);
    });
  }

  readonly allowEdit = computed(() => this.leadService.checkEditAccess);

  /**
   * False until the task is loaded, and false for pipeline updates even when the user has edit
   * access.
   */
  readonly canEdit = computed(() => {
    const task = this.taskData();
    return !!task && Number(task.Type) !== PIPELINE_UPDATE && this.allowEdit();
  });

  /**
   * Written as "neither note nor pipeline update", so it is also true before the task arrives: a
   * missing type becomes NaN, which differs from both.
   */
  readonly isTaskBlock = computed(() => {
    const type = Number(this.taskData()?.Type);
    return type !== TaskType.NotesUpdate && type !== PIPELINE_UPDATE;
  });

  readonly isPipeline = computed(() => Number(this.taskData()?.Type) === PIPELINE_UPDATE);

  /** A label, or its English text while the dictionary lacks it. */
  ngOnInit(): void {
    // Sends the back button through dismiss('close'), so the opener gets the same kind of result
    // as from the other ways out.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => this.dismiss('close'));
    this.getTaskDetail();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  getTaskDetail(): void {
    void this.loading.showLoading();
    this.leadService.taskDetail(this.data()).subscribe({
      next: (reply) => {
        this.loading$.set(false);
        void this.loading.hideLoading();
        // A missing or empty task list counts as a failed load: the server's own message is shown
        // if there is one, otherwise the general text.
        if (Array.isArray(reply?.Tasks) && reply.Tasks.length) {
          const { task, activities } = splitTaskDetail(reply.Tasks);
          this.taskData.set(task);
          // A reply may hold only logged activities; there is then no task to take a due state
          // from, but the activities are still listed.
          if (task) this.setDueState(task);
          this.activityList.set(activities);
        } else {
          void this.toast.presentToast(
            reply?.Error?.Message || translateOr(this.translation, 'txt_ErrorTaskDetail', 'The task could not be loaded.'),
          );
        }
      },
      error: () => {
        this.loading$.set(false);
        void this.loading.hideLoading();
      },
    });
  }

  setDueState(task: TaskRecord): void {
    this.dueIcon.set(dueIconFor(task.DueState));
  }

  /**
   * Keeps a missing type away from the settings lookup, as happens while the task is still
   * loading.
   */
  getTaskName(type: unknown): string {
    if (type === undefined || type === null) return '';
    return this.crm.getTaskName(type);
  }

  getTitle(activity: TaskRecord): string {
    return actionTitle(this.DefaultActionTaskTitle(), activity.Type);
  }

  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }

  stageImage(id: unknown): string {
    return stageLabelImage(this.getStage(id)?.IconClass);
  }

  /**
   * Does nothing until the task is loaded, since the recipient's address comes from it. Phone and
   * WhatsApp actions are first logged against the buyer and property under the stored title for
   * that type; an email closes this modal. In each case, and for other types too, the sharing
   * service is then called with the value.
   */
  openAction(type: number, value: string): void {
    const task = this.taskData();
    if (!task) return;
    const title = actionTitle(this.DefaultActionTaskTitle(), type);
    if (type === TaskType.Phone || type === TaskType.WhatsApp) {
      this.leadService.addtaskAsync(this.data().BuyerId, String(this.data().PropertyId ?? ''), type, title);
    } else if (type === TaskType.Email) {
      this.dismiss('setEmailCreateView');
    }
    this.sharing.openAction(type, value, { recipientEmail: task.Email, propertyId: this.data().PropertyId } as never);
  }

  openActivity(activity: TaskRecord): void {
    // Only emails open a view of their own; a tap on another kind of activity is ignored.
    if (Number(activity.Type) !== TaskType.Email) return;
    void this.modalController.dismiss({ closeType: 'openEmailView', data: activity } satisfies TaskDetailResult);
  }

  /**
   * Reports the state to change to, not the present one: a completed task gives 'unchecked' and an
   * open one 'checked'. The completion itself is left to the opener.
   */
  taskCheck(completed: boolean | undefined): void {
    void this.modalController.dismiss({
      closeType: 'completeTask',
      data: { data: { item: completed ? 'unchecked' : 'checked', source: 'detail' } },
    } satisfies TaskDetailResult);
  }

  onEllipsisMenuChanged(item: PopoverItem): void {
    const task = this.taskData();
    // Only passes the task on; this modal neither deletes it nor closes itself here. Without a
    // loaded task or a customEvent from the opener, nothing happens.
    if (item?.value === 1 && task) this.customEvent()?.next(task);
  }

  onClickRemarks(): void {
    this.dismiss('editDetail', true);
  }

  /**
   * showRemarks is false unless the caller asks for it, as onClickRemarks() does to have the edit
   * view open with its remarks.
   */
  dismiss(closeType: 'close' | 'editDetail' | 'setEmailCreateView', showRemarks = false): void {
    void this.modalController.dismiss({ closeType, task: this.taskData() as TaskRecord, showRemarks } satisfies TaskDetailResult);
  }
}
