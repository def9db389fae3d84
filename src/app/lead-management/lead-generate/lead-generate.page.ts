/*
 * Runs the lead form page for creating, duplicating or editing a lead. The navigation state picks
 * the mode, then the agent request must answer or fail before the buyer fields are split into the
 * two lists and drawn. The fields report their values into one shared record, leadGenerateForm,
 * which is checked on submit and posted by addLead or updateLead. A delayed copy of that record
 * lets dismiss tell whether the user has changed something. The leadData signal carries mode,
 * prefilled data and the invalid flag to the fields.
 */
import { FailureService } from '@core/services/failure.service';
import { Location } from '@angular/common';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { SessionStore } from '@core/services/session.store';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LeadAnalyticsEvent, ROUTES } from '@core/constants';
import { LeadChangesStore } from '../lead-changes.store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { orderBuyerFields, type BuyerField } from '../lead-detail/lead-detail.logic';
import type { LeadRecord } from '../services/lead.models';
import { LeadService } from '../services/lead.service';
import { LeadFormScreenComponent } from './lead-form-screen.component';
import { checkFormValid, checkIfFormUpdated, storedValue, type LeadFormCheck, type LeadFormMode } from './lead-form.logic';
import { ActionGuard, type ActionRelease, releaseOnAnswer } from '@core/services/action-guard';
import { navigationState } from '@core/utils/navigation-state';
import { validateEmail, validatePhone } from '@core/utils/validation';

/** What the openers hand over. */
export interface LeadFormState {
  type: LeadFormMode;
  /**
   * In edit mode the Id in here names the lead that updateLead saves.
   */
  data?: Partial<LeadRecord> | { AgentId?: string };
  invalid?: boolean;
}

/**
 * Values that fields report within this delay after the lists are set go into the snapshot, so
 * they do not count as the user's edits.
 */
const SNAPSHOT_DELAY_MS = 100;

/**
 * Creates, duplicates or edits a lead from the organisation's buyer fields: sorts them into the
 * first (validated) and second lists, collects the fields' values into one record and posts it.
 */
