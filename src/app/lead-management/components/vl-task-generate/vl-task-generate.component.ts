/*
 * Shows a form for adding or editing a task, posts it and closes the modal with the outcome.
 * Opening draws the date, time and text controls from the form signal; later changes in the
 * controls are written back to it as the text the server receives. Submitting checks the required
 * members, posts an add or an update, and lets the reply decide whether the modal closes, asks
 * about a duplicate or stays open. An add modal also fetches suggested tasks, one of which can
 * replace the whole form. The remark options must be loaded before the selected remark is looked
 * up, and the form must be complete before the field records are built from it.
 */
import { FailureService } from '@core/services/failure.service';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { TaskType } from '@core/constants';
import type { ApiReply, CustomMessage } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { PAGE_TOAST_CSS, ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import type { TaskTypeSetting } from '@core/models/app-settings';
import type { DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { VlDatetimeComponent } from '@shared/form-fields/datetime/vl-datetime.component';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import type { TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import {
  NoteOption,
  detailsAfterPick,
  duplicateBlock,
  endTimeFor,
  formatTaskDate,
  formatTime,
  noteOptionFor,
  parseTaskDate,
  readTime,
  refusalMessage,
  saveOutcome,
  taskDayLimits,
  taskNoteOptions,
} from './task-form.logic';

/** The form of the task modal: the body of "AddTask", and with `Id` first of "UpdateTask". */
export interface TaskForm {
  Id?: string;
  Type: number;
  PropertyId?: string;
  Title?: string;
  Details?: string;
  /**
   * Text such as "3 Jan 2025"; null after the date control reports an invalid value, which blocks
   * saving.
   */
  Date?: string | null;
  /**
   * May arrive as a date, ISO text or "HH:mm"; the time controls write it back as "HH:mm".
   */
  StartTime?: string | Date | null;
  /**
   * Required for appointments only; other types can be saved without it.
   */
  EndTime?: string | Date | null;
  TaskAction?: number | null;
  /**
   * Becomes true once the user confirms the duplicate warning, and the task is then posted again.
   */
  Duplicate?: boolean;
  Bookmarked?: boolean;
  Completed?: boolean;
  BuyerId?: string;
}

/**
 * "submit" reports a saved task or a failed edit; "close" reports a cancelled modal or a failed
 * add.
 */
export type TaskModalCloseType = 'close' | 'submit';

interface TaskModalResult {
  closeType: TaskModalCloseType;
  data: TaskForm;
  /**
   * Set for edits only: "pass" when saved, "err" when the update failed. An add tells the two
   * apart by its close type.
   */
  resType?: 'pass' | 'err';
}

const TYPE_ICONS: Record<number, string> = {
  [TaskType.Email]: 'tsicon tsicon-mail-o',
  [TaskType.Appointment]: 'tsicon tsicon-calendar',
  [TaskType.WhatsApp]: 'tsicon tsicon-whatsapp',
  [TaskType.Phone]: 'tsicon tsicon-phone-o',
};

/**
 * Creates a task on a lead or edits one. The modal posts the task itself and closes with what came
 * of it; the opener only refreshes.
 */
@Component({
  selector: 'app-vl-task-generate',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonCheckbox,
    LeadInputsComponent,
    VlDatetimeComponent,
    TranslatePipe,
  ],
  templateUrl: './vl-task-generate.component.html',
  styleUrl: './vl-task-generate.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlTaskGenerateComponent implements OnInit, OnDestroy {
  private readonly crm = inject(CrmSettingsStore);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /** The dialog's save (add or update): one call at a time. */
  private readonly guard = new ActionGuard();
  private backButton?: Subscription;

  /**
   * The task being edited. Every change sets a new form; the opener's object is never changed, it
   * gets the edited form back in the dismiss result.
   */
  protected readonly form = linkedSignal<TaskForm>(() => this.data());
  /** Opened with the remarks shown, or opened since. */
  private readonly remarksAsked = linkedSignal(() => this.showRemarks());

  /** The opener's form; what the dialog edits, and a suggestion replaces, is `form`. */
  readonly data = input.required<TaskForm>();
  readonly title = input('');
  readonly edit = input(false);
  readonly id = input('');
  readonly showRemarks = input(false);

  readonly taskList = signal<TaskTypeSetting[]>([]);
  /**
   * Filled when the modal opens, before the selected remark is looked up in it.
   */
  taskNotes: NoteOption[] = [];
  readonly selectedRemarks = signal<NoteOption | undefined>(undefined);
  readonly date = signal('');
  readonly startTime = signal<Date | null>(null);
  readonly endTime = signal<Date | null>(null);
  /**
   * The start as last drawn from the form. A start control that merely reports this same time must
   * not replace the stored end.
   */
  startTimeCopy: Date | null = null;
  readonly prevYear: Date;
  readonly nextYear: Date;
  /**
   * One flag per required control, true until a check or an invalid entry says otherwise.
   */
  readonly fields = signal({ typeValid: true, titleValid: true, dateValid: true, startTimeValid: true, endTimeValid: true });
  readonly suggestions = signal<TaskRecord[]>([]);
  readonly showSuggestedTask = signal(true);
  /**
   * The server's note about tasks that already exist for the chosen type and day. It informs the
   * user and does not block saving.
   */
  readonly validationText = signal<CustomMessage | undefined>(undefined);
  /**
   * Read from the input once on opening; it decides between add and update when saving.
   */
  editTask = false;
  /** Bumped to redraw the field controls from a replaced form. */
  readonly formVersion = signal(0);

  /**
   * The three field records stay empty until the form has been drawn and they are built from it.
   */
  readonly titleField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly notesField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly othersField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);

  constructor() {
    addIcons({ close });
    const { prevYear, nextYear } = taskDayLimits();
    this.prevYear = prevYear;
    this.nextYear = nextYear;
  }

  private get othersLabel(): string {
    return translateOr(this.translation, 'lbl_Others', 'Others');
  }

  readonly isAppointment = computed(() => Number(this.form().Type) === TaskType.Appointment);

  /**
   * A type without an explicit true is left out of the choice, though its name can still be looked
   * up in the full list.
   */
  readonly activeTypes = computed(() => this.taskList().filter((t) => t.Active === true));

  /**
   * A selected remark keeps the section open even when the opener did not ask for it.
   */
  readonly remarksOpen = computed(() => this.remarksAsked() || !!this.selectedRemarks());

  /** Writes those members into a new form. */
  private patch(changes: Partial<TaskForm>): void {
    // A new object is needed for the signal to notify its readers, and it leaves the opener's
    // object as it was.
    this.form.update((form) => ({ ...form, ...changes }));
  }

  /** A label, or its English text while the dictionary lacks it. */
  ngOnInit(): void {
    // The hardware back button closes the modal like a cancel, with nothing posted. The
    // subscription is ended when the component is destroyed.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss('close'));
    this.editTask = this.edit() === true;
    // Must come before the next line, which searches these options for the stored remark.
    this.taskNotes = this.getTaskNotes();
    this.selectedRemarks.set(this.getSelectedData(this.form().Details));
    // The modal is recognised as an add by its translated title, so the opener has to pass exactly
    // that label for suggestions to load.
    if (this.title() === this.translation.translate('lbl_AddNewTask')) this.getSuggestedTask();
    this.drawFromForm();
    if (this.editTask) {
      // Rewrites the stored times as "HH:mm", so ISO text from the server isn't posted back in
      // that form. This needs the values drawn just before. The start equals its copy, so a stored
      // 09:00 to 12:00 keeps its end instead of becoming 10:00.
      this.getDateTime(this.startTime(), 'startTime');
      this.getDateTime(this.endTime(), 'endTime');
    }
    this.taskList.set(Array.isArray(this.crm.taskTypeList()) ? this.crm.taskTypeList() : []);
    this.buildFields();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** The controls' values from the form. */
  private drawFromForm(): void {
    const day = parseTaskDate(this.form().Date);
    // An unreadable or missing day leaves the date control empty instead of throwing on an invalid
    // date.
    this.date.set(day ? day.toISOString() : '');
    const start = readTime(this.form().StartTime);
    this.startTime.set(start);
    // A separate date object, so that a change made to the shown start can't alter the value it is
    // compared with.
    this.startTimeCopy = start ? new Date(start) : null;
    this.endTime.set(readTime(this.form().EndTime));
  }

  /**
   * Copies the title and details out of the form, so it has to run again whenever the form is
   * replaced as a whole.
   */
  private buildFields(): void {
    this.titleField.set({
      FieldName: 'taskTitle',
      Type: 'input',
      Label: translateOr(this.translation, 'lbl_TaskTitle', 'Task title'),
      Required: true,
      ReadOnly: false,
      data: this.form().Title ?? '',
    } as CustomFieldDefinition);
    this.notesField.set({
      FieldName: 'taskNotes',
      Type: 'select',
      Label: translateOr(this.translation, 'lbl_Remarks', 'Remarks'),
      Required: false,
      SelectionValues: this.taskNotes as never,
    });
    this.othersField.set({
      FieldName: 'others',
      Type: 'text-area',
      Label: this.othersLabel,
      Required: false,
      ReadOnly: false,
      data: this.form().Details ?? '',
    } as CustomFieldDefinition);
  }

  getTaskNotes(): NoteOption[] {
    return taskNoteOptions(this.othersLabel, this.crm.taskNotes()?.DefaultNotes);
  }

  getSelectedData(details: string | null | undefined): NoteOption | undefined {
    return noteOptionFor(details, this.taskNotes, this.othersLabel);
  }

  selectTaskNotes(event: FieldUpdateEvent): void {
    const option = event?.modal as NoteOption | undefined;
    if (!option || typeof option !== 'object') return;
    // The form is changed first because the free-text field below is refilled from it. Going from
    // the preset "Sent brochure" to "Others" empties the text, while text typed by the user stays.
    this.patch({ Details: detailsAfterPick(option, this.form().Details, this.taskNotes, this.othersLabel) });
    this.selectedRemarks.set(option);
    this.othersField.update((others) => ({ ...others, data: this.form().Details }));
  }

  checkOthers(): boolean {
    const picked = this.selectedRemarks();
    return !!picked && picked.Label === this.othersLabel;
  }

  getTaskdata(event: FieldUpdateEvent): void {
    // The event types are the field names given when the records were built; events with other
    // types are ignored.
    if (event?.type === 'taskTitle') this.patch({ Title: String(event.modal ?? '') });
    else if (event?.type === 'others') this.patch({ Details: String(event.modal ?? '') });
  }

  getTaskName(typeId: unknown): string {
    // Compares strictly, so an id of another type than the listed one finds no name and gives an
    // empty string.
    return this.taskList().find((t) => t.Id === typeId)?.Description ?? '';
  }

  getTaskTypeIcons(typeId: unknown): string {
    // The id may be text or a number; types without an entry get no icon class.
    return TYPE_ICONS[Number(typeId)] ?? '';
  }

  getFormattedTime(time: Date): string {
    return formatTime(time);
  }

  selectType(type: TaskTypeSetting): void {
    // The type is set before the end is checked, because the check reads it from the form.
    this.patch({ Type: Number(type.Id) });
    this.checkEndTime();
  }

  /** An appointment with a start gets the usual end. */
  checkEndTime(): void {
    // Replaces an end that was already chosen: a start of 09:05 gives 10:05, and 23:30 gives
    // 23:59. Other types, or a missing start, leave the end as it is.
    const start = this.startTime();
    if (Number(this.form().Type) !== TaskType.Appointment || !start) return;
    const end = endTimeFor(start);
    this.endTime.set(end);
    this.patch({ EndTime: formatTime(end) });
  }

  /** Takes a value of the date or time controls into the form. */
  getDateTime(value: Date | null | undefined, kind: 'date' | 'startTime' | 'endTime', event?: DateChangedEvent): void {
    // An invalid entry empties the member in the form, so an old valid value can't be saved behind
    // the user's back. For an end this blocks saving only when the task is an appointment.
    if (event && event.valid === false) {
      if (kind === 'date') {
        this.markField('dateValid', false);
        this.patch({ Date: null });
      } else if (kind === 'startTime') {
        this.markField('startTimeValid', false);
        this.patch({ StartTime: null });
      } else {
        this.markField('endTimeValid', false);
        this.patch({ EndTime: null });
      }
      return;
    }
    // With an event its date counts, even when it is empty; the plain value is used only for calls
    // without one.
    const picked = event ? (event.date ?? null) : (value ?? null);
    if (kind === 'date') {
      // An empty date changes nothing, unlike an empty time, which clears its member.
      if (!picked) return;
      this.markField('dateValid', true);
      this.patch({ Date: formatTaskDate(picked) });
      this.date.set(picked.toISOString());
      const { Type: type, Date: day } = this.form();
      // The lookup needs both a type and a day, so it waits until both are known.
      if (type && day) this.checkExistingTask(type, day);
      return;
    }
    if (kind === 'startTime') {
      this.markField('startTimeValid', true);
      this.patch({ StartTime: picked ? formatTime(picked) : null });
      if (picked) this.startTime.set(picked);
      // Stops before the end is recalculated when the start was cleared or is still the one drawn
      // from the form.
      if (!picked || (this.startTimeCopy && picked.getTime() === this.startTimeCopy.getTime())) return;
      // A really changed start moves the end for all task types, in both the control and the form.
      const end = endTimeFor(picked);
      this.endTime.set(end);
      this.patch({ EndTime: formatTime(end) });
      return;
    }
    this.markField('endTimeValid', true);
    this.patch({ EndTime: picked ? formatTime(picked) : null });
    if (picked) this.endTime.set(picked);
  }

  private markField(name: keyof ReturnType<typeof this.fields>, valid: boolean): void {
    this.fields.update((fields) => ({ ...fields, [name]: valid }));
  }

  checkExistingTask(type: number, date: string): void {
    this.leadService.existingTasks({ Type: type, Date: date }).subscribe({
      next: (reply) => {
        // A "0" reply without a message clears an earlier note; other codes leave it standing.
        if (String(reply?.Code) === '0') this.validationText.set((reply.CustomMessage as CustomMessage | undefined) ?? undefined);
      },
      // The lookup is only a hint, so its failure is swallowed. Without this handler RxJS would
      // report it as an unhandled error.
      error: () => undefined,
    });
  }

  getSuggestedTask(): void {
    void this.loading.showLoading();
    this.leadService.suggestedTask({ BuyerId: String(this.form().BuyerId ?? '') }).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        // A reply without a task list gives an empty list, so readers of the signal can rely on an
        // array.
        this.suggestions.set(Array.isArray(reply?.Tasks) ? reply.Tasks : []);
      },
      error: this.failures.handler(this.loading),
    });
  }

  /**
   * Takes a suggestion into a new form. Its start and end are written as "HH:mm" (the end by the
   * usual rule) so that the server gets the time form it expects, and the controls are redrawn.
   */
  addSuggestedTask(task: TaskRecord): void {
    // Read once, so the form's start, the shown start and the end all derive from the same moment.
    const now = new Date();
    const end = endTimeFor(now);
    // Replaces every member instead of patching. The property and buyer are carried over from the
    // current form, and an earlier duplicate confirmation is reset to false.
    this.form.set({
      Type: Number(task.Type),
      PropertyId: this.form().PropertyId,
      Title: task.Title ?? '',
      Details: task.Details ?? '',
      Date: task.TaskDate ?? '',
      StartTime: formatTime(now),
      EndTime: formatTime(end),
      TaskAction: null,
      Duplicate: false,
      Bookmarked: !!task.Bookmarked,
      Completed: !!task.IsCompleted,
      BuyerId: this.form().BuyerId,
    });
    this.showSuggestedTask.set(false);
    this.drawFromForm();
    // Drawing from the form reads "HH:mm" back without seconds, so 14:15:42 became 14:15:00. The
    // exact values are therefore set afterwards; in the other order they would be overwritten.
    this.startTime.set(now);
    this.endTime.set(end);
    this.buildFields();
    this.formVersion.update((v) => v + 1);
  }

  toggleCompleted(checked: boolean): void {
    this.patch({ Completed: checked });
  }

  openRemarks(): void {
    this.remarksAsked.set(true);
  }

  dismiss(closeType: TaskModalCloseType): void {
    if (closeType === 'submit') {
      // Submitting does not close the modal here; closing is left to the handling of the server's
      // reply.
      this.checkTaskValidation();
      return;
    }
    void this.modalController.dismiss({ closeType, data: this.form() } satisfies TaskModalResult);
  }

  checkTaskValidation(): void {
    const d = this.form();
    // Tests for empty values, so a type of 0 or an empty title counts as missing.
    const missing = !d.Type || !d.Title || !d.Date || !d.StartTime || (this.isAppointment() && !d.EndTime);
    if (missing) {
      // Sets all flags together, which also clears the mark from a control that has been filled in
      // since the last attempt.
      this.fields.set({
        typeValid: !!d.Type,
        titleValid: !!d.Title,
        dateValid: !!d.Date,
        startTimeValid: !!d.StartTime,
        endTimeValid: this.isAppointment() ? !!d.EndTime : true,
      });
      void this.dialogs.showError(translateOr(this.translation, 'txt_FillMandatory', 'Please fill in all mandatory fields.'));
      return;
    }
    if (this.editTask) this.updateTask();
    else this.addTask();
  }

  addTask(): void {
    // Gives nothing while a save is still running, so a second tap ends here without another post.
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.leadService
      .addtask(this.form() as never)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          this.handleReply(reply, false);
        },
        error: this.failures.handler(this.loading),
      });
  }

  updateTask(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    // Id is written first to lead the posted body. The form is spread after it, so an Id held by
    // the form would replace the value but keep the position.
    const body = { Id: this.id(), ...this.form() };
    this.leadService
      .updatetask(body as never)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          this.handleReply(reply, true);
        },
        error: this.failures.handler(this.loading),
      });
  }

  /**
   * Handles the replies of both saves. A saved or failed task closes the modal, while a duplicate
   * or a refusal keeps it open with the user's entries.
   */
  private handleReply(reply: ApiReply, update: boolean): void {
    const fallback = translateOr(this.translation, 'txt_ErrSaveTask', 'The task could not be saved.');
    switch (saveOutcome(reply)) {
      case 'saved': {
        void this.toast.presentToast(reply.Message ?? '', update ? PAGE_TOAST_CSS : '');
        const result: TaskModalResult = update
          ? { closeType: 'submit', data: this.form(), resType: 'pass' }
          : { closeType: 'submit', data: this.form() };
        void this.modalController.dismiss(result);
        return;
      }
      case 'duplicate':
        // The callback sets the flag before posting, because both save methods read the form when
        // they are called. Until the user confirms, nothing more is posted.
        void this.dialogs.showWarning(duplicateBlock(reply), 'warning-class', () => {
          this.patch({ Duplicate: true });
          if (update) this.updateTask();
          else this.addTask();
        });
        return;
      case 'refused':
        void this.dialogs.showError(refusalMessage(reply, fallback));
        return;
      default:
        // A failed edit is shown as an alert and reported as "err"; a failed add is shown as a
        // toast and closes like a cancel, so the opener sees no submit.
        if (update) {
          void this.dialogs.showError(refusalMessage(reply, fallback));
          void this.modalController.dismiss({ closeType: 'submit', data: this.form(), resType: 'err' } satisfies TaskModalResult);
        } else {
          void this.toast.presentToast(refusalMessage(reply, fallback));
          void this.modalController.dismiss({ closeType: 'close', data: this.form() } satisfies TaskModalResult);
        }
    }
  }
}
