import { Location } from '@angular/common';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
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
import { CardMenuAction, CustomFieldType, RESULT_CODES, ROUTES } from '../../../core/constants';
import { TranslatePipe } from '../../../core/pipes/translate.pipe';
import { CommunicationService } from '../../../core/services/communication.service';
import { GlobalService } from '../../../core/services/global.service';
import { injectLoading } from '../../../core/services/loading.service';
import { NotificationService } from '../../../core/services/notification.service';
import { ToastService } from '../../../core/services/toast.service';
import { TranslationService } from '../../../core/services/translation.service';
import { formatInPattern } from '../../../core/utils/dates';
import { getDisplayValueInCustomFormFields, isEmptyFieldValue, repairFormFieldData } from '../../../core/utils/custom-fields';
import { VlEllipsisMenuComponent } from '../../../shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '../../../shared/components/vl-popover/popover-item';
import type { DesktopUploadEvent, MobileUploadEvent, UploadFileConfig } from '../../../shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '../../../shared/components/vl-upload-file/vl-upload-file.component';
import { ScrollHideDirective } from '../../../shared/directives/scroll-hide.directive';
import type { CustomFieldDefinition } from '../../../shared/form-fields/field-records/field-records';
import { INTEREST_TEXTS } from '../../common/vl-unitinterest-list-item/vl-unitinterest-list-item.component';
import { ProjectService } from '../../common/services/project.service';
import type { UnitInterestDetail, UnitRecord } from '../../common/services/unit.models';
import { readUnitContextState, unitContextNavigationState } from '../../common/services/unit.models';
import { UnitsService } from '../../common/services/units.service';
import { CHEQUE_IMAGE_FIELD, CHEQUE_NUMBER_FIELD } from '../unit-interest-form/unit-interest-form.model';
import { UiUtilService } from '../../../core/services/ui-util.service';
import { ActionGuard } from '../../../core/services/action-guard';
import { navigationState } from '../../../core/utils/navigation-state';
import { isOn } from '../../../core/utils/flags';
import { byOrder } from '../../../core/utils/sorting';

/** Required fields first, each group by display order; labels repaired, on a copy of the settings. */
const ordered = (fields: CustomFieldDefinition[]) => repairFormFieldData([...fields.filter((f) => isOn(f.Required)).sort(byOrder), ...fields.filter((f) => !isOn(f.Required)).sort(byOrder)]);

