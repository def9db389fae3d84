import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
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
import { Subscription, finalize } from 'rxjs';
import { TaskType } from '@core/constants';
import type { ApiReply, CustomMessage } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { injectLoading } from '@core/services/loading.service';
import { NotificationService } from '@core/services/notification.service';
import { PAGE_TOAST_CSS, ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import type { TaskTypeSetting } from '@core/models/app-settings';
import type { DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { VlDatetimeComponent } from '@shared/form-fields/datetime/vl-datetime.component';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import type { TaskRecord } from '@shared/leads/lead.models';
import { LeadService } from '@shared/leads/lead.service';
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
  Date?: string | null;
  StartTime?: string | Date | null;
  EndTime?: string | Date | null;
  TaskAction?: number | null;
  Duplicate?: boolean;
  Bookmarked?: boolean;
  Completed?: boolean;
  BuyerId?: string;
}

export type TaskModalCloseType = 'close' | 'submit';

export interface TaskModalResult {
  closeType: TaskModalCloseType;
  data: TaskForm;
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
})
export class VlTaskGenerateComponent implements OnInit, OnDestroy {
  /** Replies and stored reads arrive outside this dialog's events: each marks it to be drawn again. */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly crm = inject(CrmSettingsStore);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly notification = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /** The dialog's save (add or update): one call at a time. */
  private readonly guard = new ActionGuard();
  private backButton?: Subscription;

  @Input({ required: true }) data!: TaskForm;
  @Input() title = '';
  @Input() edit = false;
  @Input() id = '';
  @Input() showRemarks = false;

  taskList: TaskTypeSetting[] = [];
  taskNotes: NoteOption[] = [];
  selectedRemarks: NoteOption | undefined;
  date = '';
  startTime: Date | null = null;
  endTime: Date | null = null;
  startTimeCopy: Date | null = null;
  readonly prevYear: Date;
  readonly nextYear: Date;
  fields = { typeValid: true, titleValid: true, dateValid: true, startTimeValid: true, endTimeValid: true };
  suggestions: TaskRecord[] = [];
  showSuggestedTask = true;
  validationText: CustomMessage | undefined;
  editTask = false;
  /** Bumped to redraw the field controls from a replaced form. */
  formVersion = 0;

  titleField!: CustomFieldDefinition;
  notesField!: CustomFieldDefinition;
  othersField!: CustomFieldDefinition;

  constructor() {
    addIcons({ close });
    const { prevYear, nextYear } = taskDayLimits();
    this.prevYear = prevYear;
    this.nextYear = nextYear;
  }

  private get othersLabel(): string {
    return translateOr(this.translation, 'lbl_Others', 'Others');
  }

  get isAppointment(): boolean {
    return Number(this.data.Type) === TaskType.Appointment;
  }

  get activeTypes(): TaskTypeSetting[] {
    return this.taskList.filter((t) => t.Active === true);
  }

  get remarksOpen(): boolean {
    return this.showRemarks || !!this.selectedRemarks;
  }

  /** A label, or its English text while the dictionary lacks it. */
  ngOnInit(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss('close'));
    this.editTask = this.edit === true;
    this.taskNotes = this.getTaskNotes();
    this.selectedRemarks = this.getSelectedData(this.data.Details);
    if (this.title === this.translation.translate('lbl_AddNewTask')) this.getSuggestedTask();
    this.drawFromForm();
    if (this.editTask) {
      this.getDateTime(this.startTime, 'startTime');
      this.getDateTime(this.endTime, 'endTime');
    }
    this.taskList = Array.isArray(this.crm.taskTypeList()) ? this.crm.taskTypeList() : [];
    this.buildFields();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /** The controls' values from the form. */
  private drawFromForm(): void {
    const day = parseTaskDate(this.data.Date);
    this.date = day ? day.toISOString() : '';
    this.startTime = readTime(this.data.StartTime);
    this.startTimeCopy = this.startTime ? new Date(this.startTime) : null;
    this.endTime = readTime(this.data.EndTime);
  }

