/*
 * Shows one task and turns taps on it into events for the host. What is visible, from the due text
 * to the menu, box and quick action, is computed from the item and taskType inputs together with
 * the signed-in profile and edit access. A tap takes one of four paths: the box, the menu, the
 * quick action, or the article around them, which stands for opening the lead. The first three
 * stop their event, so one tap leads to one outcome. Default titles for logging are loaded in the
 * background from creation on, and the card works without them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { PopoverController } from '@core/services/overlay-controllers';
import { PIPELINE_UPDATE, SETTING_KEYS, TaskListType, TaskType } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { TaskRecord } from '../../dashboard.models';
import { PopoverComponent } from '@shared/components/popover/popover.component';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { DASHBOARD_TASK_ACTIONS, type TaskCardEvent } from '../../home/task-actions';
import { StorageService } from '@core/services/storage.service';
import { SessionStore } from '@core/services/session.store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { ShareService } from '@core/services/share.service';

/** Types whose card offers the quick contact action. */
const QUICK_ACTION_TYPES: readonly number[] = [TaskType.Phone, TaskType.WhatsApp, TaskType.Email];

/**
 * One stored title. Id is text here, while a task's type is handled as a number, so a lookup has
 * to convert first.
 */
interface DefaultActionTitle {
  Id: string;
  Name: string;
}

/**
 * One task of a to-do or overdue list. It changes nothing itself: every action goes to the host as
 * {data: {data: {item}}}; only the quick action contacts the lead at once and logs the contact.
 */
