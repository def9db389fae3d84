/*
 * Carries the unit interest form between its template, the server and the router, while the values
 * and rules sit in one model instance. On entry it reads the context from the navigation state,
 * gives it to the model, waits for the sales representatives and then has the model build its
 * fields; this order matters because the later steps read the interest and representative set by
 * the earlier ones. Search dialogs, uploads and row buttons pass their results into the model.
 * Saving runs the model's checks, posts the body it prepares, announces the units and leaves the
 * page.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RESULT_CODES, ROUTES } from '@core/constants';
import type { CustomMessage } from '@core/models/api-reply';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { injectChequeUpload, injectPhotoText } from '../interest-cheque';
import { TranslationService } from '@core/services/translation.service';
import { InfoMessageComponent } from '@shared/components/info-message/info-message.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import type { DesktopUploadEvent, MobileUploadEvent, UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '@shared/components/vl-upload-file/vl-upload-file.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { VlDropdownComponent } from '@shared/form-fields/dropdown/vl-dropdown.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { SelectedBuyerField } from '@esales/common/booking-buyers';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';
import { readUnitContextState } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { type CheckFailure, MAX_UNITS_WARNING, type UnitInterestFormEntry, UnitInterestFormModel } from './unit-interest-form.model';
import { ActionGuard } from '@core/services/action-guard';
import { navigationState } from '@core/utils/navigation-state';
import { ModalController, openModal } from '@core/services/overlay-controllers';
import { ordinalNumber } from '@core/utils/money';
import { scrollToViewWithOffset } from '@core/utils/scroll';

/**
 * One buyer's interest in a ranked list of units of the selected project: created from a unit's or
 * a lead's page, edited from an interest. The state and rules live in `UnitInterestFormModel`.
 */
