/*
 * Builds a registration form from the organisation's settings, checks and sends it, and empties it
 * for reuse. open() copies and splits the field list, keeps a clone for resets and a snapshot for
 * the change test, and sets `ready` last. Control reports are written in place into the record
 * inside `registerInterestForm`, which the check, the request and the change test all read. A
 * submit runs under the guard, and a duplicate reply leads to a question whose acceptance submits
 * the same record again.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { RESULT_CODES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { sanitizeServerHtml } from '@core/utils/server-html';
import { getParsedGUID } from '@core/utils/records';
import type { CustomFieldContext, CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import { ESigninService, type ESignInReply } from './e-signin.service';
import {
  GUID_LENGTH,
  addElements,
  checkFormValid,
  checkIfFormUpdated,
  getFeildArrs,
  getInitialConfig,
  reArrangeProperty,
} from './e-signin-form.logic';
import { ActionGuard } from '@core/services/action-guard';

interface ESignConfig {
  BuyerCustomFieldSettings?: { BuyerFieldSettings?: CustomFieldDefinition[] };
  Consent1?: string;
  Consent2?: string;
}

/**
 * A visitor registers as a buyer: the organisation's field list in two parts, the consent and
 * privacy texts, and a duplicate check that the user decides. Staff stay on the emptied form for
 * the next visitor; a guest goes back.
 */
