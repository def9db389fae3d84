/*
 * Builds the form that completes a task and sends it. ngOnInit() turns the CRM settings and the
 * request in body into option lists and field definitions, and the pick handlers then write each
 * choice straight into that request while signals track what the form shows. submit() settles the
 * stage part of the request and checks the reason before submitPostRemarksData() sends it. Options
 * use `disable` to mark the current or picked entry, so the selection is read back from that flag.
 * The modal closes with a result after a reply with code 0, and without one through dismiss().
 */
import { FailureService } from '@core/services/failure.service';
import { stageName } from '@core/utils/text-case';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import type { MarkTaskCompleteRequest, TaskRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import { refusalMessage } from '../vl-task-generate/task-form.logic';
import {
  ChoiceOption,
  STATUS_CHIP_LIMIT,
  completionNoteOptions,
  getNextStage,
  moveBoxStartsTicked,
  stageOptions,
  statusOptions,
} from './post-task.logic';
import { detailsAfterPick, noteOptionFor } from '../vl-task-generate/task-form.logic';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

/**
 * What the opener receives on success: the request as sent, whether to go on to a new task, and
 * the server's reply code.
 */
interface PostTaskResult {
  data: MarkTaskCompleteRequest;
  addTask: boolean;
  status: string;
}

/**
 * Closes a task: what came of it, the lead's status, an optional move to another stage (with a lost
 * reason where the stage asks for one) and whether a follow-up task is wanted. Posts the completion
 * and closes with a result only once the server accepted it.
 */
@Component({
  selector: 'app-vl-post-task-remarks',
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
    TranslatePipe,
  ],
  templateUrl: './vl-post-task-remarks.component.html',
  styleUrl: './vl-post-task-remarks.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlPostTaskRemarksComponent implements OnInit, OnDestroy {
  private readonly crm = inject(CrmSettingsStore);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /** The completion: one call at a time. */
  private readonly guard = new ActionGuard();
  /**
   * Kept so that ngOnDestroy() can end it; otherwise the back button would still call dismiss()
   * after this form is gone.
   */
  private backButton?: Subscription;

  /** The completion request; the form fills its details in place and sends it. */
  readonly body = input.required<MarkTaskCompleteRequest>();
  /** The task being completed, as its opener holds it. */
  readonly task = input<TaskRecord>();

  /**
   * Entries are marked in place by updateReason() and unmarked by clearReason(), unlike the
   * statuses, which are replaced by a new list on each pick.
   */
  lostReasons: ChoiceOption[] = [];
  stages: ChoiceOption[] = [];
  /** The status options, the picked one marked `disable`; the status select is given each new list. */
  readonly statuses = signal<ChoiceOption[]>([]);
  notes: ChoiceOption[] = [];
  /**
   * Whether the move box is ticked, not which stage is chosen; the chosen stage is held in the
   * request's StageStatusDetails.StageId.
   */
  readonly stage = signal(false);
  readonly taskBox = signal(false);
  stageText = '';
  /**
   * The stage id the request came with. selectStage() overwrites the id in the request, so
   * submit() needs this copy to undo a move whose box was unticked.
   */
  stageId = '';
  /**
   * True while the chosen target stage asks for a reason; submit() then refuses to send a move
   * without one.
   */
  readonly showNotes = signal(false);
  readonly selectedStatus = signal<ChoiceOption | undefined>(undefined);
  readonly selectedRemarks = signal<ChoiceOption | undefined>(undefined);
  /** Bumped on every ticking of the move box, so the To select reports the proposal afresh. */
  readonly stageBlockVersion = signal(0);

  /**
   * The field definitions start as empty objects because their labels, options and texts are put
   * together in ngOnInit(), once the required body input can be read.
   */
  readonly statusField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly notesField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly othersField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly fromField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly toField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  readonly reasonField = signal<CustomFieldDefinition>({} as CustomFieldDefinition);

  constructor() {
    addIcons({ close });
    // Read once at construction; missing settings give an empty list. No reason starts out marked
    // as picked.
    this.lostReasons = (this.crm.crmSettings()?.LostReason ?? []).map((r) => ({ id: r.Id, Label: r.Name, disable: false }));
  }

  /**
   * Used both as the label of the extra note option and as the text checkOthers() compares with,
   * so both must come from this one getter.
   */
  private get othersLabel(): string {
    return translateOr(this.translation, 'lbl_Others', 'Others');
  }

  /**
   * Counts the options after the lost status was left out: with four statuses of which one is the
   * lost one, three remain and show as chips; four remaining options show as a select.
   */
  readonly statusChips = computed(() => this.statuses().length <= STATUS_CHIP_LIMIT);

  /**
   * Also decides the result: a ticked follow-up box counts in submitPostRemarksData() only while
   * this is true.
   */
  readonly allowAddTask = computed(() => this.leadService.checkEditAccess);

  /** Read when the To select is drawn: the stage after the one the options mark as current. */
  nextStage(): ChoiceOption | undefined {
    return getNextStage(this.stages);
  }

  /** A label, or its English text while the dictionary lacks it. */
  ngOnInit(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss());
    const details = this.body().StageStatusDetails;
    this.stageText = this.getInitialStage(String(details.StageId ?? ''));
    // Taken before any select can report a choice, as selectStage() changes the same details
    // object.
    this.stageId = details.StageId;
    this.stage.set(moveBoxStartsTicked(this.crm.getStage(details.LeadStageId)));
    this.stages = stageOptions(this.crm.stageSettings(), details.StageId);
    const statuses = statusOptions(this.crm.statusSettings(), details.StatusId);
    this.statuses.set(statuses);
    this.notes = completionNoteOptions(this.crm.taskNotes()?.DefaultNotes, this.othersLabel);
    // Finds the option marked as current. A lead that already has the lost status finds none,
    // since statusOptions() leaves that status out, and starts with no selection.
    this.selectedStatus.set(statuses.find((s) => s.disable));
    // Must follow the filling of notes, because getSelectedData() looks the stored details up
    // among those options.
    this.selectedRemarks.set(this.getSelectedData(this.body().Details));

    this.statusField.set({
      FieldName: 'status',
      Type: 'select',
      ReadOnly: false,
      Required: false,
      Label: translateOr(this.translation, 'lbl_Status', 'Status'),
      SelectionValues: statuses as never,
    });
    this.notesField.set({
      FieldName: 'taskNotes',
      Type: 'select',
      ReadOnly: false,
      Required: false,
      Label: translateOr(this.translation, 'lbl_Remarks', 'Remarks'),
      SelectionValues: this.notes as never,
    });
    this.othersField.set({
      FieldName: 'others',
      Type: 'text-area',
      ReadOnly: false,
      Required: false,
      Label: this.othersLabel,
      data: '',
    } as CustomFieldDefinition);
    this.fromField.set({
      FieldName: 'moveLeadFrom',
      Type: 'input',
      ReadOnly: true,
      Required: false,
      Label: translateOr(this.translation, 'lbl_PipelineStage', 'Pipeline stage'),
      data: this.stageText,
    } as CustomFieldDefinition);
    // Shares the stages list with nextStage(). The lead's present stage stays marked in it, so the
    // proposal is worked out from where the lead is and not from the last pick.
    this.toField.set({
      FieldName: 'stage',
      Type: 'select',
      ReadOnly: false,
      Required: false,
      Label: translateOr(this.translation, 'lbl_PipelineStage', 'Pipeline stage'),
      SelectionValues: this.stages as never,
    });
    this.reasonField.set({
      FieldName: 'remarks',
      Type: 'select',
      ReadOnly: false,
      Required: false,
      Label: translateOr(this.translation, 'lbl_Remarks', 'Remarks'),
      SelectionValues: this.lostReasons as never,
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /**
   * Compares ids as text, so a numeric setting id 5 matches '5'. An id that matches no stage, such
   * as the empty text of a missing one, gives the translated "Single" label.
   */
  getInitialStage(id: string): string {
    const stage = this.crm.stageSettings()?.find((s) => String(s.Id) === id);
    return stage ? stageName(stage.Name) : translateOr(this.translation, 'lbl_Single', 'Single');
  }

  getSelectedData(details: string | null | undefined): ChoiceOption | undefined {
    return noteOptionFor(details, this.notes, this.othersLabel);
  }

  /**
   * In 'box' mode the choice is the option itself; in 'list' mode it is a field event carrying the
   * option in `modal`. An event without an option object changes nothing.
   */
  selectStatus(choice: ChoiceOption | FieldUpdateEvent, mode: 'box' | 'list'): void {
    const option = (mode === 'box' ? choice : (choice as FieldUpdateEvent).modal) as ChoiceOption | undefined;
    if (!option || typeof option !== 'object') return;
    this.body().StageStatusDetails.StatusId = String(option.id);
    // Copies each option instead of changing its mark, so the signal and the field definition get
    // new objects and OnPush views notice the pick. Exactly the entries with the picked id end up
    // marked.
    const statuses = this.statuses().map((s) => ({ ...s, disable: s === option || s.id === option.id }));
    this.statuses.set(statuses);
    this.statusField.update((field) => ({ ...field, SelectionValues: statuses as never }));
    this.selectedStatus.set(statuses.find((s) => s.disable) ?? option);
  }

  /**
   * Sets the target stage. A lost reason chosen for an earlier target is dropped when the new one
   * asks for none, so it is not sent with a move that needs no reason.
   */
  selectStage(event: FieldUpdateEvent): void {
    // An event whose `modal` is not an option object is ignored, which leaves the earlier target
    // and its reason as they were.
    const option = event?.modal as ChoiceOption | undefined;
    if (!option || typeof option !== 'object') return;
    this.body().StageStatusDetails.StageId = String(option.id);
    this.showNotes.set(!!option.RequireNotes);
    if (!this.showNotes()) this.clearReason();
  }

  /**
   * The details text is worked out from the pick and the text already there, so the request must
   * be updated from its present Details and not from an empty one.
   */
  selectTaskNotes(event: FieldUpdateEvent): void {
    const option = event?.modal as ChoiceOption | undefined;
    if (!option || typeof option !== 'object') return;
    this.body().Details = detailsAfterPick(option, this.body().Details, this.notes, this.othersLabel);
    this.selectedRemarks.set(option);
  }

  addRemarks(event: FieldUpdateEvent): void {
    this.body().Details = String(event?.modal ?? '');
  }

  /**
   * Compares labels, not ids, so it holds for the picked option whose text equals the translated
   * "Others" label; with nothing picked it is false.
   */
  checkOthers(): boolean {
    const picked = this.selectedRemarks();
    return !!picked && picked.Label === this.othersLabel;
  }

  /**
   * Stores the reason's id as text. An id of 0 becomes '0', which still counts as filled in when
   * submit() checks for a missing reason.
   */
  updateReason(event: FieldUpdateEvent): void {
    const option = event?.modal as ChoiceOption | undefined;
    if (!option || typeof option !== 'object') return;
    this.body().StageStatusDetails.Remarks = String(option.id);
    for (const r of this.lostReasons) r.disable = r.id === option.id;
  }

  /**
   * Unticking leaves the chosen stage in the request; submit() is what puts the original one back,
   * so ticking and unticking lose nothing before then.
   */
  toggleMove(checked: boolean): void {
    this.stage.set(checked);
    if (checked) this.stageBlockVersion.update((v) => v + 1);
  }

  /**
   * Clears the request and the marks together; clearing only one would leave the select showing a
   * reason that is not sent, or the reverse.
   */
  private clearReason(): void {
    this.body().StageStatusDetails.Remarks = null;
    for (const r of this.lostReasons) r.disable = false;
  }

  submit(): void {
    // With the box unticked no move may be sent. If the lead came with stage '5' and '6' was
    // proposed or picked, StageId returns to '5' and any reason is dropped.
    if (!this.stage()) {
      this.body().StageStatusDetails.StageId = this.stageId;
      this.showNotes.set(false);
      this.clearReason();
    }
    // Runs after the reset above, so a leftover reason requirement cannot block a completion that
    // moves nothing.
    if (this.stage() && this.showNotes() && !this.body().StageStatusDetails.Remarks) {
      void this.dialogs.showError(translateOr(this.translation, 'txt_FillMandatory', 'Please fill in all mandatory fields.'));
      return;
    }
    this.submitPostRemarksData();
  }

  /**
   * Sends the request as it stands. The stage reset and the reason check are in submit(), so a
   * direct call skips both.
   */
  submitPostRemarksData(): void {
    const release = this.guard.start();
    // Leaves before the loading indicator is shown, so a refused second call neither posts again
    // nor opens an indicator that nobody would hide.
    if (!release) return;
    void this.loading.showLoading();
    this.leadService
      .markTaskComplete(this.body())
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          // Compared as text, so both 0 and '0' count as accepted. A missing reply becomes
          // 'undefined' and takes the refusal branch, which keeps the form open with its entries.
          if (String(reply?.Code) === '0') {
            void this.modalController.dismiss({
              data: this.body(),
              addTask: this.allowAddTask() && this.taskBox(),
              status: reply.Code,
            } satisfies PostTaskResult);
          } else {
            void this.dialogs.showError(
              refusalMessage(reply, translateOr(this.translation, 'txt_ErrCompleteTask', 'The task could not be completed.')),
            );
          }
        },
        error: this.failures.handler(
          this.loading,
          translateOr(this.translation, 'txt_ErrCompleteTask', 'The task could not be completed.'),
        ),
      });
  }

  /**
   * Closes without data, which lets the opener tell a cancelled form from a completed task.
   */
  dismiss(): void {
    void this.modalController.dismiss();
  }
}
