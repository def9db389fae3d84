/*
 * Runs a modal that applies one change to one or several leads: a new stage, a new status, another
 * agent, or a delete to confirm. The init step maps the incoming type to an action, folds the
 * server messages into boxes, then builds the choice fields or loads the agents. Field events and
 * chip taps go through updatelead, which puts new records into the leads signal. dismiss checks
 * those records and dismissWithParams returns them as the modal result, at most once.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircleOutline, caretDown, caretUp, chevronDown, chevronUp, close, warning } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CustomFieldType, GENERIC_ERROR_MESSAGE, LeadActionType } from '@core/constants';
import type { CustomMessage } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import type { SelectChoice, SelectedLeadModalData, SelectedLeadResult } from '../../lead-change/lead-change.models';
import { isBlocking } from '../../lead-change/lead-change.models';
import type { LeadRecord, ReassignAgent } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import {
  STATUS_CHIP_LIMIT,
  type ChoiceKind,
  getAgentId,
  getAgentName,
  getDatawithId,
  getDatawithIdTo,
  getMultipleSelectedStatus,
  getMultipleValue,
  getMultipleValueTo,
  hideFormFor,
  leadCountKey,
  pickStage,
  stageChoices,
  statusChoices,
} from './select-modal.logic';
import { capitalizeWords } from '@core/utils/text-case';

type ModalAction = 'move' | 'status' | 'reassign' | 'delete';

/** The Ionic modal's own back-button handler runs at 100; ours must come first to close with "close". */
const BACK_BUTTON_PRIORITY = 101;

/**
 * The single and the multiple type of a change share one action; how many leads there are is read
 * from the data instead. A type that is not listed here becomes 'delete' in ngOnInit.
 */
const ACTIONS: Record<string, ModalAction> = {
  [LeadActionType.MOVE_LEAD]: 'move',
  [LeadActionType.MOVE_MULTIPLE]: 'move',
  [LeadActionType.UPDATE_STATUS_LEAD]: 'status',
  [LeadActionType.UPDATE_STATUS_MULTIPLE]: 'status',
  [LeadActionType.REASSIGN_LEAD]: 'reassign',
  [LeadActionType.REASSIGN_MULTIPLE]: 'reassign',
  [LeadActionType.DELETE_LEAD]: 'delete',
  [LeadActionType.DELETE_MULTIPLE]: 'delete',
};

/**
 * `multiple` is the type that showMessages compares with the opener's type, so outside a delete
 * the messages show only for the multiple variant of a change.
 */
const TEXTS: Record<ModalAction, { title: string; button: string; multiple: string }> = {
  move: { title: 'txt_MoveLead', button: 'lbl_Move', multiple: LeadActionType.MOVE_MULTIPLE },
  status: { title: 'txt_UpdateStatus', button: 'lbl_UpdateStatus', multiple: LeadActionType.UPDATE_STATUS_MULTIPLE },
  reassign: { title: 'txt_ReassignLead', button: 'lbl_Reassign', multiple: LeadActionType.REASSIGN_MULTIPLE },
  delete: { title: 'txt_DeleteLead', button: 'lbl_Delete', multiple: LeadActionType.DELETE_MULTIPLE },
};

/** A message box of the messages block, with its open flags. */
interface MessageBox {
  message: CustomMessage;
  /**
   * True when the message's Type reads as "1", whether it came as a number or as text.
   */
  warning: boolean;
  open: boolean;
  /**
   * Each group folds independently of its box. `names` is an empty array when the group's Value is
   * not an array, so it can be looped over without a check.
   */
  groups: { name: string; names: string[]; countKey: string; open: boolean }[];
}

/**
 * The select modal of the two-phase lead changes: pick the new stage (with a lost reason where the
 * stage asks for one), the new status or the new sales representative, or confirm a delete of
 * several leads. Each choice replaces its own copies of the leads (the leads it is handed stay as
 * they were) and it closes with those copies; the opener posts the change.
 */
