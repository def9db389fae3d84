/*
 * Offers the project's shareable files as rows to tick, working on copies so the e-mail's real
 * list changes only on the checkmark. Opening fills the list in EmailService if it is empty,
 * copies it, then ticks the copies whose ids are already attached. The copies keep the order and
 * length of the service's list, because the checkmark pairs the two by position. Leaving without
 * the checkmark writes the opening state back to the service, so the flag that marks a save must
 * be set before navigation starts.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { registerMediaIcons } from '@shared/media/media-icons';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ROUTES, SortDirection, SortFieldType } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { EmailService, type EmailAttachment, type EmailProject } from '../email.service';
import { FileService, type ProjectFile } from '@core/services/file.service';
import { injectLoading } from '@core/services/loading.service';
import { navigationState } from '@core/utils/navigation-state';
import { getCustomSortFunction } from '@core/utils/sorting';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';

/**
 * Milliseconds between a tick and the new count in `selectedCount`.
 */
export const RECOUNT_DELAY_MS = 400;

/**
 * Ticks the e-mail's project files that may be shared; the checkmark makes the ticked ones the
 * e-mail's attachments, in list order. Attachments that came from elsewhere (a gallery picture, a
 * generated document) are not among the rows: they stay attached after the listed ones and the title
 * counts them. Leaving any other way leaves the attachments as they were.
 */
@Component({
  selector: 'app-email-attachment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonCheckbox, TranslatePipe],
  templateUrl: './email-attachment.page.html',
  styleUrl: './email-attachment.page.scss',
})
export class EmailAttachmentPage implements OnInit, OnDestroy {
  constructor() {
    registerMediaIcons();
  }

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly emailService = inject(EmailService);
  private readonly fileService = inject(FileService);
  private readonly projects = inject(ProjectService);

  private readonly loading = injectLoading();
  private readonly breadcrumbs = inject(BreadcrumbStore);