@Component({
  selector: 'app-vl-overdue-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RippleEffectDirective],
  template: `
    <article class="task-card vl-card-host" data-testid="task-card" (click)="leadDetail($event)">
      <button type="button" class="vl-card-target" data-testid="task-card-open" [attr.aria-label]="item().LeadName || ''"></button>
      <div class="task-card__header">
        <i [class]="'tsicon ' + (item().TaskIcon || '')" aria-hidden="true"></i>
        <span class="task-card__type">{{ taskText() }}</span>
        @if (item().AgentName && showAgentName()) {
          <i class="tsicon tsicon-circle task-card__dot" aria-hidden="true"></i>
          <span class="task-card__agent">{{ item().AgentName }}</span>
        }
        @if (showMenu()) {
          <button type="button" class="task-card__menu" data-role="menu" [attr.aria-label]="'lbl_More' | translate"
            (click)="openDropdown($event, item().Type)">
            <i class="tsicon tsicon-more" aria-hidden="true"></i>
          </button>
        }
      </div>
      <div class="task-card__lead">{{ item().LeadName }}</div>
      <div class="task-card__title-row">
        @if (showBox()) {
          <span class="task-card__box-holder" data-role="box">
            <input type="checkbox" class="task-card__box" [checked]="!!item().IsCompleted"
              [attr.aria-label]="item().Title || ''" (click)="taskCheck($event)" (keydown.enter)="taskCheck($event)" />
          </span>
        }
        <span class="task-card__title">{{ item().Title }}</span>
      </div>
      <div class="task-card__due">
        @if (dueIcon()) {
          <i [class]="'tsicon ' + dueIcon()" aria-hidden="true"></i>
        }
        <span>{{ dueText() }}</span>
      </div>
      @if (showActivity()) {
        <!-- The ripple makes its button position: relative, so the holder takes the corner. -->
        <span class="task-card__action-holder">
          <button type="button" rippleEffect class="task-card__action" data-role="action" (click)="openAction($event)">
            <i [class]="'tsicon ' + (item().TaskIcon || '')" aria-hidden="true"></i>
            <span>{{ item().TaskText }}</span>
          </button>
        </span>
      }
    </article>
  `,
  styles: `
    :host { display: block; }
    .task-card { position: relative; padding: 12px 14px; border-bottom: 1px solid var(--ion-color-light, #eee); cursor: pointer; background: #fff; }
    .task-card__header { display: flex; align-items: center; gap: 6px; font-size: 12px; color: var(--ion-color-medium, #777); }
    .task-card__dot { font-size: 6px; }
    .task-card__menu { margin-left: auto; background: none; border: 0; padding: 4px 6px; cursor: pointer; font-size: 16px; }
    .task-card__lead { font-weight: 600; margin: 4px 0; }
    .task-card__title-row { display: flex; align-items: center; gap: 8px; }
    .task-card__box { width: 24px; height: 24px; margin: 0; }
    .task-card__due { font-size: 12px; color: var(--ion-color-medium, #777); margin-top: 4px; display: flex; gap: 4px; }
    .task-card__due .tsicon-warning { color: var(--ion-color-danger, #b61d22); }
    .task-card__action-holder { position: absolute; right: 12px; bottom: 10px; }
    .task-card__action { display: flex; gap: 4px; align-items: center;
      border: 1px solid var(--ion-color-primary, #3880ff); color: var(--ion-color-primary, #3880ff); background: #fff;
      border-radius: 14px; min-height: 24px; padding: 4px 10px; font-size: 12px; overflow: hidden; }
  `,
})
export class VlOverdueTaskComponent {
  protected readonly session = inject(SessionStore);
  protected readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly sharing = inject(ShareService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly tasks = inject(DASHBOARD_TASK_ACTIONS);

  // What the card shows follows its task: a list that reloads may hand this card another one.
  readonly item = input<TaskRecord, TaskRecord | null | undefined>({}, { transform: (task) => task ?? {} });
  readonly showAgentName = input(true);
  readonly taskType = input<TaskListType | number>(TaskListType.Overdue);
  /**
   * Emits the wrapped shape for a box tap, a detail tap and a menu choice alike, so the host can
   * read data.data.item in each case.
   */
  readonly updateAction = output<TaskCardEvent>();

  /**
   * Converted with Number, so a list type that arrives as text is recognised too.
   */
  private readonly overdue = computed(() => Number(this.taskType()) === TaskListType.Overdue);
  readonly taskText = computed(() => this.crm.getTaskName(this.item().Type));
  /**
   * An overdue card reads DueLabel and any other list type TaskScheduledTime. A missing text
   * becomes an empty string and does not fall back to the other field.
   */
  readonly dueText = computed(() => (this.overdue() ? this.item().DueLabel : this.item().TaskScheduledTime) ?? '');
  readonly dueIcon = computed(() => (this.overdue() ? 'tsicon-warning' : ''));
  /**
   * Offered for a quick action type on the user's own task. The profile id must be present as
   * well: without that test, a missing profile and a task without AgentId would both be undefined
   * and count as a match.
   */
  readonly showActivity = computed(() => {
    const profileId = this.session.profile()?.Id;
    return QUICK_ACTION_TYPES.includes(Number(this.item().Type)) && !!profileId && profileId === this.item().AgentId;
  });
  /**
   * Read once when the card is created and not a signal, so a later change of access does not show
   * or hide the menu on an existing card.
   */
  readonly editAccess = this.tasks.checkEditAccess;
  /** The number 18 and the text "18" alike. */
  private readonly isPipelineUpdate = computed(() => Number(this.item().Type) === PIPELINE_UPDATE);
  readonly showMenu = computed(() => this.editAccess && !this.isPipelineUpdate());
  /**
   * Stricter than the menu: a notes update has no box but keeps its menu, while a pipeline update
   * has neither.
   */
  readonly showBox = computed(() => Number(this.item().Type) !== TaskType.NotesUpdate && !this.isPipelineUpdate());
  /**
   * Stays undefined until the read in the constructor is done, and also when that read fails or
   * yields something other than a list.
   */
  private defaultTitles: DefaultActionTitle[] | undefined;

  constructor() {
    // Not awaited, so the card renders at once. The catch keeps a failed read from becoming an
    // unhandled rejection; openAction then logs with an empty title.
    void this.storage
      .get<DefaultActionTitle[]>(SETTING_KEYS.DEFAULT_ACTION_TITLE)
      .then((list) => (this.defaultTitles = Array.isArray(list) ? list : undefined))
      .catch(() => undefined);
  }

  /** The box mirrors the task; the action is chosen by the value at the tap. */
  taskCheck(event: Event): void {
    // Cancelling the click makes the browser restore the box, so it keeps showing the task's
    // stored state until the host passes a changed task.
    event.preventDefault();
    // Ends the tap here, so neither the article nor an element around the card handles it as well.
    event.stopPropagation();
    // Names the state asked for, not the present one: a completed task yields 'unchecked'.
    this.emit(this.item().IsCompleted ? 'unchecked' : 'checked');
  }

  async openDropdown(event: Event, _type: unknown): Promise<void> {
    event.stopPropagation();
    // The tap event is handed over so that the popover can be placed at the button that was
    // tapped.
    const popover = await this.popoverCtrl.create({
      component: PopoverComponent,
      componentProps: { type: 'taskSelect', removeDel: false },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    // Waits until the popover closes, however long that takes. A tap outside gives no data, so the
    // test below fails and nothing is emitted; a choice is passed on with its role, for example
    // {data: {data: {item: 'edit'}, role: undefined}}.
    const result = await popover.onDidDismiss<{ item?: string }>();
    if (result?.data?.item) this.updateAction.emit({ data: result as TaskCardEvent['data'] });
  }

  /**
   * Passes the contact to the sharing service and then logs it, without waiting for either. Both
   * steps use the same snapshot of the task, and the host gets no event.
   */
  openAction(event: Event): void {
    event.stopPropagation();
    const item = this.item();
    const type = Number(item.Type);
    // An e-mail is addressed by the buyer's id, with the address itself in the options; the other
    // types use the mobile number. A missing value goes out as an empty string, because
    // String(undefined) would give the text "undefined".
    const target = type === TaskType.Email ? item.BuyerId : item.Mobile;
    this.sharing.openAction(type, String(target ?? ''), { recipientEmail: item.Email, propertyId: item.PropertyId });
    // Type 13 is looked up as '13'. No match, or a list that has not loaded yet, gives an empty
    // title.
    const title = this.defaultTitles?.find((entry) => entry.Id === String(type))?.Name ?? '';
    // Calls and WhatsApp contacts are logged here; an e-mail is left out.
    if (type !== TaskType.Email) this.tasks.addtaskAsync(String(item.BuyerId ?? ''), String(item.PropertyId ?? ''), type, title);
  }

  /** A tap on the box holder, the menu or the quick action is theirs; any other tap opens the lead. */
  leadDetail(event: Event): void {
    const target = event.target as Element | null;
    // The target may be an icon deep inside a button, so closest climbs to the nearest marked
    // ancestor. The full-card button carries no data-role, so activating it by keyboard counts as
    // opening the lead.
    if (target?.closest?.('[data-role="box"], [data-role="menu"], [data-role="action"]')) return;
    if (event.type === 'keydown') event.preventDefault();
    this.emit('detail');
  }

  /**
   * Builds the same nesting as a popover result wrapped in data, which keeps one shape for the
   * host.
   */
  private emit(item: string): void {
    this.updateAction.emit({ data: { data: { item } } });
  }
}
