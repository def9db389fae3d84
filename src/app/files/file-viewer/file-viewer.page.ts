/*
 * Reads files and options from the navigation state and shows them either as one PDF drawn by the
 * injected renderer or as slides of a Swiper element. ngOnInit fills the signals, and a timeout
 * then starts the PDF or the slider once the template is drawn. Later slide changes pass through
 * sliderUpdate, which sets the active file that the player, group tabs and menu rely on. Entering
 * the view frees the screen orientation in the native shell; destruction restores the bars and the
 * portrait lock and releases the player, renderer, zoom and slider.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { registerMediaIcons } from '@shared/media/media-icons';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Subscription } from 'rxjs';
import { GalleryMediaType, ShareAction } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BROWSER_LAUNCHER, ORIENTATION_LOCK } from '@core/platform';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { FileService } from '@core/services/file.service';
import { injectLoading } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import type { FileViewerOptions, FileViewerState } from '@core/services/share.models';
import type { MediaCategory } from '@core/utils/gallery';
import { isHttpUrl } from '@core/utils/links';
import * as logic from './file-viewer.logic';
import type { ViewerSlide } from './file-viewer.logic';
import { InViewDirective } from '@shared/directives/in-view.directive';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { MediaMenuService } from '@shared/media/media-menu.service';
import { PDF_RENDERER, type PdfRendering } from './pdf-renderer';
import { navigationState } from '@core/utils/navigation-state';
import { DeviceClassService, lockPortraitQuietly, unlockQuietly } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { getRandom5DigitNumber } from '@core/utils/records';

/** The slider's members the page uses (Swiper, created as a custom element on first use). */
interface Slider {
  activeIndex: number;
  isBeginning: boolean;
  isEnd: boolean;
  /**
   * The page passes a speed of 0 to jump without animation.
   */
  slideTo(index: number, speed?: number): void;
  slidePrev(): void;
  slideNext(): void;
  on(event: string, handler: () => void): void;
  destroy(): void;
}

/**
 * Full-screen viewer of pictures, videos, virtual tours and a single PDF. Several files page as
 * slides; desktop widths add side arrows, group tabs and a strip of thumbnails. Its menu shares the
 * current file or downloads it. Addresses are shown or played only when they are http(s).
 */