@Component({
  selector: 'app-lead-generate',
  imports: [LeadFormScreenComponent],
  templateUrl: './lead-generate.page.html',
  styleUrl: './lead-generate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadGeneratePage implements OnInit, OnDestroy {
  private readonly leadService = inject(LeadService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly leadChanges = inject(LeadChangesStore);
  private readonly layout = inject(LayoutFlagsService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /** The form's save (create or update): one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * A private copy of the settings, because the agent and status choices are written into its
   * fields.
   */
  leadConfig: { BuyerFieldSettings?: BuyerField[] } = {};
  /** The fields' context; replaced, not changed, so the fields see a new `invalid`. */
  readonly leadData = signal<LeadFormState>({ type: 'create' });
  readonly arr1 = signal<BuyerField[]>([]);
  readonly arr2 = signal<BuyerField[]>([]);
  readonly showMore = signal(false);
  /**
   * Posted as it stands. Its keys come from the fields' reports, except Duplicate, which starts
   * here, and Id, which updateLead adds.
   */
  leadGenerateForm: Record<string, unknown> = { Duplicate: false };
  /**
   * Undefined until the snapshot timer fires; until then the form counts as unchanged and closes
   * without a question.
   */
  leadGenerateFormCopy: Record<string, unknown> | undefined;
  readonly genericErrorMessage = this.translation.translate('txt_EnterRequiredDetails');
  private breadCrumbId: string | undefined;
  private snapshotTimer: ReturnType<typeof setTimeout> | undefined;

  get type(): LeadFormMode {
    return this.leadData().type;
  }

  /**
   * Sets mode and prefilled data before the lists exist, so that fields drawn later find their
   * context ready. Both lists stay empty until the agent request ends.
   */
  ngOnInit(): void {
    // The clone keeps the choices filled in below out of the shared settings store.
    this.leadConfig = structuredClone(this.crm.leadConfigJson() ?? {}) as { BuyerFieldSettings?: BuyerField[] };
    this.breadCrumbId = this.breadcrumbs.add();
    // The router holds the current navigation only while it is running, so the state has to be
    // read during initialisation. Without a state the page falls back to an empty create form.
    const state = (navigationState(this.router.getCurrentNavigation()?.extras.state) ?? {}) as Partial<LeadFormState>;
    // Anything other than duplicate or edit, a missing type included, is treated as create.
    const type: LeadFormMode = state.type === 'duplicate' || state.type === 'edit' ? state.type : 'create';
    // The spread comes first, so the checked type and a cleared invalid flag win over what the
    // opener passed.
    const leadData = { ...state, type, invalid: false } as LeadFormState;
    if (type === 'duplicate') this.leadGenerateForm = { Duplicate: true };
    if (type === 'edit') this.showMore.set(true);
    // A lead opened without data is assigned to the signed-in user; data handed over by the opener
    // keeps its own agent.
    if (type !== 'edit' && !leadData.data) leadData.data = { AgentId: this.session.profile()?.Id ?? '' };
    this.leadData.set(leadData);
    this.arr1.set([]);
    this.arr2.set([]);
    this.getAgentList();
    this.getStatusList();
    if (type !== 'edit') this.leadService.createGA(LeadAnalyticsEvent.LEAD_ADD_VIEW, this.router.url);
    this.layout.showPersistentBar(false);
  }

  /**
   * Undoes what ngOnInit changed outside the page: the persistent bar returns and the breadcrumb
   * goes.
   */
  ngOnDestroy(): void {
    if (this.snapshotTimer) clearTimeout(this.snapshotTimer);
    this.layout.showPersistentBar(true);
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private field(name: string): BuyerField | undefined {
    return this.leadConfig.BuyerFieldSettings?.find((f) => f.FieldName === name);
  }

  /**
   * Replaces the status field's choices with the organisation's statuses. With no such field or no
   * statuses, the choices from the settings stay.
   */
  getStatusList(): void {
    const statuses = this.crm.statusSettings();
    const field = this.field('StatusId');
    if (!field || !statuses?.length) return;
    field.SelectionValues = statuses.map((s) => ({ Label: s.Name, Value: s.Id, IconClass: (s as { IconClass?: string }).IconClass }));
  }

  /**
   * Fills the agent choices and then builds the form. Success and failure both end in
   * getFeildArrs, since without that call no field would be drawn.
   */
  getAgentList(): void {
    void this.loading.showLoading();
    this.leadService.reassignAgentList({}).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        const field = this.field('AgentId');
        if (field && Array.isArray(reply?.AgentLists))
          field.SelectionValues = reply.AgentLists.map((a) => ({ Label: a.FullName, Value: a.Id }));
        // A refused list still builds the form: the agent field has no choices then.
        if (reply?.Code !== '0') void this.toast.presentErrorOrGenericMessage(reply);
        this.getFeildArrs(this.leadConfig.BuyerFieldSettings ?? []);
      },
      error: () => {
        void this.loading.hideLoading();
        void this.toast.presentErrorOrGenericMessage(null);
        this.getFeildArrs(this.leadConfig.BuyerFieldSettings ?? []);
      },
    });
  }

  /**
   * Splits the fields into the two lists and starts the countdown to the snapshot that later edits
   * are compared with.
   */
  getFeildArrs(fields: BuyerField[]): void {
    const { arr1, arr2 } = orderBuyerFields(fields);
    this.arr1.set(arr1);
    this.arr2.set(arr2);
    this.snapshotTimer = setTimeout(() => {
      this.leadGenerateFormCopy = structuredClone(this.leadGenerateForm);
    }, SNAPSHOT_DELAY_MS);
  }

  /** Whether a field is drawn: "Comment" never; in edit mode not the status, stage or project. */
  asDefinition(field: BuyerField): CustomFieldDefinition {
    // Only the type changes, so asField gets back the very object that was passed in here.
    return field as unknown as CustomFieldDefinition;
  }

  asDefinitions(fields: BuyerField[]): CustomFieldDefinition[] {
    return fields as unknown as CustomFieldDefinition[];
  }

  asField(setting: CustomFieldDefinition): BuyerField {
    return setting as unknown as BuyerField;
  }

  /**
   * Both lists write into the same record, so the list's name plays no part.
   */
  updateForm(payload: FieldUpdateEvent, field: BuyerField, _list: 'arr1' | 'arr2'): void {
    this.addElements(Number(field.Type), payload);
  }

  addElements(type: number, payload: FieldUpdateEvent): void {
    const value = storedValue(type, payload);
    // Undefined means an unsupported field type or no value, and the earlier value stays; an empty
    // string is stored and clears the field. The key is the report's type, while the check reads
    // by FieldName, so the two must match for a required field to pass.
    if (value !== undefined) this.leadGenerateForm[payload.type] = value;
  }

  checkFormValid(): LeadFormCheck {
    return checkFormValid(
      this.arr1(),
      this.leadGenerateForm,
      this.type,
      {
        generic: this.genericErrorMessage,
        email: this.translation.translate('txt_ErrValidEmail'),
        phone: this.translation.translate('txt_ErrValidPhone'),
      },
      { email: validateEmail, phone: validatePhone },
    );
  }

  onSubmit(): void {
    const check = this.checkFormValid();
    // Set on every submit, so a valid one also clears the marks left by a failed one. A new object
    // is needed for the signal to notify its readers.
    this.leadData.update((context) => ({ ...context, invalid: !check.valid }));
    if (check.valid) {
      // Passes the form's own record, not a copy.
      this.addLead({ Leads: [this.leadGenerateForm] });
      return;
    }
    // The screen draws the first list's fields first and in order inside its form.
    const child = check.index !== undefined ? document.getElementById('frmLead')?.children.item(check.index) : null;
    // The child may be missing; the error dialog below is shown all the same.
    child?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    void this.dialogs.showError(check.message);
  }

  /**
   * Sends the record as a new lead, or hands it to updateLead in edit mode together with the
   * guard's release.
   */
  addLead(body: { Leads: Record<string, unknown>[] }): void {
    const release = this.guard.start();
    // A second tap during a running save ends here, before the overlay is shown, so no overlay is
    // left without a matching hide.
    if (!release) return;
    void this.loading.showLoading();
    if (this.type === 'edit') {
      this.updateLead(body, release);
      return;
    }
    this.leadService.createGA(LeadAnalyticsEvent.LEAD_ADD, this.router.url);
    this.leadService
      .createLead(body)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          if (reply?.Code === '0') {
            this.leadService.createGA(LeadAnalyticsEvent.LEAD_ADD_SUCCESS, this.router.url);
            void this.toast.presentToast(reply.Message || this.translation.translate('txt_LeadCreateSucc'));
            this.leadChanges.leadsAddedOrRemoved();
            // Without an id in the reply there is no detail page to open, so the list is the
            // target. Replacing the address keeps Back from returning to the submitted form.
            const target = reply.LeadId ? ['/', ...ROUTES.LEAD_DETAIL.split('/'), reply.LeadId] : ['/', ROUTES.LEAD_LIST];
            void this.router.navigate(target, { replaceUrl: true });
            return;
          }
          // This code asks the user for consent. Confirming goes through addLead again, which
          // needs the guard to be free by then.
          if (reply?.Code === '100') {
            void this.dialogs.ConfirmAsync(this.translation.translate('lbl_Error'), reply.Message ?? '', () => {
              // The repost is a copy: the form keeps its own duplicate flag (true only in duplicate mode).
              this.addLead({ Leads: body.Leads.map((lead) => ({ ...lead, Duplicate: true })) });
            });
            return;
          }
          void this.dialogs.showError(reply?.Error?.Message);
        },
        error: this.failures.handler(this.loading),
      });
  }

  /**
   * Saves the edited lead under the Id it was opened with, then goes back to the page before.
   */
  private updateLead(body: { Leads: Record<string, unknown>[] }, release: ActionRelease): void {
    const id = (this.leadData().data as Partial<LeadRecord> | undefined)?.Id;
    const record = body.Leads[0]!;
    // The record is the form's own object, so the Id stays on it after a refused save.
    record['Id'] = id;
    this.leadService
      .updateLead(body)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          if (reply?.Code === '0') {
            this.leadService.createGA(LeadAnalyticsEvent.LEAD_UPDATE, this.router.url);
            void this.toast.presentToast(reply.Message ?? '');
            this.leadChanges.leadSaved(String(id ?? ''));
            this.location.back();
            return;
          }
          const fallback = this.translation.translate('txt_ErrLeadForm');
          // Code 1 carries its text in Message, other refusals in Error.Message; an empty or
          // missing text gives the general one.
          const message = reply?.Code === '1' ? reply.Message || fallback : reply?.Error?.Message || fallback;
          void this.dialogs.showError(message);
        },
        // Left to the app's error handler, which hides the overlay and alerts.
        error: (error: unknown) => {
          throw error;
        },
      });
  }

  /**
   * Values are compared loosely, so a 5 that became '5' is no change, while a key the snapshot
   * lacks is one.
   */
  checkIfFormUpdated(): boolean {
    return checkIfFormUpdated(this.leadGenerateForm, this.leadGenerateFormCopy);
  }

  /**
   * Leaves at once when nothing has changed; otherwise the user must confirm first.
   */
  dismiss(kind: 'close'): void {
    if (kind !== 'close') return;
    if (!this.checkIfFormUpdated()) {
      this.location.back();
      return;
    }
    void this.dialogs.ConfirmAsync(this.translation.translate('lbl_Warning'), this.translation.translate('txt_leadFormCloseWarning'), () =>
      this.location.back(),
    );
  }
}