@Component({
  selector: 'app-selected-lead',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, LeadInputsComponent, TranslatePipe],
  templateUrl: './selected-lead.component.html',
  styleUrl: './selected-lead.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectedLeadComponent implements OnInit, OnDestroy {
  private readonly crm = inject(CrmSettingsStore);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /**
   * Null when no modal element is provided around this component; dismissWithParams then closes
   * through the controller.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * Holds the back-button subscription, which must end with the component or a later back press
   * would still call dismiss here.
   */
  private readonly subs = new Subscription();

  /**
   * A required input cannot be read before it is bound, which is why everything derived from it is
   * set up in ngOnInit and not in the constructor.
   */
  readonly data = input.required<SelectedLeadModalData>();
  /** The leads with the choices made here: the leads handed in, then new records at each choice. */
  readonly leads = linkedSignal(() => this.data().selected);

  // What the template reads is a signal: a field's first update (the preset stage) and the agents'
  // reply arrive outside this dialog's own events, and nothing else would draw them.
  readonly action = signal<ModalAction>('delete');
  readonly hideForm = signal(false);
  readonly selectionArr = signal<SelectChoice[]>([]);
  /**
   * Filled in ngOnInit before buildChoices runs, because reasonField takes this array as its list
   * of values.
   */
  selectionReason: SelectChoice[] = [];
  /**
   * A deep copy of the first lead, used for the From and To lookups when there is just one lead.
   * Later choices do not change it.
   */
  selectedElm: LeadRecord | undefined;
  /**
   * Marks the active chip for a single lead only; with several leads isChipActive works from the
   * leads themselves.
   */
  readonly selectedStatusId = signal('');
  multipleValue = '';
  muntipleValueTo: SelectChoice | Record<string, never> = {};
  readonly showNotes = signal(false);
  readonly showNewRemarks = signal(false);
  /**
   * Stays undefined until the remarks field reports a value, so untouched remarks are left out of
   * the result while cleared ones go along as an empty string.
   */
  newRemarks: string | undefined;
  readonly agentList = signal<ReassignAgent[]>([]);
  /**
   * The empty Id stands for "nobody picked yet"; dismiss refuses to submit while it is still
   * there.
   */
  readonly selectedAgent = signal<ReassignAgent>({ Id: '', FullName: '', IsOnline: false, ActiveLeadCount: '', AvgFirstContactTime: '' });
  readonly agentListView = signal(false);
  readonly boxes = signal<MessageBox[]>([]);
  /** Field records of the From, To, reason and remarks fields, built once the choices are known. */
  readonly fromField = signal<CustomFieldDefinition | undefined>(undefined);
  readonly toField = signal<CustomFieldDefinition | undefined>(undefined);
  readonly reasonField = signal<CustomFieldDefinition | undefined>(undefined);
  /** A move refused for want of a reason: the empty reason shows its error, is described by it and takes the focus. */
  readonly reasonRefused = signal(false);
  readonly remarksField = signal<CustomFieldDefinition | undefined>(undefined);
  readonly toPreset = signal<{ type: 'task'; data: unknown } | undefined>(undefined);
  /**
   * Set by the first close and never reset, so a second close request does nothing.
   */
  private closed = false;

  readonly capitalizeWords = capitalizeWords;

  constructor() {
    addIcons({ close, chevronDown, chevronUp, caretDown, caretUp, warning, addCircleOutline });
  }

  readonly texts = computed(() => TEXTS[this.action()]);

  /**
   * Counts the leads handed in. An empty selection is not single and takes the path for several
   * leads.
   */
  get single(): boolean {
    return this.data().selected.length === 1;
  }

  /** Status chips instead of the From and To drop-downs. */
  readonly statusChips = computed(() => this.action() === 'status' && this.selectionArr().length <= STATUS_CHIP_LIMIT);

  /**
   * Needs at least one message. A delete then shows them for one lead or many, the other actions
   * only when the opener's type is the multiple one.
   */
  readonly showMessages = computed(() => {
    const messages = this.data().msg;
    if (!Array.isArray(messages) || !messages.length) return false;
    return this.action() === 'delete' || this.data().type === this.texts().multiple;
  });

  /**
   * The order matters: the action and hideForm are read when the boxes get their open state, and
   * buildChoices needs the action, selectedElm and selectionReason.
   */
  ngOnInit(): void {
    this.action.set(ACTIONS[this.data().type] ?? 'delete');
    this.hideForm.set(hideFormFor(this.data().msg));
    this.selectedElm = structuredClone(this.data().selected[0]);
    // The ids become text here, so a reason with Id 3 gets id '3' and Value '3'. Without loaded
    // settings the list is empty.
    this.selectionReason = (this.crm.crmSettings()?.LostReason ?? []).map((r) => ({
      disable: false,
      id: String(r.Id),
      Value: String(r.Id),
      Label: r.Name,
    }));
    this.selectedStatusId.set(this.single ? String(this.data().selected[0]?.StatusId ?? '') : '');
    // With a delete or a hidden form the messages are the main content, so their boxes start
    // unfolded; otherwise the user opens them.
    const startOpen = this.action() === 'delete' || this.hideForm();
    const messages = this.data().msg;
    // Anything but an array of messages gives no boxes, and a Collection that is not an array
    // gives a box without groups. The groups start folded even where the box starts open.
    this.boxes.set(
      (Array.isArray(messages) ? messages : []).map((message) => ({
        message,
        warning: String(message?.Type ?? '') === '1',
        open: startOpen,
        groups: (Array.isArray(message?.Collection) ? message.Collection : []).map((g) => ({
          name: g?.Name ?? '',
          names: Array.isArray(g?.Value) ? g.Value : [],
          countKey: leadCountKey(g?.Value),
          open: false,
        })),
      })),
    );
    this.subs.add(this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.dismiss('close')));
    this.buildChoices();
    if (this.action() === 'reassign') this.loadAgents();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  /**
   * Prepares the fields of a move or a status change. Both follow the same path and differ in the
   * list of choices, the label and the kind passed to the lookups; reassign and delete leave at
   * once.
   */
  private buildChoices(): void {
    const action = this.action();
    if (action !== 'move' && action !== 'status') return;
    const move = action === 'move';
    const choices = move ? stageChoices(this.crm.stageSettings() ?? []) : statusChoices(this.crm.statusSettings() ?? []);
    const kind: ChoiceKind = move ? 'stageMulti' : 'statusMulti';
    // The lookups for several leads work on a deep copy, so nothing they do can reach the opener's
    // records.
    const copy = structuredClone(this.data().selected);
    this.multipleValue = getMultipleValue(copy, choices, kind);
    this.muntipleValueTo = getMultipleValueTo(copy, choices, kind);
    const label = this.translation.translate(move ? 'lbl_LeadPipelineStage' : 'lbl_Status');
    const one: ChoiceKind = move ? 'stage' : 'status';
    // One lead shows its own current value, several show the common text worked out above. The
    // preset of the To field follows the same split, with an empty object when a single lead has
    // no match.
    const from = this.single ? getDatawithId(this.selectedElm, choices, one) : this.multipleValue;
    const preset = this.single ? (getDatawithIdTo(this.selectedElm, choices, one) ?? {}) : this.muntipleValueTo;
    // Published once the current choice is marked disabled in it, as the lookups above do.
    this.selectionArr.set(choices);
    this.fromField.set({ FieldName: 'from', Label: label, Type: 'input', ReadOnly: true, data: from });
    this.toField.set({ FieldName: 'to', Label: label, Type: 'select', SelectionValues: choices as never });
    // Chips have no preset: their leads keep their status until one is tapped.
    this.toPreset.set(this.statusChips() ? undefined : { type: 'task', data: preset });
    this.reasonField.set({
      FieldName: 'reason',
      Label: this.translation.translate('lbl_Reason'),
      Type: 'select',
      Required: true,
      SelectionValues: this.selectionReason as never,
    });
    this.remarksField.set({ FieldName: 'remarks', Label: this.translation.translate('lbl_Remarks'), Type: CustomFieldType.TextArea });
  }

  /**
   * Fetches the agents behind a loading indicator, which both outcomes must hide again or it would
   * stay over the modal.
   */
  private loadAgents(): void {
    void this.loading.showLoading();
    this.leadService.reassignAgentList({}).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        // A reply without a proper list counts as no agents, so the search in dismiss can rely on
        // an array.
        this.agentList.set(Array.isArray(reply?.AgentLists) ? reply.AgentLists : []);
      },
      error: () => {
        void this.loading.hideLoading();
        // A failed list leaves the picker empty; saying so beats an empty box without reason.
        void this.toast.presentToast(GENERIC_ERROR_MESSAGE);
      },
    });
  }

  /**
   * Computed from the working copies, so it follows the leads signal; the field is read-only and
   * shows who holds the leads now.
   */
  readonly agentFromField = computed<CustomFieldDefinition>(() => ({
    FieldName: 'agentFrom',
    Label: this.translation.translate('lbl_SalesRep'),
    Type: 'input',
    ReadOnly: true,
    data: getAgentName(this.leads()),
  }));

  // Choices --------------------------------------------------------------------------------------

  onField(event: FieldUpdateEvent, kind: 'stage' | 'status' | 'notes'): void {
    this.updatelead(event.modal, kind);
  }

  /**
   * Writes one choice into all working leads. A stage goes through pickStage, which also tells
   * whether a reason is needed; the others set plain properties. Picking status '5' for three
   * leads, for example, gives three new records with StatusId '5' and all else unchanged.
   */
  updatelead(choice: unknown, kind: 'stage' | 'notes' | 'status' | 'statusBtn' | 'reassign'): void {
    // A cleared field may report null. It becomes an empty object here, so the id written is
    // undefined and dismiss later refuses a missing status.
    const picked = (choice ?? {}) as Partial<SelectChoice> & Partial<ReassignAgent>;
    if (kind === 'stage') {
      // Starts from the current working leads, not from the input, so what was chosen before is
      // what pickStage builds on.
      const moved = pickStage(this.leads(), picked.id, this.crm.stageSettings() ?? []);
      this.leads.set(moved.leads);
      this.showNotes.set(moved.needsNotes);
      return;
    }
    const change: Partial<LeadRecord> =
      kind === 'notes'
        ? { Notes: picked.id }
        : kind === 'status' || kind === 'statusBtn'
          ? { StatusId: picked.id }
          : { AgentId: picked.Id, AgentName: picked.FullName };
    // Spreading makes new records rather than changing the old ones, which keeps the opener's
    // leads intact and lets the signal notice the change.
    this.leads.update((leads) => leads.map((lead) => ({ ...lead, ...change })));
    if (kind === 'statusBtn') this.selectedStatusId.set(String(picked.id ?? ''));
    // A reassign has no further step, so setting the agent also closes the modal. The `false`
    // keeps remarks out of the result.
    if (kind === 'reassign') void this.dismissWithParams('submit', false);
  }

  /**
   * For one lead the tapped or initial status id is compared as text; for several,
   * getMultipleSelectedStatus decides from the working leads.
   */
  isChipActive(choice: SelectChoice): boolean {
    return this.single ? this.selectedStatusId() === choice.id : getMultipleSelectedStatus(this.leads(), choice);
  }

  onClickRemarks(): void {
    this.showNewRemarks.set(true);
  }

  onNewRemarks(event: FieldUpdateEvent): void {
    this.newRemarks = String(event.modal ?? '');
  }

  toggleAgentList(): void {
    this.agentListView.update((open) => !open);
  }

  /**
   * Greyed are the agent already picked and the one who getAgentId says holds the leads, since
   * choosing either would change nothing.
   */
  isAgentGreyed(agent: ReassignAgent): boolean {
    return agent.Id === this.selectedAgent().Id || agent.Id === getAgentId(this.leads());
  }

  /**
   * A tap on a greyed agent is ignored and leaves the list open; a valid pick closes it. The leads
   * are not touched until submit.
   */
  selectAgent(agent: ReassignAgent): void {
    if (this.isAgentGreyed(agent)) return;
    this.selectedAgent.set(agent);
    this.agentListView.set(false);
  }

  /**
   * Finds the box by identity, and each toggle replaces the object. The caller must therefore pass
   * a box from the current `boxes` value; an older copy matches nothing.
   */
  togglePropList(box: MessageBox): void {
    this.boxes.update((boxes) => boxes.map((b) => (b === box ? { ...b, open: !b.open } : b)));
  }

  /**
   * The box and the group are both matched by identity. Only the matching group and its box are
   * rebuilt, so the other boxes keep their objects and open state.
   */
  toggleList(box: MessageBox, group: MessageBox['groups'][number]): void {
    this.boxes.update((boxes) =>
      boxes.map((b) => (b === box ? { ...b, groups: b.groups.map((g) => (g === group ? { ...g, open: !g.open } : g)) } : b)),
    );
  }

  // Closing --------------------------------------------------------------------------------------

  async dismiss(closeType: 'submit' | 'close'): Promise<void> {
    if (closeType === 'close') return this.dismissWithParams('close');
    const action = this.action();
    if (action === 'reassign') {
      // The pick is looked up again in the loaded list. While nobody is picked the Id is empty,
      // and the second test also refuses a list entry that has an empty Id itself.
      const agent = this.agentList().find((a) => a.Id === this.selectedAgent().Id);
      if (!agent || !agent.Id) return this.fillMandatory();
      // No dismissWithParams call follows here, because updatelead closes the modal itself for
      // this kind.
      this.updatelead(agent, 'reassign');
      return;
    }
    if (action === 'move') {
      // A reason picked here is written to all leads together, so the first lead is enough to look
      // at.
      if (this.showNotes() && !this.leads()[0]?.Notes) {
        this.reasonRefused.set(true);
        return this.fillMandatory();
      }
      // One lead without a stage stops the whole move: with three leads of which one has an empty
      // StageId, nothing is submitted.
      if (this.leads().some((l) => !l.StageId)) return this.fillMandatory();
    }
    if (action === 'status' && this.leads().some((l) => !l.StatusId)) return this.fillMandatory();
    return this.dismissWithParams('submit');
  }

  private fillMandatory(): Promise<void> {
    return this.dialogs.showError(this.translation.translate('txt_FillMandatory'));
  }

  /**
   * Closes with the working leads and the opener's type. The leads go along on 'close' too, so the
   * opener has to look at closeType before it acts on them.
   */
  async dismissWithParams(closeType: 'submit' | 'close', withRemarks = true): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a back press during the closing animation cannot dismiss a second
    // time.
    this.closed = true;
    const result: SelectedLeadResult = { closeType, actionType: this.data().type, selected: this.leads() };
    // Remarks belong to a move alone, and only when the field has reported something.
    if (withRemarks && this.action() === 'move' && this.newRemarks !== undefined) result.newRemarks = this.newRemarks;
    if (this.modalElement) await this.modalElement.dismiss(result);
    else await this.modalController.dismiss(result);
  }

  isBlocking = isBlocking;
}