  /**
   * Must stay in the order of `emailService.allAttachments`: `filterSelectedIds` matches them by
   * index, so sort in `rows`, not here.
   */
  private readonly snapshotAllAttachments = signal<ProjectFile[]>([]);
  /**
   * The attachments as they were at opening: restored on leaving without a save, and the source of
   * `unlisted`.
   */
  private snapshotSelectedAttachmentsOnLoad: EmailAttachment[] = [];
  readonly selectedCount = signal(0);
  /**
   * Tells `onLeave` that the choice was saved and must not be rolled back.
   */
  private attachmentsApplied = false;
  /** Ticked rows first, then the others, each in list order. */
  readonly rows = computed(() => {
    // With A and C unticked and B ticked, the rows read B, A, C, so a tick also moves its row.
    const list = this.snapshotAllAttachments();
    return [...list.filter((f) => f.selected), ...list.filter((f) => !f.selected)];
  });
  private breadCrumbId: string | undefined;
  /**
   * Makes the leaving work run once, although two lifecycle hooks ask for it.
   */
  private left = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    const state = navigationState(this.router.currentNavigation()?.extras.state);
    if (!state) {
      // Without state nothing was snapshotted, so `onLeave` must not write the empty snapshots
      // over the service.
      this.left = true;
      void this.router.navigate([ROUTES.PROJECT_LIST], { replaceUrl: true });
      return;
    }
    // Taken before the files load, so that leaving early can still restore the attachments.
    this.snapshotSelectedAttachmentsOnLoad = this.emailService.selectedAttachments.map((a) => ({ ...a }));
    void this.fetchAttachments();
  }

  ionViewWillLeave(): void {
    this.onLeave();
  }

  ngOnDestroy(): void {
    this.onLeave();
    // A recount still pending would otherwise fire after the page is gone.
    for (const timer of this.timers) clearTimeout(timer);
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private async fetchAttachments(): Promise<void> {
    const service = this.emailService;
    // The list is already filled while the same e-mail is being written; the compose page empties
    // it when it opens and when it is destroyed.
    if (service.allAttachments.length) {
      this.cloneAttachments();
      this.setSelectedAttachments();
      return;
    }
    const project = service.selectedProperty;
    if (!project) return;
    await this.loading.showLoading();
    try {
      let files = project.ListFiles;
      // A missing and an empty list both lead to a request.
      if (!files?.length) {
        const reply = await this.fileService.getFiles({ PropertyId: project.Id, IsMarketplace: !!project.isMarketplace });
        files = reply?.ListFiles ?? undefined;
        // Kept with the project (the selected one too), so the files page and the next opening reuse them.
        service.selectedProperty = this.projects.completeProject(project as ProjectRecord, { ListFiles: files }) as EmailProject;
      }
      if (files) this.bindModel(this.sortAttachments(files));
    } catch {
      // The list stays empty; the close icon and the checkmark still work.
    } finally {
      await this.loading.hideLoading();
    }
    // Runs after a failed load too: there are no rows then, but the count still shows what is
    // attached.
    this.cloneAttachments();
    this.setSelectedAttachments();
  }

  /** A sorted copy: the list itself belongs to the project. */
  private sortAttachments(list: readonly ProjectFile[]): ProjectFile[] {
    // `sort` works in place, hence the spread.
    return [...list].sort(
      getCustomSortFunction<ProjectFile>({
        fieldName: 'Title',
        fieldType: SortFieldType.STRING,
        sortOrder: SortDirection.ASCENDING,
      }),
    );
  }

  private bindModel(list: readonly ProjectFile[]): void {
    // Just an explicit `true` hides a file; a missing or null `RestrictShare` leaves it on offer.
    this.emailService.allAttachments = list.filter((f) => f.RestrictShare !== true).map((f) => ({ ...f, selected: false }));
  }

  private cloneAttachments(): void {
    this.snapshotAllAttachments.set(this.emailService.allAttachments.map((f) => ({ ...f })));
    // Counts everything attached, with or without a row: two listed files and one gallery picture
    // give 3.
    this.selectedCount.set(this.emailService.selectedAttachments.length);
  }

  private setSelectedAttachments(): void {
    const ids = new Set(this.emailService.selectedAttachments.map((a) => a.Id));
    this.snapshotAllAttachments.update((list) => list.map((copy) => ({ ...copy, selected: ids.has(copy.Id) })));
  }

  toggle(file: ProjectFile): void {
    // Rows are found by object identity, so `file` must come from the current `rows()`; a ticked
    // row is replaced by a new object.
    this.snapshotAllAttachments.update((list) => list.map((f) => (f === file ? { ...f, selected: !f.selected } : f)));
    this.attachmentClicked();
  }

  private attachmentClicked(): void {
    // The count is worked out when the timer fires, so quick ticks all end on the latest state:
    // two ticked rows and one unlisted attachment give 3.
    this.timers.push(
      setTimeout(
        () => this.selectedCount.set(this.snapshotAllAttachments().filter((f) => f.selected).length + this.unlisted().length),
        RECOUNT_DELAY_MS,
      ),
    );
  }

  /** The attachments chosen when the page opened that no row offers: the checkmark keeps them. */
  private unlisted(): EmailAttachment[] {
    const listed = new Set(this.emailService.allAttachments.map((f) => f.Id));
    return this.snapshotSelectedAttachmentsOnLoad.filter((a) => !listed.has(a.Id));
  }

  private filterSelectedIds(): ProjectFile[] {
    const copies = this.snapshotAllAttachments();
    // Returns the service's own records rather than the copies; the order of ticking plays no
    // part.
    return this.emailService.allAttachments.filter((_f, i) => copies[i]?.selected);
  }

  attachmentsSaved(): void {
    // Has to come before `back()`, since leaving the page runs `onLeave`.
    this.attachmentsApplied = true;
    this.emailService.setAttachments([...this.filterSelectedIds(), ...this.unlisted()]);
    this.location.back();
  }

  undoSelection(): void {
    // The rollback itself happens in `onLeave`, the same as for any other way out.
    this.location.back();
  }

  private onLeave(): void {
    if (this.left) return;
    this.left = true;
    if (this.attachmentsApplied) return;
    // The ticks in these copies do no harm: the next opening sets them again from the attached
    // ids.
    this.emailService.allAttachments = this.snapshotAllAttachments();
    this.emailService.setAttachments(this.snapshotSelectedAttachmentsOnLoad);
  }
}
