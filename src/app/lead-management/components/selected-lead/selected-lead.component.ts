import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { addCircleOutline, caretDown, caretUp, chevronDown, chevronUp, close, warning } from 'ionicons/icons';
import { Subscription, finalize } from 'rxjs';
import { CustomFieldType, GENERIC_ERROR_MESSAGE, LeadActionType } from '../../../core/constants';
import type { CustomMessage } from '../../../core/models/api-reply';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { GlobalService } from '../../../core/services/global.service';
import { injectLoading } from '../../../core/services/loading.service';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '../../../shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '../../../shared/form-fields/lead-inputs/lead-inputs.component';
import type { SelectChoice, SelectedLeadModalData, SelectedLeadResult } from '../../lead-change/lead-change.models';
import { isBlocking } from '../../lead-change/lead-change.models';
import type { LeadRecord, ReassignAgent } from '../../models/lead.models';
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
import { capitalizeWords } from '../../../core/utils/text-case';

type ModalAction = 'move' | 'status' | 'reassign' | 'delete';

/** The Ionic modal's own back-button handler runs at 100; ours must come first to close with "close". */
const BACK_BUTTON_PRIORITY = 101;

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

const TEXTS: Record<ModalAction, { title: string; button: string; multiple: string }> = {
  move: { title: 'txt_MoveLead', button: 'lbl_Move', multiple: LeadActionType.MOVE_MULTIPLE },
  status: { title: 'txt_UpdateStatus', button: 'lbl_UpdateStatus', multiple: LeadActionType.UPDATE_STATUS_MULTIPLE },
  reassign: { title: 'txt_ReassignLead', button: 'lbl_Reassign', multiple: LeadActionType.REASSIGN_MULTIPLE },
  delete: { title: 'txt_DeleteLead', button: 'lbl_Delete', multiple: LeadActionType.DELETE_MULTIPLE },
};

/** A message box of the messages block, with its open flags. */
interface MessageBox {
  message: CustomMessage;
  warning: boolean;
  open: boolean;
  groups: { name: string; names: string[]; countKey: string; open: boolean }[];
}

/**
 * The select modal of the two-phase lead changes: pick the new stage (with a lost reason where the
 * stage asks for one), the new status or the new sales representative, or confirm a delete of
 * several leads. It writes the choice into its copies of the leads and closes with them; the
 * opener posts the change.
 */
@Component({
  selector: 'app-selected-lead',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, LeadInputsComponent, TranslatePipe],
  templateUrl: './selected-lead.component.html',
  styleUrl: './selected-lead.component.scss',
})
export class SelectedLeadComponent implements OnInit, OnDestroy {
  /** Replies and stored reads arrive outside this dialog's events: each marks it to be drawn again. */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly global = inject(GlobalService);
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly notification = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly subs = new Subscription();

  @Input({ required: true }) data!: SelectedLeadModalData;

  action: ModalAction = 'delete';
  hideForm = false;
  selectionArr: SelectChoice[] = [];
  selectionReason: SelectChoice[] = [];
  selectedElm: LeadRecord | undefined;
  selectedStatusId = '';
  multipleValue = '';
  muntipleValueTo: SelectChoice | Record<string, never> = {};
  showNotes = false;
  showNewRemarks = false;
  newRemarks: string | undefined;
  agentList: ReassignAgent[] = [];
  selectedAgent: ReassignAgent = { Id: '', FullName: '', IsOnline: false, ActiveLeadCount: '', AvgFirstContactTime: '' };
  agentListView = false;
  boxes: MessageBox[] = [];
  /** Field records of the From, To, reason and remarks fields, built once the choices are known. */
  fromField: CustomFieldDefinition | undefined;
  toField: CustomFieldDefinition | undefined;
  reasonField: CustomFieldDefinition | undefined;
  remarksField: CustomFieldDefinition | undefined;
  toPreset: { type: 'task'; data: unknown } | undefined;
  private closed = false;