@Component({
  selector: 'app-file-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe, InViewDirective, KeyActivateDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './file-viewer.page.html',
  styleUrl: './file-viewer.page.scss',
})
export class FileViewerPage implements OnInit, OnDestroy {
  constructor() {
    registerMediaIcons();
  }

  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly layout = inject(LayoutFlagsService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly sharing = inject(ShareService);
  private readonly fileService = inject(FileService);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly menus = inject(MediaMenuService);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly browser = inject(BROWSER_LAUNCHER);
  private readonly pdfRenderer = inject(PDF_RENDERER);

  /**
   * The view references are undefined until their element is drawn, so each use checks for that.
   * The swiper property exists only after initialize().
   */
  readonly sliderRef = viewChild<ElementRef<HTMLElement & { swiper?: Slider; initialize(): void }>>('slider');
  readonly pdfPagesRef = viewChild<ElementRef<HTMLElement>>('pdfPages');
  readonly pdfAreaRef = viewChild<ElementRef<HTMLElement>>('pdfArea');
  readonly stripRef = viewChild<ElementRef<HTMLElement>>('strip');

  /**
   * The slide objects themselves are the keys of loaded, thumbFailed, thumbsSeen and downloads.
   * Replacing them with copies after ngOnInit would lose those marks.
   */
  readonly files = signal<ViewerSlide[]>([]);
  readonly options = signal<FileViewerOptions | undefined>(undefined);
  readonly groups = signal<MediaCategory[]>([]);
  readonly pdfMode = signal(false);
  readonly isIOS = signal(false);
  readonly isDesktop = signal(false);
  readonly activeSlide = signal(0);
  /**
   * Undefined until a slide is activated: at once for a single file, otherwise when the slider
   * starts.
   */
  readonly activeFile = signal<ViewerSlide | undefined>(undefined);
  readonly fullScreen = signal(false);
  readonly leftEnabled = signal(false);
  readonly rightEnabled = signal(false);
  readonly stripLeft = signal(false);
  readonly stripRight = signal(false);
  readonly progressText = signal('');
  readonly pdfFailed = signal(false);

  private breadCrumbId: string | undefined;
  private slider: Slider | null = null;
  private video: HTMLVideoElement | null = null;
  private pdf: PdfRendering | null = null;
  private panzoom: { destroy(): void } | null = null;
  private orientationChanges: Subscription | null = null;
  private progress: Subscription | null = null;
  /**
   * Checked after each awaited import, because closing the page cannot cancel an import already
   * under way.
   */
  private destroyed = false;

  ngOnInit(): void {
    // Read once and kept, so entering and leaving the view take the same branch even if the window
    // is resized in between.
    this.isDesktop.set(this.deviceClass.isDesktop());
    this.breadCrumbId = this.breadcrumbs.add();
    this.breadcrumbs.setShown(false);
    this.layout.showPersistentBar(false);
    const state = this.readState();
    const files = (state?.files ?? []) as ViewerSlide[];
    // Groups are added before any slide is activated, so the active file carries the group its tab
    // is compared with. A lone PDF needs none.
    this.files.set(logic.isPdfMode(files) ? files : logic.filesWithGroups(files));
    this.options.set(state?.options);
    this.groups.set(this.options()?.categorizedData ?? []);
    this.isIOS.set(this.deviceClass.isIOS());
    const start = logic.startIndex(this.options(), this.files().length);
    // A single file is known to be the active one without waiting for the slider. Several files
    // wait, since the start index may point elsewhere.
    if (this.files().length === 1) {
      this.activate(0);
      if (logic.isPdfMode(this.files())) {
        // The overlay stays up until openPdf reports the first page or a failure, or the page is
        // destroyed.
        void this.loading.showLoading();
        this.pdfMode.set(true);
      }
    }
    // The slides exist once the first drawing is done.
    setTimeout(() => (this.pdfMode() ? void this.openPdf() : void this.initSlider(start)));
    // With several files there is no active file yet, so the first tab is marked until the slider
    // starts.
    this.markGroupOfActiveFile();
    if (this.isIOS()) this.progress = this.fileService.onDownloadProgress.subscribe((p) => this.onProgress(p));
  }

  ionViewWillEnter(): void {
    this.layout.setFullscreen(true);
    if (this.isDesktop()) this.layout.setFullscreenWithoutMenu(true);
    if (this.deviceClass.isNativeShell()) {
      void unlockQuietly(this.orientation);
      // Ionic can enter the same page again without creating it anew; dropping the earlier
      // subscription keeps a single one.
      this.orientationChanges?.unsubscribe();
      // The active file is read at each turn, so the same subscription serves whichever slide is
      // showing.
      this.orientationChanges = this.orientation.changes$.subscribe((kind) =>
        this.fullScreen.set(kind === 'landscape' && this.activeFile()?.type === GalleryMediaType.VIDEO),
      );
    }
  }

  ionViewWillLeave(): void {
    this.layout.setFullscreen(false);
    if (this.isDesktop()) this.layout.setFullscreenWithoutMenu(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Resets the layout flags even when the page is destroyed without Ionic having called the
    // leave hook.
    this.ionViewWillLeave();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    // Covers closing the page while a PDF is still loading.
    void this.loading.hideLoading();
    this.breadcrumbs.setShown(true);
    this.layout.showPersistentBar(true);
    void lockPortraitQuietly(this.orientation);
    this.orientationChanges?.unsubscribe();
    this.progress?.unsubscribe();
    this.removeVideoElement();
    this.pdf?.destroy();
    this.panzoom?.destroy();
    this.slider?.destroy();
  }

  // ---------------------------------------------------------------------------------------------
  // Slides

  private async initSlider(start: number): Promise<void> {
    const element = this.sliderRef()?.nativeElement;
    // Swiper is loaded only when a slider element exists and the page is still open.
    if (!element || this.destroyed) return;
    const { register } = await import('swiper/element/bundle');
    register();
    // The page may have been closed during the import; ngOnDestroy has then already run and would
    // not destroy a slider created now.
    if (this.destroyed) return;
    // The window's resize events suffice; a resize observer would report the player's own height changes as a loop.
    Object.assign(element, { slidesPerView: 1, zoom: { maxRatio: 5 }, passiveListeners: false, speed: 300, resizeObserver: false });
    // Builds the slider from the options assigned above, so they have to be in place first; the
    // swiper property is available afterwards.
    element.initialize();
    this.slider = element.swiper ?? null;
    if (!this.slider) return;
    // The slider's own events schedule no check: what a slide change shows is held in signals.
    this.slider.on('slideChange', () => this.sliderUpdate());
    // The handler is attached before this jump on purpose. A start of 2 raises slideChange, and
    // sliderUpdate then activates the slide and adds any player. Slide 0 is already showing and
    // raises no event, so the other branch does that work directly.
    if (start !== 0) this.slider.slideTo(start, 0);
    else {
      this.activate(0);
      if (this.activeFile()?.type === GalleryMediaType.VIDEO) this.addVideoElement();
    }
    // Without a slide change nothing else has set the arrows yet, and the strip can be measured
    // only now that it is drawn.
    if (this.isDesktop()) {
      this.manageControls();
      this.setPagerControls();
    }
  }

  /**
   * The order matters: the new slide is activated first, because the player is placed by
   * activeSlide and the group tab is marked from activeFile. The old player goes even when the new
   * slide is no video.
   */
  sliderUpdate(): void {
    const index = this.slider?.activeIndex;
    if (index !== undefined) {
      this.activate(index);
      this.scrollThumbIntoView(index);
    }
    this.removeVideoElement();
    if (this.activeFile()?.type === GalleryMediaType.VIDEO) this.addVideoElement();
    else this.fullScreen.set(false);
    this.markGroupOfActiveFile();
    this.manageControls();
  }

  /** The group tab of the file shown is marked; a new list of tabs, so each tab is drawn again. */
  private markGroupOfActiveFile(): void {
    this.groups.update((groups) => logic.groupsMarkedFor(groups, this.activeFile()));
  }

  private activate(index: number): void {
    this.activeSlide.set(index);
    // An index outside the list, such as 0 in an empty one, leaves the active file undefined.
    this.activeFile.set(this.files()[index]);
  }

  manageControls(): void {
    // Without a slider both arrows stay off.
    this.leftEnabled.set(!!this.slider && !this.slider.isBeginning);
    this.rightEnabled.set(!!this.slider && !this.slider.isEnd);
  }

  previous(event: Event): void {
    // Keeps the click on the arrow from also reaching handlers on the elements around it.
    event.stopPropagation();
    this.slider?.slidePrev();
    this.manageControls();
  }

  next(event: Event): void {
    event.stopPropagation();
    this.slider?.slideNext();
    this.manageControls();
  }

  onGroupClick(group: MediaCategory): void {
    // Jumps to the first slide of the group. A group without slides gives -1 and leaves the
    // position alone. The tab is not marked here but by the slide change that follows.
    const index = this.files().findIndex((f) => f.Group === group.Title);
    if (index >= 0) this.slider?.slideTo(index, 0);
  }

  gotoSlide(index: number): void {
    this.slider?.slideTo(index, 0);
  }

  /** One player at a time, in the active video's slide. */
  addVideoElement(): void {
    this.removeVideoElement();
    const index = this.activeSlide();
    const file = this.files()[index];
    // The slot is found by slide index within this page's own element, so activeSlide must already
    // be up to date.
    const slot = this.host.nativeElement.querySelector<HTMLElement>(`[data-video-slot="${index}"]`);
    // Without a drawn slot, or with an address that is not http(s), the slide stays without a
    // player.
    if (!slot || !file || !isHttpUrl(file.Url)) return;
    const video = document.createElement('video');
    video.autoplay = true;
    video.controls = true;
    video.setAttribute('controlsList', 'nodownload noremoteplayback');
    video.disablePictureInPicture = true;
    (video as HTMLVideoElement & { disableRemotePlayback: boolean }).disableRemotePlayback = true;
    video.playsInline = true;
    video.className = 'viewer-video';
    video.src = String(file.Url);
    slot.appendChild(video);
    // Kept so that removeVideoElement can stop exactly this player later.
    this.video = video;
  }

  removeVideoElement(): void {
    const video = this.video;
    if (!video) return;
    // Taking the element out of the page does not by itself release the media. Pausing, dropping
    // the address and calling load() makes the browser let go of the stream before the element is
    // removed.
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.video = null;
  }

  toggleFullScreen(): void {
    this.fullScreen.update((on) => !on);
  }

  openVT(file: ViewerSlide): void {
    if (isHttpUrl(file.Url)) this.sharing.openInApp(String(file.Url));
  }

  safeUrl(url: unknown): string | null {
    // Null stands for an address that may not be shown, for example one starting with
    // "javascript:".
    return isHttpUrl(url) ? String(url) : null;
  }

  /** Slides whose picture has loaded. */
  readonly loaded = signal<ReadonlySet<ViewerSlide>>(new Set());
  /** Slides whose thumbnail failed: the strip shows the placeholder instead. */
  readonly thumbFailed = signal<ReadonlySet<ViewerSlide>>(new Set());
  /** The background download each video slide started, by the download's id. */
  private readonly downloads = signal<ReadonlyMap<ViewerSlide, number>>(new Map());
  /** Whether a slide's own download is under way. */
  downloading(file: ViewerSlide): boolean {
    // A slide without an entry gives undefined and counts as not downloading, as an id of 0 would.
    return !!this.downloads().get(file);
  }

  onImageLoaded(file: ViewerSlide): void {
    // A signal notifies only when it receives a different object, so a new set is made rather than
    // the held one changed. The check before it avoids a needless redraw when the picture reports
    // loading again.
    if (!this.loaded().has(file)) this.loaded.update((set) => new Set(set).add(file));
  }

  /** Thumbnails that have come into view; the strip loads only these. */
  readonly thumbsSeen = signal<ReadonlySet<ViewerSlide>>(new Set());

  onThumbInView(file: ViewerSlide): void {
    this.thumbsSeen.update((set) => new Set(set).add(file));
  }

  onThumbError(file: ViewerSlide): void {
    // A slide whose thumbnail failed must not count as loaded, so it leaves that set before it is
    // marked as failed.
    this.loaded.update((set) => {
      const next = new Set(set);
      next.delete(file);
      return next;
    });
    this.thumbFailed.update((set) => new Set(set).add(file));
  }

  dismiss(): void {
    this.location.back();
  }

  // ---------------------------------------------------------------------------------------------
  // Thumbnail strip (desktop)

  private scrollThumbIntoView(index: number): void {
    const thumb = this.stripRef()?.nativeElement.querySelector<HTMLElement>(`[data-thumb="${index}"]`);
    // "nearest" scrolls only as far as needed, so a thumbnail already in view does not move the
    // strip. The optional call allows for environments without scrollIntoView.
    thumb?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }

  stripBy(direction: 1 | -1): void {
    const strip = this.stripRef()?.nativeElement;
    if (!strip) return;
    // Moves by one visible width. With scrollLeft 100 and clientWidth 300, forward goes to 400,
    // while back gives -200 and is held at 0.
    const target = direction > 0 ? strip.scrollLeft + strip.clientWidth : Math.max(0, strip.scrollLeft - strip.clientWidth);
    strip.scrollTo?.({ left: target, behavior: 'smooth' });
    // Where the element has no scrollTo, the position is set directly, without the smooth
    // movement.
    if (!strip.scrollTo) strip.scrollLeft = target;
  }

  setPagerControls(): void {
    const strip = this.stripRef()?.nativeElement;
    if (!strip) return;
    this.stripLeft.set(strip.scrollLeft > 0);
    // True while something lies beyond the right edge. With scrollWidth 1000 and clientWidth 300
    // it turns false at scrollLeft 700, since 1000 - 700 is no longer more than 300.
    this.stripRight.set(strip.scrollWidth - strip.scrollLeft > strip.clientWidth);
  }

  // ---------------------------------------------------------------------------------------------
  // PDF

  private async openPdf(): Promise<void> {
    const container = this.pdfPagesRef()?.nativeElement;
    const file = this.files()[0];
    if (!container || this.destroyed) return;
    // The overlay shown in ngOnInit has to be hidden here too, because no rendering starts that
    // could do it.
    if (!isHttpUrl(file?.Url)) {
      this.pdfFailed.set(true);
      void this.loading.hideLoading();
      return;
    }
    // The renderer returns at once and draws in the background: the callback hides the overlay at
    // the first page, while done reports how the whole rendering ended.
    this.pdf = this.pdfRenderer.render(String(file.Url), container, () => void this.loading.hideLoading());
    this.pdf.done.catch(() => {
      this.pdfFailed.set(true);
      void this.loading.hideLoading();
    });
    const pdfArea = this.pdfAreaRef();
    // Pinch-zoom is for the smaller layouts only; its library is loaded after the rendering has
    // started, so drawing does not wait for it.
    if (!this.isDesktop() && pdfArea) {
      const area = pdfArea.nativeElement;
      const { default: Panzoom } = await import('@panzoom/panzoom');
      // ngOnDestroy has already run in this case, so a zoom created now would never be destroyed.
      if (this.destroyed) return;
      const zoom = Panzoom(area, { minScale: 1, maxScale: 5, contain: 'outside', panOnlyWhenZoomed: true, touchAction: 'pan-y' });
      this.panzoom = zoom;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Menu

  async shareItem(event: Event): Promise<void> {
    const rows = logic.menuEntries(
      this.options(),
      this.activeFile(),
      this.menus.shareEntries(),
      this.translation.translate('btn_Download'),
    );
    const chosen = await this.menus.open(event, rows, true);
    // Closing the menu without a choice ends here, as does any choice when the options allow no
    // action.
    if (!chosen || !logic.menuActs(this.options())) return;
    // Read after the menu has closed, so the file is the one on the slide active at that moment.
    const file = this.files()[this.activeSlide()];
    if (!file) return;
    if (chosen.value === ShareAction.Download) {
      this.download(file);
      return;
    }
    // Only the files handed to the callback are shared; share() stops when that list is empty.
    this.sharing.filterRestrictFiles([file], (shareable) => this.share(chosen.value, shareable));
  }

  private share(action: number, files: ViewerSlide[]): void {
    if (!files.length) return;
    // E-mail passes on the files and the project id, while the other actions send a text built
    // from the project name and the files. Any action other than e-mail and Line goes to WhatsApp.
    if (action === ShareAction.Email) {
      this.sharing.commonShare(ShareAction.Email, String(this.options()?.projectId ?? ''), { body: '', type: 2, files });
      return;
    }
    const text = this.menus.shareText(this.options()?.projectName, files);
    this.sharing.commonShare(action === ShareAction.Line ? ShareAction.Line : ShareAction.WhatsApp, text);
  }

  private download(file: ViewerSlide): void {
    if (!file.Url) return;
    const url = String(file.Url);
    // On Android and iOS the file service saves the file under a name and folder from the logic
    // functions; elsewhere the address is opened in the system browser.
    if (this.deviceClass.isAndroid() || this.deviceClass.isIOS()) {
      const { name, folder } = logic.downloadTarget(file, this.options());
      const type = String(file.type ?? '');
      if (this.deviceClass.isAndroid()) {
        this.fileService.downloadMediaAndroid(url, name, type, folder, this.translation.translate('mesg_FileDownloadText'));
        return;
      }
      // On iOS only videos are tracked per slide. A video asked for while a download is in
      // progress is turned down with a message, before an id is stored.
      if (type === GalleryMediaType.VIDEO) {
        if (this.fileService.isDownloadInProgress()) {
          void this.toast.presentToast(this.translation.translate('mesg_DownloadInProgress'));
          return;
        }
        // The id links later progress reports to this slide; downloading() reads it, and
        // onProgress removes it at the end.
        const id = getRandom5DigitNumber();
        this.downloads.update((held) => new Map(held).set(file, id));
      }
      // Pictures and PDFs have no stored id and are sent with 0.
      void this.fileService.downloadMediaIOS(url, name, type, folder, this.downloads().get(file) ?? 0);
      return;
    }
    if (isHttpUrl(url)) this.browser.openSystem(url).catch(() => undefined);
  }

  private onProgress(progress: { id: number; text: string | null }): void {
    // A report with text is a step on the way: "40" takes the place of {percent} in the message. A
    // report without text ends the download, so the slide holding that id is released and the
    // message cleared.
    if (progress.text) {
      this.progressText.set(this.translation.translate('mesg_FileDownloadTextIOS').replace('{percent}', progress.text));
      return;
    }
    // Builds a new map without the finished id, so the signal notifies; entries with other ids are
    // kept.
    this.downloads.update((held) => new Map([...held].filter(([, id]) => id !== progress.id)));
    this.progressText.set('');
  }

  private readState(): FileViewerState | undefined {
    const state = navigationState(this.router.currentNavigation()?.extras.state) as FileViewerState | undefined;
    // State without a files array counts as none, and ngOnInit then starts with an empty list and
    // no options.
    return state && Array.isArray(state.files) ? state : undefined;
  }
}
