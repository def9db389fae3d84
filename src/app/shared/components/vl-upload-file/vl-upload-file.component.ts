import { Component, ElementRef, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, searchOutline } from 'ionicons/icons';
import { CAMERA, DeviceClassService, PickedPicture, PictureSource } from '@core/platform';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { isFlagOn } from '../../directives/value-compare';
import type { PopoverItem, PopoverItemResult } from '../vl-popover/popover-item';
import { VlPopoverComponent } from '../vl-popover/vl-popover.component';
import type { DesktopUploadEvent, MobileUploadEvent, RemoveDocEvent, UploadFileConfig, UploadScreenMode } from './upload-file-config';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

const UPLOAD_ACCEPT = 'image/*,application/pdf';
const PICTURE_QUALITY = 50;

/** Menu row values. */
const UploadMenuValue = {
  /** Create mode. */
  REPLACE: 1,
  REMOVE: 2,
  /** View and edit modes. */
  SIGN: 1,
  GENERATE: 2,
  UPLOAD: 4,
  MANAGE_VERSION: 5,
  /** Edit mode, when the host allows changes. */
  EDIT_REPLACE: 4,
  EDIT_REMOVE: 6,
} as const;

interface MenuRow {
  item: PopoverItem;
  run: () => void;
}

/**
 * One document slot: its heading, the way to add the document or the document with
 * what can be done to it. Files and requests go to the host through the outputs;
 * the host talks to the server and updates the bound record.
 */
