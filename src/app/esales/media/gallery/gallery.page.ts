/*
 * Builds the gallery from the selected project once, in ngOnInit, as sections for the tiles and a
 * flat file list for the viewer. A tap goes through onItemClick, which ticks the item in select
 * mode and otherwise opens the viewer or the tour. Ticks live in a SelectMode instance whose
 * signals the page exposes under its own names. Ticking and sharing both end select mode once
 * nothing is left selected, so the changes to the selection should go through the methods here and
 * not straight to the signals.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { registerMediaIcons } from '@shared/media/media-icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GalleryMediaType, InfoMessageType, ShareAction, TipKey } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { StorageService } from '@core/services/storage.service';
import { TranslationService } from '@core/services/translation.service';
import type { ShareOption } from '@core/services/share.models';
import type { GalleryFile, MediaCategory, MediaItem } from '@core/utils/gallery';
import { isHttpUrl } from '@core/utils/links';
import { MediaMenuService } from '@shared/media/media-menu.service';
import {
  InfoMessageComponent,
  ScrollTopComponent,
  VlAnchorButtonsComponent,
  VlBackButtonComponent,
  VlEllipsisMenuComponent,
  type AnchorTab,
  type InfoMessageData,
  type PopoverItem,
} from '@shared/components';
import { GreyScaleDirective, ScrollHideDirective } from '@shared/directives';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { LongPressDirective } from '@shared/directives/long-press.directive';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { InViewDirective } from '@shared/directives/in-view.directive';
import { SelectMode } from '../select-mode';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { getFormatedGalleryData } from '@core/utils/gallery';

type GalleryItem = MediaItem & { Id?: string; Name?: string };
/**
 * Menu value 0, used by two different entries: the one that starts select mode and the one that
 * ticks or unticks everything. openPopover tells them apart by its kind argument.
 */
const SELECT_ALL = 0;

/**
 * The selected project's pictures, videos and virtual tours in sections with anchor tabs. Pictures
 * and videos open the viewer at their place among all items; tours open in the in-app browser. In
 * select mode the ticked items' titles and links are shared.
 */