/** One buyer's interest, read-only, with its cheque photo, edit, delete and the way to the lead. */
@Component({
  selector: 'app-unit-interest-view',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, ScrollHideDirective, VlEllipsisMenuComponent, VlUploadFileComponent],
  templateUrl: './unit-interest-view.page.html',
  styleUrl: './unit-interest-view.page.scss',
})
export class UnitInterestViewPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly events = inject(CommunicationService);
  private readonly global = inject(GlobalService);
  private readonly busy = injectLoading();
  private readonly notify = inject(NotificationService);
  private readonly toast = inject(ToastService);
  private readonly i18n = inject(TranslationService);
  private readonly ui = inject(UiUtilService);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  /** The cheque upload and the delete: one call at a time each. */
  private readonly guard = new ActionGuard();
  private readonly destroyRef = inject(DestroyRef);

  unitInterestId = '';
  unitInterestDetail: UnitInterestDetail | undefined;
  buyerData: Record<string, unknown> | undefined;
  unitDetails: UnitRecord | undefined;
  arrBuyerFields: CustomFieldDefinition[] = [];
  arrInfoFields: CustomFieldDefinition[] = [];
  fieldChequeNum: { Label: string; Value: unknown; Setting: CustomFieldDefinition } | undefined;
  document: UploadFileConfig | undefined;
  readonly isCrmEnabled = this.global.isCRMApplicable;
  ellipsisItems: PopoverItem[] = [];
  isHeaderShow = true;
  private changes?: Subscription;
  private handedOver: UnitRecord | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  get dateTimeFormat(): string {
    return `${this.global.orgSettings?.DateTimeFormat || 'dd/MM/yyyy'} HH:mm`;
  }

  get breadCrumbPresent(): boolean {
    return this.global.breadCrumbPresent;
  }

  ngOnInit(): void {
    this.unitInterestId = this.route.snapshot.paramMap.get('unitInterestId') ?? '';
    const state = navigationState(this.router.currentNavigation()?.extras.state);
    this.handedOver = readUnitContextState(state)?.UnitDetails;
    this.ellipsisItems = [{ value: CardMenuAction.Delete, text: this.t('lbl_Delete') }];
    void this.open();
  }

  private async open(): Promise<void> {
    try {
      this.setupFormFields();
      if (!(await this.loadUnitInterestDetail())) return;
      const detail = this.unitInterestDetail!;
      const selected = this.projects.selectedProject;
      if (!selected || String(selected.Id) !== String(detail.PropertyId)) await this.projects.checkAndSetSelectedProject(String(detail.PropertyId ?? ''));
      if (this.destroyRef.destroyed) return;
      if (this.handedOver) this.unitDetails = this.handedOver;
      else await this.getUnitDetails();
      this.changes = this.events
        .onInterestChanged()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.loadUnitInterestDetail());
    } catch (error) {
      console.error('The interest view could not be opened', error);
      await this.busy.hideLoading();
    }
  }

  setupFormFields(): void {
    const lead = structuredClone((this.global.LeadConfigJson?.BuyerFieldSettings ?? []) as unknown as CustomFieldDefinition[]);
    this.arrBuyerFields = ordered(lead.filter((f) => f && isOn(f.UnitInterest)));
    const interest = structuredClone((this.global.UnitInterestSettings?.['InterestCustomField'] ?? []) as CustomFieldDefinition[]).filter(Boolean);
    this.arrInfoFields = ordered(interest.filter((f) => f.FieldName !== CHEQUE_NUMBER_FIELD && f.FieldName !== CHEQUE_IMAGE_FIELD));
    const cheque = interest.find((f) => f.FieldName === CHEQUE_NUMBER_FIELD);
    this.fieldChequeNum = cheque ? { Label: cheque.Label || cheque.FieldName, Value: '', Setting: cheque } : undefined;
    const photo = interest.find((f) => f.FieldName === CHEQUE_IMAGE_FIELD);
    this.document = photo
      ? { AllowUpload: true, Date: null, DefaultDocId: null, DocType: null, IsImage: true, IsMoreThan1Doc: false, Required: isOn(photo.Required), Title: photo.Label || photo.FieldName }
      : undefined;
  }

  /**
   * True when the interest came; otherwise the alert has shown and the page has gone back. A page
   * left meanwhile does neither.
   */
  async loadUnitInterestDetail(): Promise<boolean> {
    await this.busy.showLoading();
    this.unitInterestDetail = undefined;
    let reply: Awaited<ReturnType<UnitsService['getUnitInterestDetails']>> | undefined;
    try {
      reply = await this.units.getUnitInterestDetails({ UnitInterestId: this.unitInterestId });
    } catch {
      reply = undefined;
    }
    const detail = reply?.Code === RESULT_CODES.PASS ? reply.UnitInterestDetail : undefined;
    await this.busy.hideLoading();
    if (this.destroyRef.destroyed) return false;
    if (!detail) {
      void this.notify.showError(INTEREST_TEXTS.loadFailed);
      this.location.back();
      return false;
    }
    this.unitInterestDetail = detail;
    this.buyerData = detail.BuyerData;
    if (this.fieldChequeNum) this.fieldChequeNum.Value = this.displayValue(detail, this.fieldChequeNum.Setting);
    if (detail.DocumentId !== undefined && detail.DocumentId !== null && detail.DocumentId !== '') {
      this.document = {
        Date: formatInPattern(detail.DocumentUploadTime, this.dateTimeFormat) ?? detail.DocumentUploadTime ?? '',
        DefaultDocId: String(detail.DocumentId),
        DocType: 'jpg',
        IsImage: null,
        IsMoreThan1Doc: false,
        Title: this.document?.Title ?? '',
        Required: this.document?.Required,
        SubTitle: detail.DocumentUploadedBy ?? '',
        Url: this.units.getDocumentLink(detail.DocumentId, detail.Id ?? ''),
        AllowUpload: true,
      };
    }
    return true;
  }

  async getUnitDetails(): Promise<void> {
    await this.busy.showLoading();
    try {
      const reply = await this.units.getUnitDetails({ Filter: {}, UnitId: this.unitInterestDetail?.UnitId, Sort: {}, IsMarketplace: !!this.projects.selectedProject?.isMarketplace });
      await this.busy.hideLoading();
      if (this.destroyRef.destroyed) return;
      if (reply?.Code === RESULT_CODES.PASS) this.unitDetails = reply.Unit;
      else if (reply?.Code !== RESULT_CODES.ZERO_STATE) void this.notify.showError(this.t('lbl_ErrorLoadUnitDetails'));
    } catch {
      await this.busy.hideLoading();
      if (!this.destroyRef.destroyed) void this.notify.showError(this.t('lbl_ErrorLoadUnits'));
    }
  }

  displayValue(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): unknown {
    return getDisplayValueInCustomFormFields(values, field, (k) => this.t(k), this.global.orgSettings?.DateTimeFormat);
  }

  /** A row shows when it holds a value; a yes/no row always shows. */
  showRow(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): boolean {
    return Number(field.Type) === CustomFieldType.Yes_No || !isEmptyFieldValue(values?.[field.FieldName], field.Type);
  }

  isLeadLink(field: CustomFieldDefinition): boolean {
    return this.isCrmEnabled && field.FieldName === 'Name' && !!this.buyerData?.['Id'];
  }

  navigateToCrm(field: CustomFieldDefinition): void {
    if (!this.isLeadLink(field)) return;
    void this.router.navigate(['/', ROUTES.LEAD_DETAIL, String(this.buyerData!['Id'])]);
  }

  getPriorityText(index: number): string {
    return `${this.ui.OrdinalNumber(index + 1)} ${this.t('lbl_Priority')}`;
  }

  get unitRows(): { UnitId: unknown; UnitName: string }[] {
    const list = this.unitInterestDetail?.['ListUnitName'];
    return Array.isArray(list) ? (list as { UnitId: unknown; UnitName: string }[]) : [];
  }

  navigateBack(): void {
    this.location.back();
  }

  editUnitInterest(): void {
    if (!this.unitInterestDetail) return;
    void this.router.navigate(['/', ROUTES.UNIT_INTEREST_FORM], { state: unitContextNavigationState([{ UnitDetails: this.unitDetails, UnitInterest: this.unitInterestDetail } as never]) });
  }

  // Cheque photo --------------------------------------------------------------------------------------

  onUploadFileDesktopClick(event: DesktopUploadEvent): void {
    const form = new FormData();
    form.append('File', event.file, event.file.name);
    void this.uploadInterestDoc(form);
  }

  uploadFileMobileClick(event: MobileUploadEvent): void {
    const form = new FormData();
    form.append('File', event.file, event.name);
    void this.uploadInterestDoc(form);
  }

  async uploadInterestDoc(form: FormData): Promise<void> {
    await this.guard.run(() => this.postInterestDoc(form), 'upload');
  }

  private async postInterestDoc(form: FormData): Promise<void> {
    const interestId = this.unitInterestDetail?.Id ?? this.unitInterestId;
    form.append('InterestId', String(interestId));
    await this.busy.showLoading();
    let reply: Awaited<ReturnType<UnitsService['uploadInterestDocument']>> | undefined;
    try {
      reply = await this.units.uploadInterestDocument(form);
    } catch {
      await this.busy.hideLoading();
      void this.notify.showError(this.t('mesg_FailToUploadDocument'));
      return;
    }
    await this.busy.hideLoading();
    const doc = reply?.Document;
    if (doc && doc.Id !== undefined && doc.Id !== null && doc.Id !== '') {
      void this.toast.presentToast(this.t('mesg_SuccessUploadDocument'));
      const DefaultDocId = `${doc.Id}.${doc.DocType ?? ''}`;
      this.document = {
        DefaultDocId,
        DocType: doc.DocType ?? '',
        Date: doc.Date ?? '',
        SubTitle: doc.SubTitle ?? '',
        Url: this.units.getDocumentLink(DefaultDocId, interestId),
        Id: interestId,
        IsImage: true,
        Title: this.document?.Title ?? '',
        Required: this.document?.Required,
        AllowUpload: true,
      };
      this.events.setInterestChanged([]);
    } else {
      void this.notify.showError(reply?.Message || this.t('mesg_FailToUploadDocument'));
    }
  }

  onOpenDocument(slot: UploadFileConfig): void {
    void this.units.viewInterestDocument(slot as never, this.unitInterestDetail?.Id ?? '');
  }

  // Delete -------------------------------------------------------------------------------------------

  onMenuChanged(item: PopoverItem): void {
    if (item?.value !== CardMenuAction.Delete) return;
    void this.notify.ConfirmAsync(INTEREST_TEXTS.confirmHeader, INTEREST_TEXTS.confirmMessage, () => void this.deleteUnitInterest());
  }

  async deleteUnitInterest(): Promise<void> {
    await this.guard.run(() => this.postDelete(), 'delete');
  }

  private async postDelete(): Promise<void> {
    await this.busy.showLoading();
    let reply: Awaited<ReturnType<UnitsService['deleteUnitInterestItem']>> | undefined;
    try {
      reply = await this.units.deleteUnitInterestItem({ UnitInterestId: this.unitInterestDetail?.Id ?? this.unitInterestId });
    } catch {
      await this.busy.hideLoading();
      void this.notify.showError(INTEREST_TEXTS.deleteFailed);
      return;
    }
    await this.busy.hideLoading();
    if (reply?.Code === RESULT_CODES.PASS) {
      void this.toast.presentToast(reply.Message || INTEREST_TEXTS.deleted);
      // This page is leaving: it stops listening first, so it neither reloads the deleted interest nor goes back twice.
      this.changes?.unsubscribe();
      this.changes = undefined;
      this.events.setInterestChanged([]);
      this.location.back();
    } else {
      void this.notify.showError(reply?.Message || undefined);
    }
  }
}
