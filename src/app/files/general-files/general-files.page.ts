/*
 * Loads the general files when the page starts and again at each pull-to-refresh, and draws them
 * from two signals, the list and the empty-card flag. A reply with a passing or zero-state code
 * replaces both signals together; any other outcome raises a toast and leaves them as they were.
 * Tapping a file hands a typed copy of it to the share service, so the listed objects stay as the
 * server sent them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RESULT_CODES } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ToastService } from '@core/services/toast.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { viewerTypeOf } from '@core/utils/file-name';
import { ScrollTopComponent, VlRefresherComponent, VlZeroStateComponent, type RefreshEvent } from '@shared/components';
import { ScrollHideDirective } from '@shared/directives';
import { GeneralFilesService, sortGeneralFiles, type GeneralFile, type GeneralFilesReply } from './general-files.service';
import { ShareService } from '@core/services/share.service';
import { registerMediaIcons } from '@shared/media/media-icons';

/** The organisation's general documents, each opening in the viewer by its kind. Adds no breadcrumb. */
@Component({
  selector: 'app-general-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonIcon,
    TranslatePipe,
    VlRefresherComponent,
    VlZeroStateComponent,
    ScrollTopComponent,
    ScrollHideDirective,
  ],
  templateUrl: './general-files.page.html',
  styleUrl: './general-files.page.scss',
})
export class GeneralFilesPage implements OnInit {
  private readonly service = inject(GeneralFilesService);
  private readonly loading = injectLoading();
  private readonly translation = inject(TranslationService);
  private readonly sharing = inject(ShareService);
  private readonly toast = inject(ToastService);

  readonly files = signal<GeneralFile[]>([]);
  readonly showZeroState = signal(false);
  /**
   * Translated once, while the fields are initialised, so `translation` has to be declared above
   * this line.
   */
  readonly zeroStateData: ZeroStateData = { titleIcon: 'tsicon-warning-o', title: this.translation.translate('mesg_NogeneralFiles') };

  constructor() {
    registerMediaIcons();
  }

  ngOnInit(): void {
    void this.getFileList();
  }

  /**
   * A rejected request is turned into an undefined reply, so it ends in the toast branch like a
   * failure code does, and callers can drop the promise.
   */
  private async getFileList(): Promise<void> {
    void this.loading.showLoading();
    let reply: GeneralFilesReply | undefined;
    try {
      reply = await this.service.getFiles();
    } catch {
      reply = undefined;
    }
    await this.loading.hideLoading();
    // Compared as text, so a code of 0 and a code of '0' count the same; no reply gives '', which
    // is handled as a failure.
    const code = reply ? String(reply.Code) : '';
    if (code === RESULT_CODES.PASS || code === RESULT_CODES.ZERO_STATE) {
      // A null or missing list under a good code counts as empty and brings up the empty card.
      const list = Array.isArray(reply?.GeneralFiles) ? reply.GeneralFiles : [];
      this.files.set(sortGeneralFiles(list));
      this.showZeroState.set(list.length === 0);
    } else {
      // A failure is not an empty list: the files shown stay, and pull-to-refresh asks again.
      void this.toast.presentErrorOrGenericMessage(reply);
    }
  }

  viewFile(file: GeneralFile): void {
    // `type` comes after the spread, so the computed kind replaces the file's own `type`, which
    // only serves as an input to `viewerTypeOf`.
    this.sharing.viewFile([{ ...file, type: viewerTypeOf(file.Url, file['type']) }]);
  }

  doRefresh(event: RefreshEvent): void {
    void this.getFileList();
    // The pull indicator closes at once, without waiting for the reply; the loading indicator
    // covers the wait.
    event?.target?.complete?.();
  }
}