@Component({
  selector: 'app-unit-interest-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ScrollHideDirective,
    InfoMessageComponent,
    VlUploadFileComponent,
    VlBookingInputComponent,
    VlDropdownComponent,
    ScrollTopComponent,
  ],
  templateUrl: './unit-interest-form.page.html',
  styleUrl: './unit-interest-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitInterestFormPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly events = inject(CommunicationService);
  private readonly layout = inject(LayoutFlagsService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly busy = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(TranslationService);
  private readonly modals = inject(ModalController);
  private readonly bookingService = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);

  /**
   * Undefined until the view exists, so the scroll calls read it when they run and never keep a
   * copy.
   */
  readonly content = viewChild<IonContent>(IonContent);

  /**
   * The arrow looks a label up at each call. It goes through `i18n`, which has to be declared
   * above this field so that it is already set if the model translates while being built.
   */
  readonly model = new UnitInterestFormModel((key) => this.t(key));
  readonly maxNumberOfUnitWarning = MAX_UNITS_WARNING;
  readonly isHeaderShow = signal(true);
  /**
   * Turns true once `setup` has built the fields, and stays false when no entry was handed over.
   */
  readonly ready = signal(false);
  /** The save, from its checks to where it leads: one at a time (the cheque upload keeps its own turn). */
  private readonly guard = new ActionGuard();
  private readonly upload = injectChequeUpload();
  private readonly photoText = injectPhotoText();

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  /**
   * Can be empty, so the callers read it with `?.` and bring their own fallback.
   */
  get selectedProject() {
    return this.projects.selectedProject();
  }

  ngOnInit(): void {
    this.layout.showPersistentBar(false);
    // The router holds a current navigation only while it is running, so the state is read here,
    // before anything asynchronous.
    const state = navigationState(this.router.currentNavigation()?.extras.state);
    const entry = readUnitContextState(state) as UnitInterestFormEntry | undefined;
    if (!entry) {
      // Every caller hands the interest's context over; without it there is nothing to fill in.
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'), () => this.navigateBack());
      return;
    }
    // Must come before the load: the request for representatives takes the interest's id from
    // here, and a representative set here keeps `setAgents` from choosing the first in the list.
    this.model.enter(entry);
    void this.loadUnitDetail();
  }

  /**
   * Also runs after the early exit above, so the bar comes back however the page is left.
   */
  ngOnDestroy(): void {
    this.layout.showPersistentBar(true);
  }

  /** Waits for the sales representatives, then builds the fields (and fills them in edit mode). */
  async loadUnitDetail(): Promise<void> {
    // A failed list is handled inside this call, so the fields are still built and the form still
    // opens.
    await this.loadSaleRepList();
    const leadFields = (this.crm.leadConfigJson()?.BuyerFieldSettings ?? []) as unknown as CustomFieldDefinition[];
    const interestFields = (this.crm.unitInterestSettings()?.['InterestCustomField'] ?? []) as CustomFieldDefinition[];
    // A missing `NumberOfInterestUnit` becomes NaN in the model and leaves the limit at 5; a value
    // of 3 or "3" gives 3.
    this.model.setup(
      leadFields,
      interestFields,
      this.selectedProject?.NumberOfInterestUnit,
      this.photoText.formatDate,
      this.photoText.docLink,
    );
    this.ready.set(true);
  }

  async loadSaleRepList(): Promise<void> {
    this.model.AvailableAgentsDLLOptions.set([]);
    try {
      // Editing interest 12 sends `{ BookingId: null, UnitInterestId: 12 }`; a new interest sends
      // `BookingId` alone.
      const body = { BookingId: null, ...(this.model.isEdit() ? { UnitInterestId: this.model.interestId() } : {}) };
      const reply = (await this.bookingService.getSalesRepForBooking(body)) as {
        AgentLists?: { Id: string | number; FullName?: string }[];
      } | null;
      // A null reply or one without `AgentLists` ends like a failure: no options, and `SaleRep`
      // holds the interest's own representative or stays blank.
      this.model.setAgents(reply?.AgentLists);
    } catch {
      // No choices; the save asks for a representative unless the interest brought its own.
      this.model.setAgents([]);
    }
  }

  /**
   * A handed-over buyer only hides the section. Its values still fill buyer 1, are checked by
   * `validateBuyers` and go into the body.
   */
  get showBuyerSection(): boolean {
    return !this.model.buyerDetail();
  }

  get hasInterestFields(): boolean {
    return this.model.infoCompul().length > 0 || this.model.infoOpt().length > 0;
  }

  /**
   * Rows count from 0 and priorities from 1, so row 0 shows the ordinal of 1.
   */
  getPriorityText(index: number): string {
    return `${ordinalNumber(index + 1)} ${this.t('lbl_Priority')}`;
  }

  /**
   * Without an item `SaleRep` becomes undefined, which the save's check treats as no
   * representative.
   */
  onAgentChanged(item: ListSearchItem): void {
    this.model.SaleRep.set(item?.value as string);
  }

  navigateBack(): void {
    this.location.back();
  }

  // Unit rows -----------------------------------------------------------------------------------------

  addMoreUnitSelection(): void {
    this.model.addMoreUnitSelection();
    // The end marker moves down only when the new row is drawn, so the scroll waits for a later
    // task.
    setTimeout(() => scrollToViewWithOffset(document.getElementById('unitInterestListEnd'), this.content() as never, 400));
  }

  onUnitSelectionClick(index: number): void {
    void this.openUnitSearch(index);
  }

  async openUnitSearch(index: number): Promise<void> {
    try {
      // The dialog's code is loaded on demand; if that load fails, the catch below reports it.
      const { VlUnitInterestSearchComponent } = await import('../vl-unit-interest-search/vl-unit-interest-search.component');
      // Rows keep their own positions: with the middle one of three empty, the search gets
      // priorities 0 and 2.
      const data = this.model.searchData(index, String(this.selectedProject?.Id ?? ''));
      await openModal<{ unitItem?: { UnitId: string | number; UnitName?: string } | null }>(
        this.modals,
        VlUnitInterestSearchComponent,
        { data },
        (result) => this.model.applyPickedUnit(index, result?.data?.unitItem),
      );
    } catch {
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
    }
  }

  // Buyer lookup --------------------------------------------------------------------------------------

  async onSelectBuyerClick(): Promise<void> {
    try {
      const { VlBookingBuyerSearchComponent } = await import('@esales/common/vl-booking-buyer-search/vl-booking-buyer-search.component');
      const data = { PropertyId: this.selectedProject?.Id, BuyerIndx: 1, ValidateForUnitInterest: true };
      await openModal<{ buyerItem?: { Id: string | number } | null }>(this.modals, VlBookingBuyerSearchComponent, { data }, (result) => {
        const item = result?.data?.buyerItem;
        // Closing the dialog without a choice gives no item, and the buyer fields are left alone.
        if (item) void this.getBuyerInfoForBooking(item, 1);
      });
    } catch {
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
    }
  }

  async getBuyerInfoForBooking(item: { Id: string | number }, buyerNo: number): Promise<void> {
    await this.busy.showLoading();
    try {
      const reply = await this.bookingService.geProspectForAssignById({
        Type: 1,
        PropertyId: String(this.selectedProject?.Id ?? ''),
        BuyerId: item.Id,
        BuyerNo: buyerNo,
      });
      // An answer without buyer fields changes nothing, the selected buyer id included, so a save
      // still uses the earlier one.
      this.model.applyPickedBuyer(item.Id, (reply as { SelectedBuyer?: SelectedBuyerField[] })?.SelectedBuyer);
    } catch {
      // The buyer fields stay as they were.
    } finally {
      await this.busy.hideLoading();
    }
  }

  // Cheque photo ----------------------------------------------------------------------------------------

  uploadFileDesktopClick(event: DesktopUploadEvent): void {
    void this.uploadInterestDoc(event.file, event.file.name);
  }

  uploadFileMobileClick(event: MobileUploadEvent): void {
    void this.uploadInterestDoc(event.file, event.name);
  }

  uploadInterestDoc(file: Blob, name: string): Promise<void> {
    // A new interest has no id yet, so the document is linked to it later, through the
    // `DocumentId` that the save takes from the card.
    return this.upload(file, name, this.model.isEdit() ? this.model.interestId() : undefined, (doc) =>
      this.model.applyUpload(doc, this.photoText.formatDate, this.photoText.docLink),
    );
  }

  removeUploadedDoc(): void {
    // Sends no request: the removal reaches the server with the next save.
    this.model.removeDocument();
  }

  openDoc(config: UploadFileConfig): void {
    void this.units.viewInterestDocument(config as never, this.model.interestId());
  }

  // Save ------------------------------------------------------------------------------------------------

  onButtonClick(): void {
    void this.save();
  }

  /** The checks in order (one alert for the first failure), then the request and where it leads. */
  async save(): Promise<void> {
    await this.guard.run(() => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    const general = this.model.validateGeneral();
    // Runs even when the general checks failed, so the fields of both groups are marked at once.
    // With no representative and a wrong buyer field, the alert names the representative but the
    // buyer field is marked too.
    const buyers = this.model.validateBuyers();
    const first: CheckFailure | undefined = general[0] ?? buyers[0];
    if (first) {
      // Without the buyer section on screen (a handed-over buyer) the alert shows without a scroll.
      await this.invalidFormAction(first.message, first.anchor);
      return;
    }
    // Built only after the checks have passed, so each unit row holds an id here.
    const body = this.model.prepareParams(this.selectedProject?.Id);
    await this.busy.showLoading();
    let reply: Awaited<ReturnType<UnitsService['addUnitInterest']>> | undefined;
    try {
      reply = this.model.isEdit() ? await this.units.updateUnitInterest(body as never) : await this.units.addUnitInterest(body as never);
    } catch {
      // A thrown error becomes a missing reply, so both end in the same dialog, after the loading
      // indicator is gone.
      reply = undefined;
    }
    await this.busy.hideLoading();
    if (!reply) {
      await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    // The server's refusal is shown and the form stays open with its values, ready for another
    // save.
    if (reply.Code !== RESULT_CODES.PASS) {
      await this.dialogs.showMessage(reply);
      return;
    }
    // Messages without a body are dropped. Two with bodies give two toasts and `reply.Message` is
    // not shown; with none, that message or the default text appears.
    const custom = ((reply.CustomMessages ?? []) as CustomMessage[]).filter((m) => m?.Body);
    if (custom.length) for (const m of custom) void this.toast.presentToast(String(m.Body));
    else void this.toast.presentToast(reply.Message || this.t('mesg_AddUnitInterestSuccess'));
    // Sends the ids of the rows just saved, in priority order, before the page is left.
    this.events.interestChanged(this.model.unitIds() as string[]);
    const id = reply.Id;
    // Compared value by value so that an id of 0 still counts. The view replaces the form in the
    // history, so going back does not reopen it.
    if (id !== undefined && id !== null && id !== '') {
      await this.router.navigate(['/', ROUTES.UNIT_INTEREST_VIEW, String(id)], { replaceUrl: true });
    } else {
      this.navigateBack();
    }
  }

  /** Brings the failing section into view, 300 points below the top, and shows the message. */
  async invalidFormAction(message: string, anchor: string): Promise<void> {
    // The anchor is tried as an element id first, then as a `name` or `data-name`; escaping keeps
    // special characters from breaking the selector.
    const target =
      document.getElementById(anchor) ?? document.querySelector(`[name="${CSS.escape(anchor)}"], [data-name="${CSS.escape(anchor)}"]`);
    if (target) scrollToViewWithOffset(target, this.content() as never, -300);
    await this.dialogs.showError(message);
  }
}