  readonly capitalizeWords = capitalizeWords;

  constructor() {
    addIcons({ close, chevronDown, chevronUp, caretDown, caretUp, warning, addCircleOutline });
  }

  get texts() {
    return TEXTS[this.action];
  }

  get single(): boolean {
    return this.data.selected.length === 1;
  }

  /** Status chips instead of the From and To drop-downs. */
  get statusChips(): boolean {
    return this.action === 'status' && this.selectionArr.length <= STATUS_CHIP_LIMIT;
  }

  get showMessages(): boolean {
    if (!Array.isArray(this.data.msg) || !this.data.msg.length) return false;
    return this.action === 'delete' || this.data.type === this.texts.multiple;
  }

  ngOnInit(): void {
    this.action = ACTIONS[this.data.type] ?? 'delete';
    this.hideForm = hideFormFor(this.data.msg);
    this.selectedElm = structuredClone(this.data.selected[0]);
    this.selectionReason = (this.global.CrmSettings?.LostReason ?? []).map((r) => ({ disable: false, id: String(r.Id), Value: String(r.Id), Label: r.Name }));
    this.selectedStatusId = this.single ? String(this.data.selected[0]?.StatusId ?? '') : '';
    const startOpen = this.action === 'delete' || this.hideForm;
    this.boxes = (Array.isArray(this.data.msg) ? this.data.msg : []).map((message) => ({
      message,
      warning: String(message?.Type ?? '') === '1',
      open: startOpen,
      groups: (Array.isArray(message?.Collection) ? message.Collection : []).map((g) => ({
        name: g?.Name ?? '',
        names: Array.isArray(g?.Value) ? g.Value : [],
        countKey: leadCountKey(g?.Value),
        open: false,
      })),
    }));
    this.subs.add(this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => void this.dismiss('close')));
    this.buildChoices();
    if (this.action === 'reassign') this.loadAgents();
  }

  ngOnDestroy(): void {
    this.subs.unsubscribe();
  }

  private buildChoices(): void {
    if (this.action !== 'move' && this.action !== 'status') return;
    const move = this.action === 'move';
    this.selectionArr = move ? stageChoices(this.global.CrmStageSettings ?? []) : statusChoices(this.global.CrmStatusSettings ?? []);
    const kind: ChoiceKind = move ? 'stageMulti' : 'statusMulti';
    const copy = structuredClone(this.data.selected);
    this.multipleValue = getMultipleValue(copy, this.selectionArr, kind);
    this.muntipleValueTo = getMultipleValueTo(copy, this.selectionArr, kind);
    const label = this.translation.translate(move ? 'lbl_LeadPipelineStage' : 'lbl_Status');
    const one: ChoiceKind = move ? 'stage' : 'status';
    const from = this.single ? getDatawithId(this.selectedElm, this.selectionArr, one) : this.multipleValue;
    const preset = this.single ? (getDatawithIdTo(this.selectedElm, this.selectionArr, one) ?? {}) : this.muntipleValueTo;
    this.fromField = { FieldName: 'from', Label: label, Type: 'input', ReadOnly: true, data: from };
    this.toField = { FieldName: 'to', Label: label, Type: 'select', SelectionValues: this.selectionArr as never };
    this.toPreset = { type: 'task', data: preset };
    this.reasonField = { FieldName: 'reason', Label: this.translation.translate('lbl_Reason'), Type: 'select', Required: true, SelectionValues: this.selectionReason as never };
    this.remarksField = { FieldName: 'remarks', Label: this.translation.translate('lbl_Remarks'), Type: CustomFieldType.TextArea };
    // Chips have no preset: their leads keep their status until one is tapped.
    if (this.statusChips) this.toPreset = undefined;
  }

  private loadAgents(): void {
    void this.loading.showLoading();
    this.leadService.reassignAgentList({}).pipe(finalize(() => this.cdr.markForCheck())).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        this.agentList = Array.isArray(reply?.AgentLists) ? reply.AgentLists : [];
      },
      error: () => {
        void this.loading.hideLoading();
        // A failed list leaves the picker empty; saying so beats an empty box without reason.
        void this.toast.presentToast(GENERIC_ERROR_MESSAGE);
      },
    });
  }

  get agentFromField(): CustomFieldDefinition {
    return { FieldName: 'agentFrom', Label: this.translation.translate('lbl_SalesRep'), Type: 'input', ReadOnly: true, data: getAgentName(this.data.selected) };
  }

  // Choices --------------------------------------------------------------------------------------

  onField(event: FieldUpdateEvent, kind: 'stage' | 'status' | 'notes'): void {
    this.updatelead(event.modal, kind);
  }

  updatelead(choice: unknown, kind: 'stage' | 'notes' | 'status' | 'statusBtn' | 'reassign'): void {
    const picked = (choice ?? {}) as Partial<SelectChoice> & Partial<ReassignAgent>;
    if (kind === 'stage') {
      this.showNotes = pickStage(this.data.selected, picked.id, this.global.CrmStageSettings ?? []);
      return;
    }
    for (const lead of this.data.selected) {
      if (kind === 'notes') lead.Notes = picked.id;
      else if (kind === 'status' || kind === 'statusBtn') lead.StatusId = picked.id;
      else {
        lead.AgentId = picked.Id;
        lead.AgentName = picked.FullName;
      }
    }
    if (kind === 'statusBtn') this.selectedStatusId = String(picked.id ?? '');
    if (kind === 'reassign') void this.dismissWithParams('submit', false);
  }

  isChipActive(choice: SelectChoice): boolean {
    return this.single ? this.selectedStatusId === choice.id : getMultipleSelectedStatus(this.data.selected, choice);
  }

  onClickRemarks(): void {
    this.showNewRemarks = true;
  }

  onNewRemarks(event: FieldUpdateEvent): void {
    this.newRemarks = String(event.modal ?? '');
  }

  toggleAgentList(): void {
    this.agentListView = !this.agentListView;
  }

  isAgentGreyed(agent: ReassignAgent): boolean {
    return agent.Id === this.selectedAgent.Id || agent.Id === getAgentId(this.data.selected);
  }

  selectAgent(agent: ReassignAgent): void {
    if (this.isAgentGreyed(agent)) return;
    this.selectedAgent = agent;
    this.agentListView = false;
  }

  togglePropList(box: MessageBox): void {
    box.open = !box.open;
  }

  toggleList(group: MessageBox['groups'][number]): void {
    group.open = !group.open;
  }

  // Closing --------------------------------------------------------------------------------------

  async dismiss(closeType: 'submit' | 'close'): Promise<void> {
    if (closeType === 'close') return this.dismissWithParams('close');
    if (this.action === 'reassign') {
      const agent = this.agentList.find((a) => a.Id === this.selectedAgent.Id);
      if (!agent || !agent.Id) return this.fillMandatory();
      this.updatelead(agent, 'reassign');
      return;
    }
    if (this.action === 'move') {
      if (this.showNotes && !this.data.selected[0]?.Notes) return this.fillMandatory();
      if (this.data.selected.some((l) => !l.StageId)) return this.fillMandatory();
    }
    if (this.action === 'status' && this.data.selected.some((l) => !l.StatusId)) return this.fillMandatory();
    return this.dismissWithParams('submit');
  }

  private fillMandatory(): Promise<void> {
    return this.notification.showError(this.translation.translate('txt_FillMandatory'));
  }

  async dismissWithParams(closeType: 'submit' | 'close', withRemarks = true): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const result: SelectedLeadResult = { closeType, actionType: this.data.type, selected: this.data.selected };
    if (withRemarks && this.action === 'move' && this.newRemarks !== undefined) result.newRemarks = this.newRemarks;
    if (this.modalElement) await this.modalElement.dismiss(result);
    else await this.modalController.dismiss(result);
  }

  isBlocking = isBlocking;
}