  private buildFields(): void {
    this.titleField = {
      FieldName: 'taskTitle',
      Type: 'input',
      Label: translateOr(this.translation, 'lbl_TaskTitle', 'Task title'),
      Required: true,
      ReadOnly: false,
      data: this.data.Title ?? '',
    } as CustomFieldDefinition;
    this.notesField = {
      FieldName: 'taskNotes',
      Type: 'select',
      Label: translateOr(this.translation, 'lbl_Remarks', 'Remarks'),
      Required: false,
      SelectionValues: this.taskNotes as never,
    };
    this.othersField = {
      FieldName: 'others',
      Type: 'text-area',
      Label: this.othersLabel,
      Required: false,
      ReadOnly: false,
      data: this.data.Details ?? '',
    } as CustomFieldDefinition;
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
    this.data.Details = detailsAfterPick(option, this.data.Details, this.taskNotes, this.othersLabel);
    this.selectedRemarks = option;
    if (this.othersField) this.othersField = { ...this.othersField, data: this.data.Details };
  }

  checkOthers(): boolean {
    return !!this.selectedRemarks && this.selectedRemarks.Label === this.othersLabel;
  }

  getTaskdata(event: FieldUpdateEvent): void {
    if (event?.type === 'taskTitle') this.data.Title = String(event.modal ?? '');
    else if (event?.type === 'others') this.data.Details = String(event.modal ?? '');
  }

  getTaskName(typeId: unknown): string {
    return this.taskList.find((t) => t.Id === typeId)?.Description ?? '';
  }

  getTaskTypeIcons(typeId: unknown): string {
    return TYPE_ICONS[Number(typeId)] ?? '';
  }

  getFormattedTime(time: Date): string {
    return formatTime(time);
  }

  selectType(type: TaskTypeSetting): void {
    this.data.Type = Number(type.Id);
    this.checkEndTime(this.data);
  }

  checkEndTime(form: TaskForm): void {
    if (Number(form.Type) !== TaskType.Appointment || !this.startTime) return;
    this.endTime = endTimeFor(this.startTime);
    form.EndTime = formatTime(this.endTime);
  }

  /** Takes a value of the date or time controls into the form. */
  getDateTime(value: Date | null | undefined, kind: 'date' | 'startTime' | 'endTime', event?: DateChangedEvent): void {
    if (event && event.valid === false) {
      if (kind === 'date') {
        this.fields.dateValid = false;
        this.data.Date = null;
      } else if (kind === 'startTime') {
        this.fields.startTimeValid = false;
        this.data.StartTime = null;
      } else {
        this.fields.endTimeValid = false;
        this.data.EndTime = null;
      }
      return;
    }
    const picked = event ? (event.date ?? null) : (value ?? null);
    if (kind === 'date') {
      if (!picked) return;
      this.fields.dateValid = true;
      this.data.Date = formatTaskDate(picked);
      this.date = picked.toISOString();
      if (this.data.Type && this.data.Date) this.checkExistingTask(this.data.Type, this.data.Date);
      return;
    }
    if (kind === 'startTime') {
      this.fields.startTimeValid = true;
      this.data.StartTime = picked ? formatTime(picked) : null;
      if (picked) this.startTime = picked;
      if (!picked || (this.startTimeCopy && picked.getTime() === this.startTimeCopy.getTime())) return;
      this.endTime = endTimeFor(picked);
      this.data.EndTime = formatTime(this.endTime);
      return;
    }
    this.fields.endTimeValid = true;
    this.data.EndTime = picked ? formatTime(picked) : null;
    if (picked) this.endTime = picked;
  }

  checkExistingTask(type: number, date: string): void {
    this.leadService
      .existingTasks({ Type: type, Date: date })
      .pipe(finalize(() => this.cdr.markForCheck()))
      .subscribe({
        next: (reply) => {
          if (String(reply?.Code) === '0') this.validationText = (reply.CustomMessage as CustomMessage | undefined) ?? undefined;
        },
        error: () => undefined,
      });
  }

