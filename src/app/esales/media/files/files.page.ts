/*
 * Loads the selected project's files, from the project record if they are there and otherwise from
 * the server, and groups them for display. Whatever the source, getFileList fills fileList and
 * commonLogic then derives the flat list and the zero state from it. Ticks live in a SelectMode
 * helper that works on that flat list. Menus lead through openPopover, which uses the kind of menu
 * and the chosen value to switch select mode, toggle all ticks or share. Every share goes through
 * shareFile, which also ends select mode.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { registerMediaIcons } from '@shared/media/media-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ShareAction } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { FileService, type ProjectFile } from '@core/services/file.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { MediaMenuService } from '@shared/media/media-menu.service';
import {
  ScrollTopComponent,
  VlBackButtonComponent,
  VlRefresherComponent,
  VlZeroStateComponent,
  type RefreshEvent,
} from '@shared/components';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { ScrollHideDirective } from '@shared/directives';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { FileGroup, OTHERS, getCategorizeData } from './files.logic';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { LongPressDirective } from '@shared/directives/long-press.directive';
import { VlMainFileComponent, type MainFileAction } from './vl-main-file.component';
import { SelectMode } from '../select-mode';
import { ShareService } from '@core/services/share.service';

/**
 * Tells openPopover which menu a choice came from, since the same value can mean different things
 * in different menus.
 */
type MenuKind = 'selectMultiple' | 'shareMultiple' | 'shareItem';
/**
 * Shares the value space with the share channels in the select-mode menu, so it must differ from
 * each of them.
 */
const SELECT_ALL = 0;

/**
 * The selected project's brochure files by group, the featured file on a card of its own. Files
 * open in the viewer; one file or a selection is shared by e-mail, WhatsApp or LINE. The list is
 * cached on the selected project; the ticks are the page's own and end with select mode.
 */
