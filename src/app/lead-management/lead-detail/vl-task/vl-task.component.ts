import { ChangeDetectorRef, Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { finalize } from 'rxjs';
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
import type { TaskRecord } from '@shared/leads/lead.models';
import { LeadService } from '@shared/leads/lead.service';
import type { TaskActionEvent } from '../../services/task-helper.service';
import { stageMark } from '../lead-detail.logic';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

export const DETAILS_LIMIT = 140;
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
})
export class VlTaskComponent implements OnInit {
  /** Replies arrive outside this card's events: each marks it to be drawn again. */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly crm = inject(CrmSettingsStore);
  private readonly leads = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly popovers = inject(PopoverController);
  /** The bookmark change: one call at a time, so a double tap does not flip it back. */
  private readonly guard = new ActionGuard();

  @Input() taskData: TaskRecord = { Id: '' };
  @Output() updateAction = new EventEmitter<TaskActionEvent>();

  readonly limit = DETAILS_LIMIT;
  readMore = false;
  editAccess = false;
  private taskTypes: { Id: number | string; Description?: string }[] = [];

  constructor() {
    addIcons({ bookmark, bookmarkOutline, ellipse, ellipsisVertical, warning });
  }

  ngOnInit(): void {
    this.editAccess = this.leads.checkEditAccess;
    this.taskTypes = (this.crm.taskTypeList() ?? []) as { Id: number | string; Description?: string }[];
  }

  /** Follows the task: a reloaded list hands the card the task's new due state. */
  get dueIcon(): string {
    return dueIconOf(this.taskData?.DueState);
  }

  get kind(): 'note' | 'stage' | 'task' {
    const type = Number(this.taskData?.Type);
    return type === TaskType.NotesUpdate ? 'note' : type === STAGE_CHANGE ? 'stage' : 'task';
  }

  /** The name of the card's tap target: its kind, then its title or its two stages. */
  get openLabel(): string {
    const what =
      this.kind === 'stage'
        ? `${this.stageName(this.taskData.PrevStage)} › ${this.stageName(this.taskData.NextStage)}`
        : (this.taskData.Title ?? '');
    return [this.getTaskName(this.taskData.Type), what].filter((part) => !!part?.trim()).join(': ');
  }

  getTaskName(type: unknown): string {
    return this.taskTypes.find((t) => Number(t.Id) === Number(type))?.Description ?? '';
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

  get detailsLength(): number {
    return String(this.taskData?.Details ?? '').length;
  }

  leadDetail(event?: Event): void {
    const target = event?.target as HTMLElement | null | undefined;
    if (target?.closest?.('.vl-task__check, .vl-task__more-link')) return;
    if (this.kind === 'note') return;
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
    const removing = !!this.taskData.Bookmarked;
    void this.loading.showLoading();
    const body = { ActivityId: this.taskData.Id };
    (removing ? this.leads.removeBookmark(body) : this.leads.addBookmark(body))
      .pipe(
        releaseOnAnswer(release),
        finalize(() => this.cdr.markForCheck()),
      )
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          // A refusal keeps the old mark: the server did not change it.
          if (reply?.Code === '0') this.taskData.Bookmarked = !removing;
          const message = reply?.Code === '0' ? reply.Message : reply?.Error?.Message || reply?.Message;
          if (message) void this.toast.presentToast(message);
        },
        error: () => void this.loading.hideLoading(),
      });
  }

  toggleReadMore(event?: Event): void {
    event?.stopPropagation();
    this.readMore = !this.readMore;
  }
}
