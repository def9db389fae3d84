/*
 * Loads the general files on start and on pull-to-refresh and keeps them, sorted, in a signal
 * beside the empty-card flag. The reply's list alone decides what is shown; its result code is not
 * read. A rejected request turns the empty card on but does not touch the list. Opening a file
 * passes a copy, typed as a PDF, to the viewer.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ZeroStateData } from '../core/models/zero-state';
import { TranslatePipe } from '../core/pipes/translate.pipe';
import { injectLoading } from '../core/services/loading.service';
import { TranslationService } from '../core/services/translation.service';
import { UiUtilService } from '../core/services/ui-util.service';
import { ScrollTopComponent, VlRefresherComponent, VlZeroStateComponent, type RefreshEvent } from '../shared/components';
import { ScrollHideDirective } from '../shared/directives';
import { GeneralFilesService, sortGeneralFiles, type GeneralFile } from './general-files.service';

/** The organisation's general documents, each opening in the viewer as a PDF. Adds no breadcrumb. */
@Component({
  selector: 'app-general-files',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonIcon, TranslatePipe, VlRefresherComponent, VlZeroStateComponent, ScrollTopComponent, ScrollHideDirective],
  templateUrl: './general-files.page.html',
  styleUrl: './general-files.page.scss',
})
export class GeneralFilesPage implements OnInit {
  private readonly service = inject(GeneralFilesService);
  private readonly loading = injectLoading();
  private readonly translation = inject(TranslationService);
  private readonly uiUtil = inject(UiUtilService);

  readonly files = signal<GeneralFile[]>([]);
  readonly showZeroState = signal(false);
  /**
   * Starts with an empty title and is replaced in `ngOnInit`, before the first request is sent.
   */
  zeroStateData: ZeroStateData = { titleIcon: 'tsicon-warning-o', title: '' };

  ngOnInit(): void {
    this.zeroStateData = { titleIcon: 'tsicon-warning-o', title: this.translation.translate('mesg_NogeneralFiles') };
    void this.getFileList();
  }

  /**
   * A rejected request is caught inside, so `ngOnInit` and `doRefresh` can drop the promise.
   */
  async getFileList(): Promise<void> {
    // Not awaited, so the request starts without waiting for the indicator to appear.
    void this.loading.showLoading();
    try {
      const reply = await this.service.getFiles();
      // A reply without a list (a failure answer) counts as nothing to show.
      const list = Array.isArray(reply?.GeneralFiles) ? reply.GeneralFiles : [];
      // The list and the flag are set together, so a refresh that finds files also takes away an
      // earlier empty card.
      this.files.set(sortGeneralFiles(list));
      this.showZeroState.set(list.length === 0);
    } catch {
      // No alert here: the empty card says it, and pull-to-refresh asks again.
      this.showZeroState.set(true);
    } finally {
      // Runs after success and failure alike; without it a rejected request would leave the
      // indicator up.
      await this.loading.hideLoading();
    }
  }

  viewFile(file: GeneralFile): void {
    // `type` follows the spread and so wins over a `type` sent by the server: even '/x.docx' is
    // opened as 'pdf'. The listed file itself is not changed.
    this.uiUtil.viewFile([{ ...file, type: 'pdf' }]);
  }

  doRefresh(event: RefreshEvent): void {
    void this.getFileList();
    // Completes the pull gesture at once, while the request is still running; the optional calls
    // let an event without a target pass.
    event?.target?.complete?.();
  }
}
