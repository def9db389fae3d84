/*
 * Loads one interest by the id in the route and shows it through signals that the template reads.
 * Opening runs in a fixed order: plan the fields, load the interest, match the selected project,
 * obtain the unit, and only then listen for interest changes, each of which loads the interest
 * again. Edit passes the loaded interest and its unit on in navigation state, and an upload
 * redraws the photo card in place. Delete asks first, then announces the change and leaves the
 * page. Because the page can be closed during any request, the loading steps test for destruction
 * after waiting.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CardMenuAction, CustomFieldType, RESULT_CODES, ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { getDisplayValueInCustomFormFields, isEmptyFieldValue } from '@core/utils/custom-fields';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import type { DesktopUploadEvent, MobileUploadEvent, UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '@shared/components/vl-upload-file/vl-upload-file.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { INTEREST_TEXTS } from '@esales/common/vl-unitinterest-list-item/vl-unitinterest-list-item.component';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitInterestDetail, UnitRecord } from '@esales/common/services/unit.models';
import { readUnitContextState, unitContextNavigationState } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import {
  type PhotoSlot,
  emptyPhotoCard,
  injectChequeUpload,
  injectPhotoText,
  photoSlot,
  storedPhotoCard,
  uploadedPhotoCard,
} from '../interest-cheque';
import { planInterestFields } from '../interest-fields';
import { ActionGuard } from '@core/services/action-guard';
import { navigationState } from '@core/utils/navigation-state';
import { ordinalNumber } from '@core/utils/money';

/** One buyer's interest, read-only, with its cheque photo, edit, delete and the way to the lead. */
@Component({
  selector: 'app-unit-interest-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    ScrollHideDirective,
    VlEllipsisMenuComponent,
    VlUploadFileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unit-interest-view.page.html',
  styleUrl: './unit-interest-view.page.scss',
})
export class UnitInterestViewPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly events = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly busy = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(TranslationService);

  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  /** The delete: one call at a time (the cheque upload keeps its own turn). */
  private readonly guard = new ActionGuard();
  /**
   * Promises keep running after the page is gone, so code behind an await reads destroyed before
   * it alerts, navigates or stores anything.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly upload = injectChequeUpload();
  private readonly photoText = injectPhotoText();
  /**
   * Stays undefined when no photo field is configured, and each step that builds a card tests it
   * first.
   */
  private photo: PhotoSlot | undefined;

  private unitInterestId = '';
  /**
   * Undefined before the first reply and again during every reload, so readers must allow for a
   * missing interest at any time.
   */
  readonly unitInterestDetail = signal<UnitInterestDetail | undefined>(undefined);
  readonly buyerData = signal<Record<string, unknown> | undefined>(undefined);
  /**
   * The unit that edit passes on: either the one handed over by the previous page or the one
   * fetched by getUnitDetails.
   */
  private unitDetails: UnitRecord | undefined;
  readonly arrBuyerFields = signal<CustomFieldDefinition[]>([]);
  readonly arrInfoFields = signal<CustomFieldDefinition[]>([]);
  /**
   * Undefined when no cheque number field is configured. Setting keeps the definition so that each
   * load can format Value anew.
   */
  readonly fieldChequeNum = signal<{ Label: string; Value: unknown; Setting: CustomFieldDefinition } | undefined>(undefined);
  readonly document = signal<UploadFileConfig | undefined>(undefined);
  readonly isCrmEnabled = this.org.isCRMApplicable;
  readonly ellipsisItems = signal<PopoverItem[]>([]);
  readonly isHeaderShow = signal(true);
  /**
   * Kept besides the automatic clean-up so that a successful delete can stop listening before the
   * page is destroyed.
   */
  private changes?: Subscription;
  private handedOver: UnitRecord | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  readonly breadCrumbPresent = this.breadcrumbs.present;

  ngOnInit(): void {
    this.unitInterestId = this.route.snapshot.paramMap.get('unitInterestId') ?? '';
    // The router holds a current navigation only while it is running, so the state is read here
    // synchronously, before open reaches its first await.
    const state = navigationState(this.router.currentNavigation()?.extras.state);
    this.handedOver = readUnitContextState(state)?.UnitDetails;
    this.ellipsisItems.set([{ value: CardMenuAction.Delete, text: this.t('lbl_Delete') }]);
    void this.open();
  }

  /**
   * Nobody awaits this promise, so it catches its own errors. The catch also takes the loading
   * indicator down, since a step may have failed while it was up.
   */
  private async open(): Promise<void> {
    try {
      // Has to come before the load, which fills the cheque value and the photo card into the
      // slots prepared here.
      this.setupFormFields();
      // A failed load has already dealt with the alert and the way back, so nothing further may
      // run.
      if (!(await this.loadUnitInterestDetail())) return;
      const detail = this.unitInterestDetail()!;
      const selected = this.projects.selectedProject();
      // Ids are compared as text, so 7 and '7' count as the same project and cause no switch. The
      // project is settled before the unit is fetched, because getUnitDetails reads its
      // isMarketplace flag.
      if (!selected || String(selected.Id) !== String(detail.PropertyId))
        await this.projects.checkAndSetSelectedProject(String(detail.PropertyId ?? ''));
      if (this.destroyRef.destroyed) return;
      // A handed-over unit saves the request and reaches the edit form unchanged.
      if (this.handedOver) this.unitDetails = this.handedOver;
      else await this.getUnitDetails();
      // The destroyRef is passed explicitly because takeUntilDestroyed can find one by itself only
      // in an injection context, and that ended with the first await.
      this.changes = this.events
        .onInterestChanged()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.loadUnitInterestDetail());
    } catch (error) {
      console.error('The interest view could not be opened', error);
      await this.busy.hideLoading();
    }
  }

  /**
   * Sorts the configured fields into buyer rows, general rows, the cheque number and the photo. It
   * uses settings alone, so the page has its layout before any interest arrives.
   */
  private setupFormFields(): void {
    const plan = planInterestFields(
      this.crm.leadConfigJson()?.BuyerFieldSettings as unknown as CustomFieldDefinition[] | undefined,
      this.crm.unitInterestSettings()?.['InterestCustomField'] as CustomFieldDefinition[] | undefined,
    );
    // The Compul group comes first in both lists, which also sets the order of the rows.
    this.arrBuyerFields.set([...plan.buyerCompul, ...plan.buyerOpt]);
    this.arrInfoFields.set([...plan.infoCompul, ...plan.infoOpt]);
    const cheque = plan.chequeNumber[0];
    // An empty Label falls back to the field name. Value stays blank until the interest is loaded.
    this.fieldChequeNum.set(cheque ? { Label: cheque.Label || cheque.FieldName, Value: '', Setting: cheque } : undefined);
    this.photo = plan.photo ? photoSlot(plan.photo) : undefined;
    this.document.set(this.photo ? emptyPhotoCard(this.photo, '') : undefined);
  }

  /**
   * True when the interest came; otherwise the alert has shown and the page has gone back. A page
   * left meanwhile does neither.
   */
  private async loadUnitInterestDetail(): Promise<boolean> {
    await this.busy.showLoading();
    // Clearing the old interest empties unitRows and makes editUnitInterest do nothing until the
    // new one is in.
    this.unitInterestDetail.set(undefined);
    let reply: Awaited<ReturnType<UnitsService['getUnitInterestDetails']>> | undefined;
    try {
      reply = await this.units.getUnitInterestDetails({ UnitInterestId: this.unitInterestId });
    } catch {
      // A failed request is treated like a reply without an interest, so both take the same path
      // below.
      reply = undefined;
    }
    // A passing code alone is not enough: without UnitInterestDetail the load still counts as
    // failed.
    const detail = reply?.Code === RESULT_CODES.PASS ? reply.UnitInterestDetail : undefined;
    await this.busy.hideLoading();
    // Checked after the indicator is hidden, so leaving early does not keep it on screen. Going
    // back from here would take the user off the page they have since moved to.
    if (this.destroyRef.destroyed) return false;
    if (!detail) {
      void this.dialogs.showError(INTEREST_TEXTS.loadFailed);
      this.location.back();
      return false;
    }
    this.unitInterestDetail.set(detail);
    this.buyerData.set(detail.BuyerData);
    const cheque = this.fieldChequeNum();
    // Starts from the current entry and replaces only Value, so Label and Setting survive every
    // reload.
    if (cheque) this.fieldChequeNum.set({ ...cheque, Value: this.displayValue(detail, cheque.Setting) });
    // Without a stored card to show, the card already in place stays, be it the empty one or one
    // from an earlier upload.
    if (this.photo)
      this.document.set(storedPhotoCard(this.photo, detail, this.photoText.formatDate, this.photoText.docLink) ?? this.document());
    return true;
  }

  /**
   * Used only when no unit was handed over. Needs the loaded interest for the UnitId, and a
   * failure here leaves the page open with the interest still shown.
   */
  private async getUnitDetails(): Promise<void> {
    await this.busy.showLoading();
    try {
      const reply = await this.units.getUnitDetails({
        Filter: {},
        UnitId: this.unitInterestDetail()?.UnitId,
        Sort: {},
        IsMarketplace: !!this.projects.selectedProject()?.isMarketplace,
      });
      await this.busy.hideLoading();
      if (this.destroyRef.destroyed) return;
      // A zero-state reply is no error: unitDetails stays unset and no alert appears. Other codes,
      // and a missing reply, do alert.
      if (reply?.Code === RESULT_CODES.PASS) this.unitDetails = reply.Unit;
      else if (reply?.Code !== RESULT_CODES.ZERO_STATE) void this.dialogs.showError(this.t('lbl_ErrorLoadUnitDetails'));
    } catch {
      await this.busy.hideLoading();
      if (!this.destroyRef.destroyed) void this.dialogs.showError(this.t('lbl_ErrorLoadUnits'));
    }
  }

  displayValue(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): unknown {
    return getDisplayValueInCustomFormFields(values, field, (k) => this.t(k), this.org.settings()?.DateTimeFormat);
  }

  /** A row shows when it holds a value; a yes/no row always shows. */
  showRow(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): boolean {
    // Type is converted first, so a type stored as text still matches. A yes/no without a value
    // thus reads as No instead of vanishing.
    return Number(field.Type) === CustomFieldType.Yes_No || !isEmptyFieldValue(values?.[field.FieldName], field.Type);
  }

  /**
   * Needs lead management switched on, the Name field and a buyer Id; without the Id there would
   * be no lead to open.
   */
  isLeadLink(field: CustomFieldDefinition): boolean {
    return this.isCrmEnabled() && field.FieldName === 'Name' && !!this.buyerData()?.['Id'];
  }

  navigateToCrm(field: CustomFieldDefinition): void {
    // Repeats the condition of the link, which also makes the non-null buyerData below valid.
    if (!this.isLeadLink(field)) return;
    void this.router.navigate(['/', ROUTES.LEAD_DETAIL, String(this.buyerData()!['Id'])]);
  }

  /**
   * The index counts from zero and the shown priority from one, so index 0 asks for the ordinal of
   * 1.
   */
  getPriorityText(index: number): string {
    return `${ordinalNumber(index + 1)} ${this.t('lbl_Priority')}`;
  }

  /**
   * Anything but an array, including the undefined interest during a reload, gives an empty list,
   * so the template can loop without a check.
   */
  readonly unitRows = computed(() => {
    const list = this.unitInterestDetail()?.['ListUnitName'];
    return Array.isArray(list) ? (list as { UnitId: unknown; UnitName: string }[]) : [];
  });

  navigateBack(): void {
    this.location.back();
  }

  editUnitInterest(): void {
    if (!this.unitInterestDetail()) return;
    void this.router.navigate(['/', ROUTES.UNIT_INTEREST_FORM], {
      state: unitContextNavigationState([{ UnitDetails: this.unitDetails, UnitInterest: this.unitInterestDetail() } as never]),
    });
  }

  // Cheque photo --------------------------------------------------------------------------------------

  onUploadFileDesktopClick(event: DesktopUploadEvent): void {
    void this.uploadInterestDoc(event.file, event.file.name);
  }

  uploadFileMobileClick(event: MobileUploadEvent): void {
    void this.uploadInterestDoc(event.file, event.name);
  }

  private uploadInterestDoc(file: Blob, name: string): Promise<void> {
    // Fixed before the upload starts, since a reload meanwhile clears the interest. The route id
    // stands in when no interest is loaded.
    const interestId = this.unitInterestDetail()?.Id ?? this.unitInterestId;
    return this.upload(file, name, interestId, (doc) => {
      // Builds the card from the document the upload returns, so the new photo appears without
      // loading the interest again.
      if (this.photo) this.document.set(uploadedPhotoCard(this.photo, doc, interestId, this.photoText.formatDate, this.photoText.docLink));
    });
  }

  onOpenDocument(slot: UploadFileConfig): void {
    void this.units.viewInterestDocument(slot as never, this.unitInterestDetail()?.Id ?? '');
  }

  // Delete -------------------------------------------------------------------------------------------

  onMenuChanged(item: PopoverItem): void {
    if (item?.value !== CardMenuAction.Delete) return;
    // Only the callback starts the delete; opening the dialog changes nothing.
    void this.dialogs.ConfirmAsync(INTEREST_TEXTS.confirmHeader, INTEREST_TEXTS.confirmMessage, () => void this.deleteUnitInterest());
  }

  private async deleteUnitInterest(): Promise<void> {
    await this.guard.run(() => this.postDelete(), 'delete');
  }

  private async postDelete(): Promise<void> {
    await this.busy.showLoading();
    let reply: Awaited<ReturnType<UnitsService['deleteUnitInterestItem']>> | undefined;
    try {
      // Falls back to the route id, so a delete confirmed during a reload still names the right
      // interest.
      reply = await this.units.deleteUnitInterestItem({ UnitInterestId: this.unitInterestDetail()?.Id ?? this.unitInterestId });
    } catch {
      // The request itself failed: the page stays open and keeps its subscription, so the user can
      // try again.
      await this.busy.hideLoading();
      void this.dialogs.showError(INTEREST_TEXTS.deleteFailed);
      return;
    }
    await this.busy.hideLoading();
    if (reply?.Code === RESULT_CODES.PASS) {
      // An empty Message, as some passing replies carry, is replaced by the fixed text.
      void this.toast.presentToast(reply.Message || INTEREST_TEXTS.deleted);
      // This page is leaving: it stops listening first, so it neither reloads the deleted interest nor goes back twice.
      this.changes?.unsubscribe();
      this.changes = undefined;
      this.events.interestChanged([]);
      this.location.back();
    } else {
      // A refused delete shows the server's reason and leaves page and subscription as they were;
      // an empty reason is passed on as undefined.
      void this.dialogs.showError(reply?.Message || undefined);
    }
  }
}