@Component({
  selector: 'app-vl-upload-file',
  imports: [IonIcon, TranslatePipe, KeyActivateDirective],
  templateUrl: './vl-upload-file.component.html',
  styleUrl: './vl-upload-file.component.scss',
})
export class VlUploadFileComponent implements OnInit {
  private readonly deviceClass = inject(DeviceClassService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(DialogService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly camera = inject(CAMERA);

  readonly fileConfig = input.required<UploadFileConfig>();
  readonly screenMode = input<UploadScreenMode | string | null | undefined>(undefined);
  /**
   * Edit mode only: the host lets the user change the document, so the menu offers
   * replacing and removing it.
   */
  readonly allowChanges = input(false);

  readonly desktopUpload = output<DesktopUploadEvent>();
  readonly mobileUpload = output<MobileUploadEvent>();
  readonly openDoc = output<UploadFileConfig>();
  readonly generateBookingDoc = output<UploadFileConfig>();
  readonly signingDocument = output<UploadFileConfig>();
  readonly manageVersion = output<UploadFileConfig>();
  readonly removeDoc = output<RemoveDocEvent>();

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  /** Runs in the native shell on a phone or tablet: pictures come from the camera or library. */
  readonly isMobileApp = signal(false);
  readonly fileInputId = signal('');
  readonly accept = UPLOAD_ACCEPT;

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal, 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    this.isMobileApp.set(this.deviceClass.isIOS() || this.deviceClass.isAndroid());
    this.fileInputId.set(`file_${this.fileConfig()?.Id ?? ''}`);
  }

  // ---- what the display reads ----

  get config(): UploadFileConfig {
    return this.fileConfig() ?? {};
  }

  get isRequired(): boolean {
    return isFlagOn(this.config.Required) || !!this.config.RequiredInfo;
  }

  get hasDocument(): boolean {
    return !!this.config.DefaultDocId;
  }

  get isViewMode(): boolean {
    return this.screenMode() === 'view';
  }

  get allowUpload(): boolean {
    return isFlagOn(this.config.AllowUpload);
  }

  get allowGenerate(): boolean {
    return isFlagOn(this.config.AllowGenerate);
  }

  /** The icon standing in for a document without a picture. */
  get typeIconClass(): string {
    const type = (this.config.DocType ?? '').toLowerCase();
    if (type === 'pdf') return 'tsicon tsicon-document-pdf';
    if (type === 'doc' || type === 'docx') return 'tsicon tsicon-document';
    return 'tsicon tsicon-photo';
  }

  // ---- device app: camera or photo library ----

  onClickUpload(): Promise<void> {
    return this.uploadFileMobile();
  }

  async uploadFileMobile(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.translation.translate('lbl_ImageSelector'),
      cssClass: 'vl-action-sheet',
      buttons: [
        { text: this.translation.translate('txt_LibrarySelector'), handler: () => void this.takePicture('photos') },
        { text: this.translation.translate('txt_CameraSelector'), handler: () => void this.takePicture('camera') },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let result;
    try {
      result = await this.camera.getPicture({ source, quality: PICTURE_QUALITY, accept: 'image/*' });
    } catch {
      return;
    }
    if (result.status === 'ok') {
      this.readFile(result.picture);
    } else if (result.status === 'denied') {
      void this.dialogs.showError(this.translation.translate('mesg_permissionStorage'));
    }
    // Cancelled, refused types and other failures end quietly.
  }

  /** Hands the picture's bytes to the host as an in-memory file. */
  readFile(picture: PickedPicture): void {
    const name = picture.name.includes('.') ? picture.name : `${picture.name}.jpeg`;
    const type = picture.blob.type || 'image/jpeg';
    const file = new File([picture.blob], name, { type });
    this.mobileUpload.emit({ fileId: this.config.Id, file, name });
  }

  // ---- browser: file input ----

  loadFile(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) {
      // The alerts here are told, not waited for.
      void this.dialogs.showGenericError();
      return;
    }
    const type = (file.type || '').toLowerCase();
    if (!type.includes('image') && type !== 'application/pdf') {
      this.clearInput(input);
      void this.dialogs.showError(this.translation.translate('msg_uploadFileTypeNotSupport'));
      return;
    }
    this.desktopUpload.emit({ fileId: this.config.Id, file });
    // Cleared so that choosing the same file again raises a new change.
    this.clearInput(input);
  }

  // ---- document tile and its menu ----

  onZoomIn(): void {
    this.openDoc.emit(this.fileConfig());
  }

  uploadDocumentInViewMode(): void {
    this.startUpload(this.isMobileApp());
  }

  generateDocumentInViewMode(): void {
    this.generateBookingDoc.emit(this.fileConfig());
  }

  signDocumentInViewMode(): void {
    this.signingDocument.emit(this.fileConfig());
  }

  async openDropdown(event: Event, isMobileApp: boolean): Promise<void> {
    // The tile under the button must not open the document as well.
    event.stopPropagation();
    const rows = this.menuRows(isMobileApp);
    if (!rows) return;
    const popover = await this.popoverCtrl.create({
      component: VlPopoverComponent,
      componentProps: { data: rows.map((row) => row.item) },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    const chosen = data?.item && rows.find((row) => row.item === data.item);
    chosen?.run();
  }

  /** The menu of the current mode and flags, texts translated now; null: no menu in this mode. */
  menuRows(isMobileApp: boolean): MenuRow[] | null {
    const t = (key: string) => this.translation.translate(key);
    const config = this.config;
    const upload = () => this.startUpload(isMobileApp);
    const remove = () => this.removeDoc.emit({ fileId: config.Id, defaultDocId: config.DefaultDocId });
    const row = (value: number, label: string, run: () => void): MenuRow => ({ item: { value, text: t(label) }, run });

    if (this.screenMode() === 'create') {
      return [row(UploadMenuValue.REPLACE, 'lbl_ReplaceImage', upload), row(UploadMenuValue.REMOVE, 'btn_Remove', remove)];
    }
    if (this.screenMode() !== 'view' && this.screenMode() !== 'edit') return null;

    const changeable = this.screenMode() === 'edit' && this.allowChanges();
    const rows: MenuRow[] = [];
    if (isFlagOn(config.AllowSign)) rows.push(row(UploadMenuValue.SIGN, 'lbl_SignDocument', () => this.signDocumentInViewMode()));
    if (isFlagOn(config.AllowGenerate)) {
      rows.push(row(UploadMenuValue.GENERATE, 'lbl_GenerateDocument', () => this.generateDocumentInViewMode()));
    }
    if (changeable) rows.push(row(UploadMenuValue.EDIT_REPLACE, 'lbl_ReplaceImage', upload));
    else if (isFlagOn(config.AllowUpload)) rows.push(row(UploadMenuValue.UPLOAD, 'lbl_Upload', upload));
    if (isFlagOn(config.IsMoreThan1Doc)) {
      rows.push(row(UploadMenuValue.MANAGE_VERSION, 'lbl_ManageVersion', () => this.manageVersion.emit(this.fileConfig())));
    }
    if (changeable) rows.push(row(UploadMenuValue.EDIT_REMOVE, 'btn_Remove', remove));
    return rows;
  }

  private startUpload(isMobileApp: boolean): void {
    if (isMobileApp) {
      void this.uploadFileMobile();
    } else {
      this.fileInput()?.nativeElement.click();
    }
  }

  private clearInput(input: HTMLInputElement | null | undefined): void {
    if (input) input.value = '';
  }
}