@Component({
  selector: 'app-e-signin-form',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonCheckbox, TranslatePipe, LeadInputsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './e-signin-form.page.html',
  styleUrl: './e-signin-form.page.scss',
})
export class ESigninFormPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly events = inject(CommunicationService);
  private readonly layout = inject(LayoutFlagsService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly busy = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(TranslationService);
  readonly eSigninService = inject(ESigninService);
  /** The registration: one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * checkAndRegister() uses a field's position in `arr1` as the position of its element among this
   * form's children, so the main fields must stay the first children, one element each and in list
   * order.
   */
  readonly frmLead = viewChild<ElementRef<HTMLFormElement>>('frmLead');

  eSignConfigJson: CustomFieldDefinition[] = [];
  readonly arr1 = signal<CustomFieldDefinition[]>([]);
  readonly arr2 = signal<CustomFieldDefinition[]>([]);
  readonly showMore = signal(false);
  /**
   * Clones that are never handed to the controls; clear() clones them again, so a change made to a
   * drawn definition can't carry over into the next registration.
   */
  initialConfig: { arr1: CustomFieldDefinition[]; arr2: CustomFieldDefinition[] } = { arr1: [], arr2: [] };
  /**
   * The record inside is changed in place by the control reports, the consent and the duplicate
   * answer, which doesn't notify readers of the signal; only clear() sets a new record and so
   * notifies them.
   */
  readonly registerInterestForm = signal<Record<string, unknown>>({ SendCommunication: true });
  registerInterestFormInit: Record<string, unknown> = { SendCommunication: true };
  readonly eSignInData = signal<CustomFieldContext>({ invalid: false, type: 'create' });
  readonly marketingConsentText = signal('');
  readonly privacyPolicyText = signal('');
  genericErrorMessage = '';
  readonly showClose = signal(true);
  selectedProjectId: string | undefined;
  breadCrumbId: string | undefined;
  /** Bumped on every reset, so that every control starts again. */
  readonly generation = signal(0);
  readonly ready = signal(false);
  constructor() {
    addIcons({ close });
  }

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  /**
   * The bar and the breadcrumb changed here are put back in ngOnDestroy(), so the two methods must
   * stay in step. The generic message is translated once, at this point.
   */
  ngOnInit(): void {
    this.layout.showPersistentBar(false);
    this.breadCrumbId = this.breadcrumbs.add();
    this.genericErrorMessage = this.t('txt_EnterRequiredDetails');
    void this.open();
  }

  ngOnDestroy(): void {
    this.layout.showPersistentBar(true);
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private async open(): Promise<void> {
    // A failed profile load is swallowed: the form still opens, with an empty `AgentId` in its
    // context when there is no profile.
    if (!this.session.profile()) await this.storage.loadUserProfile().catch(() => undefined);
    if (!this.eSignInData().data) this.eSignInData.set({ ...this.eSignInData(), data: { AgentId: this.session.profile()?.Id ?? '' } });
    const config = (this.org.settings()?.['ESignConfigJson'] ?? {}) as ESignConfig;
    const id = this.route.snapshot.paramMap.get('id');
    if (id) {
      // The raw id is measured, before parsing: 36 characters keep the close button, 37 hide it.
      if (id.length > GUID_LENGTH) this.showClose.set(false);
      this.selectedProjectId = String(getParsedGUID(id));
    }
    // A copy: the project order and preselection of this opening never reach the next one.
    this.eSignConfigJson = reArrangeProperty(config.BuyerCustomFieldSettings?.BuyerFieldSettings ?? [], this.selectedProjectId);
    const lists = getFeildArrs(this.eSignConfigJson);
    this.arr1.set(lists.arr1);
    this.arr2.set(lists.arr2);
    this.initialConfig = structuredClone(lists);
    // Consent texts are the server's HTML: cleaned here, and again by Angular's binding.
    // Consent texts may point to the organisation's notices: their web and mail links stay.
    this.marketingConsentText.set(sanitizeServerHtml(config.Consent1 ?? '', { links: true }));
    this.privacyPolicyText.set(sanitizeServerHtml(config.Consent2 ?? '', { links: true }));
    // Built from the rearranged list, so a preselected project is part of the snapshot: with P1
    // preselected, a form whose `PropertyId` is P1 counts as unchanged.
    this.registerInterestFormInit = getInitialConfig(this.eSignConfigJson);
    this.ready.set(true);
  }

  updateForm(report: FieldUpdateEvent, field: CustomFieldDefinition): void {
    addElements(this.registerInterestForm(), field, report);
  }

  onConsentChanged(checked: boolean): void {
    this.registerInterestForm()['SendCommunication'] = checked;
  }

  get consentChecked(): boolean {
    return this.registerInterestForm()['SendCommunication'] !== false;
  }

  async onSubmit(): Promise<void> {
    await this.guard.run(() => this.checkAndRegister());
  }

  private async checkAndRegister(): Promise<void> {
    const result = checkFormValid(this.arr1(), this.registerInterestForm(), (k) => this.t(k), this.genericErrorMessage);
    this.eSignInData.set({ ...this.eSignInData(), invalid: !result.valid });
    if (!result.valid) {
      const children = this.frmLead()?.nativeElement.children;
      const index = result.index ?? -1;
      // The third field failing gives index 2 and scrolls to the third child; a position outside
      // the children skips the scroll, and the message is still shown.
      if (children && index >= 0 && index < children.length) children[index]!.scrollIntoView();
      await this.dialogs.showError(result.message);
      return;
    }
    await this.busy.showLoading();
    let reply: ESignInReply | undefined;
    try {
      reply = await this.eSigninService.createBuyerByESignIn({ ESignInInfo: this.registerInterestForm() });
    } catch {
      // A failed call becomes an undefined reply, so that the loading indicator is hidden on one
      // path before any message.
      reply = undefined;
    }
    await this.busy.hideLoading();
    if (!reply) {
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    if (reply.Code === RESULT_CODES.PASS) {
      void this.toast.presentToast(reply.Message ?? '');
      this.clear();
      if (this.session.isProspect()) this.location.back();
      else this.events.offeredLeadsChanged();
      return;
    }
    if (reply.Code === RESULT_CODES.DuplicateBuyerFound) {
      const body = reply.CustomMessage?.Body;
      // Not awaited: this run ends while the question is open, so the guard is free again when the
      // accept handler calls onSubmit(). Awaiting it here would have the second submit start
      // inside the first.
      void this.dialogs.ConfirmAsync(
        this.t('lbl_Warning'),
        reply.Message ?? '',
        () => {
          this.registerInterestForm()['Duplicate'] = true;
          // The project named in the reply replaces the chosen one for the second submit; an empty
          // body keeps the visitor's choice.
          if (body) this.registerInterestForm()['PropertyId'] = body;
          void this.onSubmit();
        },
        () => {
          // The false mark stays in the record and goes along with a later submit, until the next
          // duplicate answer or clear(); the change test ignores it.
          this.registerInterestForm()['Duplicate'] = false;
        },
      );
      return;
    }
    await this.dialogs.showError(reply.Message || this.genericErrorMessage);
  }

  /**
   * Asks first only when something differs. The test also writes to the form: undefined and null
   * members become "" in the record itself.
   */
  clearForm(): void {
    if (checkIfFormUpdated(this.registerInterestForm(), this.registerInterestFormInit)) {
      void this.dialogs.ConfirmAsync(this.t('lbl_Warning'), this.t('lbl_WarningClearForm'), () => {
        this.clear();
        void this.toast.presentToast(this.t('lbl_ResetSuccess'));
      });
    } else {
      this.clear();
    }
  }

  /** Every control starts again from the lists as first built; the further-details toggle stays. */
  clear(): void {
    this.arr1.set(structuredClone(this.initialConfig.arr1));
    this.arr2.set(structuredClone(this.initialConfig.arr2));
    // Must come before the controls are drawn again, as their starting values are reported into
    // this new record; replacing it afterwards would lose them.
    this.registerInterestForm.set({ SendCommunication: true });
    this.eSignInData.set({ ...this.eSignInData(), invalid: false });
    // The controls are drawn afresh, each reporting its starting value again.
    this.generation.update((n) => n + 1);
    this.ready.set(false);
    // Waits for a later turn so that the view can be drawn once with `ready` off; setting it back
    // at once would leave readers of the signal with no change to see.
    setTimeout(() => {
      this.ready.set(true);
    });
  }

  dismiss(_reason: 'close'): void {
    if (checkIfFormUpdated(this.registerInterestForm(), this.registerInterestFormInit)) {
      void this.dialogs.ConfirmAsync(this.t('lbl_Warning'), this.t('txt_leadFormCloseWarning'), () => this.location.back());
    } else {
      this.location.back();
    }
  }
}
