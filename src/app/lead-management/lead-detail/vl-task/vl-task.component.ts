import { FailureService } from '@core/services/failure.service';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal, output, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, ellipse, ellipsisVertical, warning } from 'ionicons/icons';
import { DueState, TaskType } from '@core/constants';
import type { CrmStageSetting } from '@core/models/crm-settings';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { PopoverComponent, type ContextMenuResult } from '@shared/components/popover/popover.component';
import { TruncatePipe } from '@shared/pipes/truncate.pipe';
import type { TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import type { TaskActionEvent } from '../../services/task-helper.service';
import { stageMark } from '../lead-detail.logic';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

const DETAILS_LIMIT = 140;
const STAGE_CHANGE = 18;

/** The due mark's icon classes by due state; later days and unknown states have none. */
export function dueIconOf(state: unknown): string {
  switch (Number(state)) {
    case DueState.Overdue:
      return 'tsicon-warning due-color';
    case DueState.Today:
      return 'tsicon-circle today-color';
    case DueState.Tomorrow:
      return 'tsicon-circle tomorrow-color';
    default:
      return '';
  }
}

/**
 * One record of a lead's task list: a task, a note (no checkbox, title or schedule; opens nothing)
 * or a stage change (a stage caption, no menu). It toggles the bookmark itself; every other action
 * leaves as one event for the page.
 */
@Component({
  selector: 'app-vl-task',
  imports: [IonIcon, TranslatePipe, TruncatePipe],
  templateUrl: './vl-task.component.html',
  styleUrl: './vl-task.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlTaskComponent implements OnInit {
  private readonly crm = inject(CrmSettingsStore);
  private readonly leads = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly toast = inject(ToastService);
  private readonly popovers = inject(PopoverController);
  /** The bookmark change: one call at a time, so a double tap does not flip it back. */
  private readonly guard = new ActionGuard();

  readonly taskData = input<TaskRecord>({ Id: '' });
  readonly updateAction = output<TaskActionEvent>();

  readonly limit = DETAILS_LIMIT;
  readonly readMore = signal(false);
  readonly editAccess = signal(false);
  private readonly taskTypes = computed(() => (this.crm.taskTypeList() ?? []) as { Id: number | string; Description?: string }[]);
  /** The mark shown: the task's, until a bookmark change the server took. */
  readonly bookmarked = linkedSignal(() => !!this.taskData().Bookmarked);

  constructor() {
    addIcons({ bookmark, bookmarkOutline, ellipse, ellipsisVertical, warning });
  }

  ngOnInit(): void {
    this.editAccess.set(this.leads.checkEditAccess);
  }

  /** Follows the task: a reloaded list hands the card the task's new due state. */
  readonly dueIcon = computed(() => dueIconOf(this.taskData()?.DueState));

  readonly kind = computed<'note' | 'stage' | 'task'>(() => {
    const type = Number(this.taskData()?.Type);
    return type === TaskType.NotesUpdate ? 'note' : type === STAGE_CHANGE ? 'stage' : 'task';
  });

  /** The name of the card's tap target: its kind, then its title or its two stages. */
  readonly openLabel = computed(() => {
    const task = this.taskData();
    const what = this.kind() === 'stage' ? `${this.stageName(task.PrevStage)} › ${this.stageName(task.NextStage)}` : (task.Title ?? '');
    return [this.getTaskName(task.Type), what].filter((part) => !!part?.trim()).join(': ');
  });

  getTaskName(type: unknown): string {
    return this.taskTypes().find((t) => Number(t.Id) === Number(type))?.Description ?? '';
  }

  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }

  stageName(id: unknown): string {
    const stage = this.getStage(id);
    return stage ? (stage.Name ?? '') : '';
  }

  stageMarkOf(id: unknown): string {
    const stage = this.getStage(id);
    return stage ? stageMark(stage.IconClass) : '';
  }

  readonly detailsLength = computed(() => String(this.taskData()?.Details ?? '').length);

  leadDetail(event?: Event): void {
    const target = event?.target as HTMLElement | null | undefined;
    if (target?.closest?.('.vl-task__check, .vl-task__more-link')) return;
    if (this.kind() === 'note') return;
    this.updateAction.emit({ data: { data: { item: 'detail' } } });
  }

  taskCheck(completed: unknown): void {
    this.updateAction.emit({ data: { data: { item: completed ? 'unchecked' : 'checked' } } });
  }

  async openDropdown(event: Event, type: unknown): Promise<void> {
    event.stopPropagation();
    const popover = await this.popovers.create({
      component: PopoverComponent,
      componentProps: { type: 'taskSelect', removeDel: false },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    void popover.onDidDismiss<ContextMenuResult>().then(({ data }) => {
      if (!data?.item) return;
      this.updateAction.emit({ data: { data: { item: data.item }, type: this.getTaskName(type) } });
    });
  }

  bookmarkTask(event?: Event): void {
    event?.stopPropagation();
    const release = this.guard.start();
    if (!release) return;
    const task = this.taskData();
    const removing = !!task.Bookmarked;
    void this.loading.showLoading();
    const body = { ActivityId: task.Id };
    (removing ? this.leads.removeBookmark(body) : this.leads.addBookmark(body)).pipe(releaseOnAnswer(release)).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        // A refusal keeps the old mark: the server did not change it. The listed task keeps the new one too.
        if (reply?.Code === '0') {
          task.Bookmarked = !removing;
          this.bookmarked.set(!removing);
        }
        const message = reply?.Code === '0' ? reply.Message : reply?.Error?.Message || reply?.Message;
        if (message) void this.toast.presentToast(message);
      },
      error: this.failures.handler(this.loading),
    });
  }

  toggleReadMore(event?: Event): void {
    event?.stopPropagation();
    this.readMore.update((open) => !open);
  }
}