@Component({
  selector: 'app-gallery',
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
    VlAnchorButtonsComponent,
    VlEllipsisMenuComponent,
    InfoMessageComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    GreyScaleDirective,
    LongPressDirective,
    VlRegisterFooterComponent,
    InViewDirective,
  ],
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage implements OnInit, OnDestroy {
  constructor() {
    registerMediaIcons();
  }

  private readonly projects = inject(ProjectService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly sharing = inject(ShareService);
  private readonly storage = inject(StorageService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);
  private readonly menus = inject(MediaMenuService);

  /**
   * Taken once in ngOnInit; a project selected later does not change an open gallery or the name
   * and id it shares.
   */
  private project: ProjectRecord | null = null;
  readonly categorizedData = signal<MediaCategory[]>([]);
  readonly anchorLinkData = signal<AnchorTab[]>([]);
  /**
   * The flat list handed to the viewer. Its order has to match the sections' order, because
   * viewItem uses a position in one as an index into the other.
   */
  private collectiveFiles: GalleryFile[] = [];
  /**
   * Takes a function, not an array, because the sections are still empty when this field is
   * initialised. It must stand above the fields below, which read its signals during
   * initialisation.
   */
  private readonly select = new SelectMode<GalleryItem>(() => this.allItems);
  readonly selectMultiple = this.select.active;
  readonly selectedFiles = this.select.selected;
  readonly ticked = this.select.ticked;
  /** Whether every item is ticked. */
  readonly selectAll = this.select.all;
  readonly ellipsisItems = signal<ShareOption[]>([]);
  readonly showFirstTimeMessage = signal(false);
  readonly firstTimeMessageData = signal<InfoMessageData>({});
  readonly isDesktop = signal(false);
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.isDesktop.set(this.deviceClass.isDesktop());
    this.project = this.projects.selectedProject();
    const data = getFormatedGalleryData(this.project);
    // When no gallery data comes back, the sections, tabs and viewer list keep their empty
    // starting values and the page still gets its breadcrumb and menu.
    if (data) {
      this.categorizedData.set(data.categorizedData);
      this.collectiveFiles = data.collectiveFiles;
      // Gives the anchor tabs their own shallow copies, so setting a field on a tab does not alter
      // the objects in the gallery data.
      this.anchorLinkData.set(data.anchorLinkData.map((tab) => ({ ...tab })));
    }
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Gallery'));
    this.ellipsisItems.set(this.sharing.getShareOptions());
    this.firstTimeMessageData.set({
      title: this.translation.translate('mesg_SelectMedia'),
      type: InfoMessageType.INFO,
      titleIcon: 'tsicon-info',
      showClose: true,
    });
    // Not awaited: the page draws at once and the tip appears when the storage answers.
    void this.setFirstTimeMessage();
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    this.removeSelectMulti();
  }

  /**
   * Rebuilds the flat list on each read but returns the same record objects. Ticks, seen and
   * loaded all compare by object identity, so copying the records here would break them.
   */
  private get allItems(): GalleryItem[] {
    return this.categorizedData().flatMap((s) => s.List as GalleryItem[]);
  }

  private async setFirstTimeMessage(): Promise<void> {
    const seen = await this.storage.get(TipKey.GALLERY_SHARE);
    // Any stored value, even false, counts as seen; the tip shows just when nothing was stored.
    this.showFirstTimeMessage.set(seen === null || seen === undefined);
  }

  closeFirstTimeMsg(): void {
    this.showFirstTimeMessage.set(false);
    void this.storage.save(TipKey.GALLERY_SHARE, true);
  }

  /**
   * Gives the template a link only if isHttpUrl accepts it; anything else becomes null.
   */
  safeUrl(url: unknown): string | null {
    return isHttpUrl(url) ? String(url) : null;
  }

  /** Tiles that have come into view; only these load their pictures. */
  readonly seen = signal<ReadonlySet<GalleryItem>>(new Set());

  onInView(item: GalleryItem): void {
    // Copies the set because a signal compares by reference: adding to the existing set would not
    // notify the template.
    this.seen.update((set) => new Set(set).add(item));
  }

  /** Tiles whose picture has loaded; the records themselves belong to the selected project. */
  readonly loaded = signal<ReadonlySet<GalleryItem>>(new Set());

  onImageLoaded(item: GalleryItem): void {
    // The check avoids a new set, and so another redraw, when the same picture reports its load
    // again.
    if (!this.loaded().has(item)) this.loaded.update((set) => new Set(set).add(item));
  }

  // ---------------------------------------------------------------------------------------------
  // Taps

  onItemClick(item: GalleryItem, type: string, event?: Event): void {
    // Has to come before the tour check, so that tapping a tour in select mode ticks it and does
    // not open the browser.
    if (this.selectMultiple()) {
      this.selectItem(item);
      return;
    }
    if (type === GalleryMediaType.VIRTUAL_TOUR) {
      this.openVT(item);
      return;
    }
    this.viewItem(item, type, event);
  }

  private viewItem(item: GalleryItem, _type: string, _event?: Event): void {
    // The viewer's list holds the sections' items in the same order. An item with an id opens at
    // the last file with that id; one without an id matches nothing by id, so it opens where it stands.
    let index = Math.max(0, this.allItems.indexOf(item));
    const id = item.Id;
    if (id !== undefined && id !== null && id !== '') {
      // Runs through the whole list without stopping, so a later match overwrites an earlier one.
      // With ids i2, dup, i1, dup, t1, tapping the item at 1 sets the index to 1 and then to 3.
      this.collectiveFiles.forEach((file, i) => {
        if ((file as GalleryItem).Id === id) index = i;
      });
    }
    this.sharing.viewFile(this.collectiveFiles, {
      menuIcon: true,
      index,
      projectName: this.project?.Name,
      projectId: this.project?.Id,
      categorizedData: this.categorizedData(),
    });
  }

  private openVT(item: GalleryItem): void {
    if (isHttpUrl(item.Url)) this.sharing.openInApp(String(item.Url));
  }

  // ---------------------------------------------------------------------------------------------
  // Select mode

  onPressUp(item: GalleryItem): void {
    // Long press starts select mode on non-desktop devices alone. If the mode is already on, the
    // press ticks nothing; it merely ends the mode when it was started from the menu and nothing
    // has been ticked yet.
    if (this.isDesktop()) return;
    if (!this.selectMultiple()) {
      this.selectMultiple.set(true);
      this.selectItem(item);
    }
    this.clearMultiselect();
  }

  onHoverItemClick(event: Event, item: GalleryItem): void {
    // Keeps the click from bubbling to elements around the ring. If it also reached onItemClick,
    // the item would be toggled twice and end up unticked.
    event.stopPropagation();
    this.selectMultiple.set(true);
    this.selectItem(item);
  }

  private selectItem(item: GalleryItem): void {
    this.select.toggle(item);
    this.clearMultiselect();
  }

  private clearMultiselect(): void {
    // Keeps the rule that unticking the last item leaves select mode. Starting from the menu does
    // not pass through here, so the mode can be on with no ticks at first.
    if (!this.selectedFiles().length) this.removeSelectMulti();
  }

  private selectAllItems(): void {
    this.select.toggleAll();
    this.clearMultiselect();
  }

  /** The strip's button, which shows what a tap will do: `flag` is whether all are ticked now. */
  selectAllMain(flag: boolean): void {
    // toggleAll flips this value, so it is set to the state the button showed. With true,
    // everything is unticked and select mode ends; with false, every item is ticked.
    this.select.all.set(flag);
    this.selectAllItems();
  }

  removeSelectMulti(): void {
    this.select.clear();
  }

  // ---------------------------------------------------------------------------------------------
  // Menus and shares

  onClickMore(event: Event): void {
    if (!this.selectMultiple()) {
      void this.openPopover(event, [{ value: SELECT_ALL, text: this.translation.translate('txt_SelectMultiple') }], 'selectMultiple');
      return;
    }
    void this.openPopover(
      event,
      [{ value: SELECT_ALL, text: this.selectAll() ? 'Deselect all' : 'Select all' }, ...this.menus.shareEntries()],
      'shareMultiple',
    );
  }

  private async openPopover(event: Event, entries: PopoverItem[], kind: 'selectMultiple' | 'shareMultiple'): Promise<void> {
    const chosen = await this.menus.open(event, entries);
    // Closing the menu without a choice changes nothing.
    if (!chosen) return;
    if (kind === 'selectMultiple') this.selectMultiple.set(true);
    else if (chosen.value === SELECT_ALL) this.selectAllItems();
    else this.share(chosen.value);
  }

  onEllipsisMenuChanged(entry: PopoverItem | ShareOption): void {
    this.share(entry.value);
  }

  private share(channel: number): void {
    const items = this.selectedFiles();
    if (!items.length) {
      this.removeSelectMulti();
      return;
    }
    const text = this.menus.shareText(this.project?.Name, items);
    // Email takes the project id as its content and the text as the body; Line and WhatsApp take
    // the text itself. A channel that is neither Email nor Line is sent as WhatsApp.
    if (channel === ShareAction.Email) this.sharing.commonShare(ShareAction.Email, String(this.project?.Id ?? ''), { body: text });
    else this.sharing.commonShare(channel === ShareAction.Line ? ShareAction.Line : ShareAction.WhatsApp, text);
    // Comes after the text is built from the ticked items, since this empties the selection.
    this.removeSelectMulti();
  }
}