  getSuggestedTask(): void {
    void this.loading.showLoading();
    this.leadService
      .suggestedTask({ BuyerId: String(this.data.BuyerId ?? '') })
      .pipe(finalize(() => this.cdr.markForCheck()))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          this.suggestions = Array.isArray(reply?.Tasks) ? reply.Tasks : [];
        },
        error: () => void this.loading.hideLoading(),
      });
  }

  /**
   * Takes a suggestion into a new form. Its start and end are written as "HH:mm" (the end by the
   * usual rule) so that the server gets the time form it expects, and the controls are redrawn.
   */
  addSuggestedTask(task: TaskRecord): void {
    const now = new Date();
    const end = endTimeFor(now);
    this.data = {
      Type: Number(task.Type),
      PropertyId: this.data.PropertyId,
      Title: task.Title ?? '',
      Details: task.Details ?? '',
      Date: task.TaskDate ?? '',
      StartTime: formatTime(now),
      EndTime: formatTime(end),
      TaskAction: null,
      Duplicate: false,
      Bookmarked: !!task.Bookmarked,
      Completed: !!task.IsCompleted,
      BuyerId: this.data.BuyerId,
    };
    this.showSuggestedTask = false;
    this.drawFromForm();
    this.startTime = now;
    this.endTime = end;
    this.buildFields();
    this.formVersion++;
  }

  toggleCompleted(checked: boolean): void {
    this.data.Completed = checked;
  }

  openRemarks(): void {
    this.showRemarks = true;
  }

  dismiss(closeType: TaskModalCloseType): void {
    if (closeType === 'submit') {
      this.checkTaskValidation();
      return;
    }
    void this.modalController.dismiss({ closeType, data: this.data } satisfies TaskModalResult);
  }

  checkTaskValidation(): void {
    const d = this.data;
    const missing = !d.Type || !d.Title || !d.Date || !d.StartTime || (this.isAppointment && !d.EndTime);
    if (missing) {
      this.fields = {
        typeValid: !!d.Type,
        titleValid: !!d.Title,
        dateValid: !!d.Date,
        startTimeValid: !!d.StartTime,
        endTimeValid: this.isAppointment ? !!d.EndTime : true,
      };
      void this.notification.showError(translateOr(this.translation, 'txt_FillMandatory', 'Please fill in all mandatory fields.'));
      return;
    }
    if (this.editTask) this.updateTask();
    else this.addTask();
  }

  addTask(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    this.leadService
      .addtask(this.data as never)
      .pipe(
        releaseOnAnswer(release),
        finalize(() => this.cdr.markForCheck()),
      )
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          this.handleReply(reply, false);
        },
        error: () => void this.loading.hideLoading(),
      });
  }

  updateTask(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    const body = { Id: this.id, ...this.data };
    this.leadService
      .updatetask(body as never)
      .pipe(
        releaseOnAnswer(release),
        finalize(() => this.cdr.markForCheck()),
      )
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          this.handleReply(reply, true);
        },
        error: () => void this.loading.hideLoading(),
      });
  }

  private handleReply(reply: ApiReply, update: boolean): void {
    const fallback = translateOr(this.translation, 'txt_ErrSaveTask', 'The task could not be saved.');
    switch (saveOutcome(reply)) {
      case 'saved': {
        void this.toast.presentToast(reply.Message ?? '', update ? PAGE_TOAST_CSS : '');
        const result: TaskModalResult = update
          ? { closeType: 'submit', data: this.data, resType: 'pass' }
          : { closeType: 'submit', data: this.data };
        void this.modalController.dismiss(result);
        return;
      }
      case 'duplicate':
        void this.notification.showWarning(duplicateBlock(reply), 'warning-class', () => {
          this.data.Duplicate = true;
          if (update) this.updateTask();
          else this.addTask();
        });
        return;
      case 'refused':
        void this.notification.showError(refusalMessage(reply, fallback));
        return;
      default:
        if (update) {
          void this.notification.showError(refusalMessage(reply, fallback));
          void this.modalController.dismiss({ closeType: 'submit', data: this.data, resType: 'err' } satisfies TaskModalResult);
        } else {
          void this.toast.presentToast(refusalMessage(reply, fallback));
          void this.modalController.dismiss({ closeType: 'close', data: this.data } satisfies TaskModalResult);
        }
    }
  }
}