@Component({
  selector: 'app-files',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    VlBackButtonComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    LongPressDirective,
    VlRegisterFooterComponent,
    VlMainFileComponent,
  ],
  templateUrl: './files.page.html',
  styleUrl: './files.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilesPage implements OnInit, OnDestroy {
  constructor() {
    registerMediaIcons();
  }

  private readonly projects = inject(ProjectService);
  private readonly fileService = inject(FileService);
  private readonly sharing = inject(ShareService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly translation = inject(TranslationService);
  private readonly menus = inject(MediaMenuService);

  project: ProjectRecord | null = null;
  isMarketplaceProject = false;
  readonly fileList = signal<FileGroup[]>([]);
  /**
   * All files in display order, flattened from the groups. It is refreshed by commonLogic, not
   * computed, so it has to follow each change of fileList.
   */
  readonly collectiveFiles = signal<ProjectFile[]>([]);
  /**
   * Receives a function rather than the list, so it sees the files present at the time of use and
   * not the empty initial array.
   */
  private readonly select = new SelectMode<ProjectFile>(() => this.collectiveFiles());
  /**
   * These three expose the helper's own state to the template. Field initialisers run from top to
   * bottom, so they must stay below the helper.
   */
  readonly selectMultiple = this.select.active;
  readonly selectedFiles = this.select.selected;
  readonly ticked = this.select.ticked;
  readonly showZeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({ titleIcon: 'tsicon-document', title: '' });
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    // Read once; the page keeps working on this project even if another is selected later.
    this.project = this.projects.selectedProject();
    this.isMarketplaceProject = !!this.project?.isMarketplace;
    this.zeroStateData.set({ titleIcon: 'tsicon-document', title: this.translation.translate('txt_ZeroStateFiles') });
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_BrochureFiles'));
    void this.getFileList();
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    this.removeSelectMulti();
  }

  /**
   * Headers are left out only when "Others" is the sole group, that is, when no file names a
   * different one. One group called "Towers" still gets its header.
   */
  readonly showGroupHeaders = computed(() => {
    const groups = this.fileList();
    return !(groups.length === 1 && groups[0].Title === OTHERS);
  });

  async getFileList(): Promise<void> {
    const project = this.project;
    if (!project) {
      this.showZeroState.set(true);
      return;
    }
    const cached = project['ListFiles'] as ProjectFile[] | undefined;
    // An empty cached list does not count, so a project without files is asked for again on each
    // load.
    if (Array.isArray(cached) && cached.length) {
      this.fileList.set(this.getCategorizeData(cached));
      this.commonLogic();
      return;
    }
    await this.loading.showLoading();
    try {
      const reply = await this.fileService.getFiles({ PropertyId: project.Id, IsMarketplace: this.isMarketplaceProject });
      // A reply without a proper list is treated as one with no files.
      const list = Array.isArray(reply?.ListFiles) ? reply.ListFiles : [];
      // Kept with the project (the selected one too), so the page opened again shows them at once.
      this.project = this.projects.completeProject(project, { ListFiles: list });
      this.fileList.set(this.getCategorizeData(list));
    } catch {
      // Nothing is cached on failure, so the next refresh tries the server again.
      this.fileList.set([]);
    } finally {
      // Runs after success and failure alike, so the flat list and zero state match fileList
      // before the loading indicator goes.
      this.commonLogic();
      await this.loading.hideLoading();
    }
  }

  getCategorizeData(files: ProjectFile[]): FileGroup[] {
    return getCategorizeData(files);
  }

  commonLogic(): void {
    this.collectiveFiles.set(this.fileList().flatMap((g) => g.List));
    // A group is created only together with its first file, so no groups means no files.
    this.showZeroState.set(this.fileList().length === 0);
  }

  // ---------------------------------------------------------------------------------------------
  // Select mode

  selectFile(file: ProjectFile, force = false): void {
    this.select.toggle(file, force);
  }

  enableMultiSelect(file: ProjectFile): void {
    // A further call during select mode must do nothing, or it would toggle the tick of a file
    // already selected.
    if (this.selectMultiple()) return;
    this.selectMultiple.set(true);
    this.selectFile(file);
  }

  selectAllItems(): void {
    this.select.toggleAll();
  }

  removeSelectMulti(): void {
    this.select.clear();
  }

  /**
   * One tap has two meanings: it ticks the file during select mode and opens it otherwise.
   */
  onCardTap(file: ProjectFile): void {
    if (this.selectMultiple()) this.selectFile(file);
    else this.viewFile(file);
  }

  // ---------------------------------------------------------------------------------------------
  // Menus and shares

  onClickMore(event: Event): void {
    // Outside select mode the page menu has one entry, which only switches the mode on and ticks
    // nothing.
    if (!this.selectMultiple()) {
      void this.openPopover(event, [{ value: SELECT_ALL, text: this.translation.translate('txt_SelectMultiple') }], 'selectMultiple');
      return;
    }
    const nothing = this.selectedFiles().length === 0;
    const entries: PopoverItem[] = [
      { value: SELECT_ALL, text: this.select.all() ? 'Deselect all' : 'Select all' },
      ...this.menus.shareEntries(nothing),
    ];
    void this.openPopover(event, entries, 'shareMultiple');
  }

  onClickItemMore(event: Event, file: ProjectFile): void {
    // Keeps the click from also reaching handlers on surrounding elements.
    event.stopPropagation();
    // No menu for a file that may not be shared, nor during select mode, where sharing goes
    // through the page menu.
    if (file.RestrictShare || this.selectMultiple()) return;
    void this.openPopover(event, this.menus.shareEntries(), 'shareItem', [file]);
  }

  async openPopover(event: Event, entries: PopoverItem[], kind: MenuKind, files?: ProjectFile[]): Promise<void> {
    const chosen = await this.menus.open(event, entries);
    // Without a choice nothing changes; ticks and select mode stay as they were.
    if (!chosen) return;
    if (kind === 'selectMultiple') {
      this.selectMultiple.set(true);
      return;
    }
    if (kind === 'shareItem') {
      this.shareFile(files ?? [], chosen.value);
      return;
    }
    if (chosen.value === SELECT_ALL) {
      this.selectAllItems();
      return;
    }
    // Read after the menu has closed, so the ticks at that moment count. If there are none, select
    // mode ends without a share.
    const selected = this.selectedFiles();
    if (!selected.length) {
      this.removeSelectMulti();
      return;
    }
    this.shareFile(selected, chosen.value);
  }

  shareFile(files: ProjectFile[], channel: number): void {
    // The work happens in the callback, which receives the files that may be shared; select mode
    // stays on until it runs.
    this.sharing.filterRestrictFiles(files, (shareable) => {
      // Clearing the ticks first loses nothing, because both branches below use the shareable list
      // passed in.
      this.removeSelectMulti();
      const project = this.project;
      // E-mail takes the project id and the file records, while the messaging channels take one
      // ready-made text.
      if (channel === ShareAction.Email) {
        this.sharing.commonShare(ShareAction.Email, String(project?.Id ?? ''), { body: '', files: shareable });
        return;
      }
      this.sharing.commonShare(
        channel === ShareAction.Line ? ShareAction.Line : ShareAction.WhatsApp,
        this.menus.shareText(project?.Name, shareable),
      );
    });
  }

  viewFile(file: ProjectFile): void {
    if (this.selectMultiple()) return;
    // The type is added to a copy, so the record cached on the project is left unchanged. Files
    // that may not be shared open without the viewer's menu.
    this.sharing.viewFile([{ ...file, type: 'pdf' }], {
      menuIcon: !file.RestrictShare,
      projectName: this.project?.Name,
      projectId: this.project?.Id,
    });
  }

  /**
   * Translates the main file card's events into the methods that the other cards use, so both
   * follow the same rules.
   */
  mainFileAction(action: MainFileAction): void {
    switch (action.type) {
      case 'shareFile':
        if (action.ev) this.onClickItemMore(action.ev, action.file);
        break;
      case 'viewFile':
        this.viewFile(action.file);
        break;
      case 'selectFile':
        this.selectFile(action.file);
        break;
      case 'selectMultiple':
        this.selectMultiple.set(true);
        // Passes force, which the plain selectFile case above leaves at false.
        this.selectFile(action.file, true);
        break;
    }
  }

  doRefresh(event: RefreshEvent): void {
    // Only a project without cached files causes a request here; otherwise the stored list is
    // grouped and shown again.
    void this.getFileList();
    // The refresher is released at once, not after the load, which has its own loading indicator.
    // The optional calls allow an event without a target.
    event?.target?.complete?.();
  }
}
