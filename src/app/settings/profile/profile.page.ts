import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KEY_USER, LeadOfferAction, RESULT_CODES, SETTING_KEYS, UploadLimit } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CAMERA, type PickedPicture, type PictureSource } from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { CacheService } from '@core/services/cache.service';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { UserProfile } from '@core/models/app-settings';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components';
import { getFontColorBasedOnBgColor } from '@core/utils/records';
import { failureMessage } from '../account-records';
import { isAuthFailReply } from '@core/http';
import { ActionGuard } from '@core/services/action-guard';
import { StorageService } from '@core/services/storage.service';
import { DeviceClassService } from '@core/platform';
import { getRandomColor } from '@core/utils/records';

/** The fixed text part that travels beside the picture. */
const UPLOAD_NAME_FIELD = 'Hello';

/** The multipart body of a profile photo: the text part `name` and the picture under `File`. */
export function profilePhotoForm(picture: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('name', UPLOAD_NAME_FIELD);
  form.append('File', picture, fileName);
  return form;
}

/** A picture may be uploaded up to and including the size limit. */
export function withinUploadLimit(size: number): boolean {
  return size <= UploadLimit.SIZE;
}

/**
 * The user's own profile: avatar, full name and sign-in e-mail. The photo is replaced from the
 * camera or the photo library inside the native app, or from a chosen file in a browser.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, VlBackButtonComponent, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly cache = inject(CacheService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly storage = inject(StorageService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly deviceClass = inject(DeviceClassService);
  /** The initials' colour on the avatar's: white or dark, whichever reads. */
  readonly textOn = getFontColorBasedOnBgColor;
  private readonly camera = inject(CAMERA);
  private readonly errorHandler = inject(ErrorHandler);
  /** The photo upload: one call at a time. */
  private readonly guard = new ActionGuard();

  readonly userProfile = signal<UserProfile>({});
  readonly user = signal<UserRecord | null>(null);
  /** The avatar's colour while there is no picture; chosen anew on each visit. */
  get ProfileColor(): string {
    return this.profileColour();
  }
  set ProfileColor(colour: string) {
    this.profileColour.set(colour);
  }
  private readonly profileColour = signal('');
  /** Inside the native app on iOS or Android. */
  readonly mobileApp = signal(false);
  breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.onCreate().catch((error) => this.errorHandler.handleError(error));
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  async onCreate(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add();
    await this.getUserProfile();
    await this.getUser();
    this.checkMobile();
  }

  async getUserProfile(): Promise<void> {
    const profile = (await this.storage.get<UserProfile>(SETTING_KEYS.USER_PROFILE)) ?? {};
    this.userProfile.set(profile);
    if (!profile.ProfilePic) this.ProfileColor = getRandomColor();
  }

  async getUser(): Promise<void> {
    this.user.set(await this.storage.get<UserRecord>(KEY_USER));
  }

  checkMobile(): void {
    this.mobileApp.set(this.deviceClass.isIOS() || this.deviceClass.isAndroid());
  }

  /** Inside the native app: the picture source sheet. */
  uploadProfilePic(): void {
    void this.dialogs.showActionSheet(
      [
        { Text: this.translation.translate('txt_LibrarySelector'), CallbackHandler: () => void this.takePicture('photos') },
        { Text: this.translation.translate('txt_CameraSelector'), CallbackHandler: () => void this.takePicture('camera') },
        { Text: this.cancelText(), CallbackHandler: () => undefined },
      ],
      this.translation.translate('lbl_ImageSelector'),
    );
  }

  /** Asks the device for a picture; called straight from the sheet's tap so the device may open its chooser. */
  async takePicture(source: PictureSource): Promise<void> {
    const result = await this.camera.getPicture({ source, quality: 50 });
    if (result.status === 'denied') {
      void this.dialogs.showError(this.translation.translate('mesg_permissionStorage'));
      return;
    }
    if (result.status !== 'ok') return;
    if (!withinUploadLimit(result.picture.blob.size)) {
      void this.dialogs.showError(this.translation.translate('mesg_fileSizeValidation'));
      return;
    }
    await this.readFile(result.picture);
  }

  /** Uploads a device picture; a failed request is told here. */
  async readFile(picture: PickedPicture): Promise<void> {
    await this.upload(profilePhotoForm(picture.blob, picture.name), (failure) => {
      void this.dialogs.showError(failureMessage(failure) || undefined);
    });
  }

  /** The browser's file chooser changed. */
  async loadFile(event: Event): Promise<void> {
    const input = event?.target as HTMLInputElement | null;
    const files = input?.files;
    if (!files) {
      void this.dialogs.showGenericError();
      return;
    }
    const file = files[0];
    // The same file may be chosen again after a refusal.
    const clear = () => {
      if (input) input.value = '';
    };
    if (!file) return;
    if (!withinUploadLimit(file.size)) {
      clear();
      void this.dialogs.showError(this.translation.translate('mesg_fileSizeValidation'));
      return;
    }
    clear();
    await this.upload(profilePhotoForm(file, file.name), (failure) => this.errorHandler.handleError(failure));
  }

  private async upload(form: FormData, onFailure: (failure: unknown) => void): Promise<void> {
    await this.guard.run(() => this.postUpload(form, onFailure));
  }

  private async postUpload(form: FormData, onFailure: (failure: unknown) => void): Promise<void> {
    await this.loading.showLoading();
    let answer: ApiReply;
    try {
      answer = await this.auth.uploadFile(form);
    } catch (failure) {
      await this.loading.hideLoading();
      onFailure(failure);
      return;
    }
    await this.loading.hideLoading();
    if (answer?.Code === RESULT_CODES.PASS && answer.Message) {
      await this.onUploaded(answer.Message);
    } else {
      // An expired sign-in has its own alert (the auth-fail road), not a second one.
      if (!isAuthFailReply(answer)) void this.dialogs.showError(answer?.Message);
    }
  }

  /** The new picture shows at once, is stored in the profile, and the shell refreshes its own avatar. */
  private async onUploaded(address: string): Promise<void> {
    const profile: UserProfile = { ...this.userProfile(), ProfilePic: address };
    this.userProfile.set(profile);
    try {
      await this.storage.saveUserProfile(profile);
    } catch (error) {
      console.error('Profile: storing the new picture failed', error instanceof Error ? error.message : error);
    }
    this.cache.clear();
    this.communication.leadOfferActedOn(LeadOfferAction.ACCEPT);
  }

  private cancelText(): string {
    const text = this.translation.translate('lbl_Cancel');
    return text && text !== 'lbl_Cancel' ? text : 'Cancel';
  }
}
