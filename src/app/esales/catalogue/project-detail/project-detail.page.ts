/*
 * Loads one project and runs everything its page shows and opens. The constructor reads the
 * navigation state and starts `loadPropertyDetail`, which fetches the record, completes its media
 * and passes it to `setUp`; from there the map, links, carousel, unit summary and filters each
 * start. `selectedProject` is the state that most methods read, and it is replaced by a new object
 * rather than changed in place. Answers can arrive after the page has closed or the record was
 * replaced, so the loads that follow up check `destroyed` or compare records first. Taps mostly
 * send an analytics event and then navigate or call the share service.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { ActionGuard } from '@core/services/action-guard';
import { MediaType, ProjectSection, ROUTES, UnitStatus } from '@core/constants';
import { MyProjectAnalyticsEvent, ProjectAnalyticsEvent } from '@core/constants/analytics';
import type { ZeroStateData } from '@core/models/zero-state';
import { WidgetState } from '@core/models/widget';
import { MAP_ADAPTER, toMapPoint, type MapHandle } from '@core/platform/map-adapter';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { viewerTypeOf } from '@core/utils/file-name';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import { ExternalLinkPipe } from '@shared/pipes/external-link.pipe';
import { VlCarouselComponent, type CarouselControl } from '../vl-carousel/vl-carousel.component';
import { VlCircularProgressComponent } from '../vl-circular-progress/vl-circular-progress.component';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectMenuSettings, ProjectRecord, UnitSummaryItem } from '@esales/common/services/project.models';
import { UnitsService } from '@esales/common/services/units.service';
import { ProjectDetailLoader } from './project-detail-loader';
import { ProjectDetailMedia } from './project-detail-media';
import { ProjectDetailSharing, type FileShareAction, type ProjectDetailEventName } from './project-detail-sharing';
import {
  availabilityText,
  availableUnitsState,
  buildQuickLinks,
  fileMayBeShared,
  floorPlanState,
  isWebAddress,
  locationSwitches,
  sitePlanList,
  type MediaSlide,
  type QuickLink,
} from './project-detail.logic';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { getParsedGUID } from '@core/utils/records';
import { getFormatedGalleryData } from '@core/utils/gallery';

/** The state the opening page may hand over. */
export interface ProjectDetailNavigationState {
  /**
   * On a marketplace route a truthy value here makes the page load the project through `ownRecord`
   * instead of `marketplaceRecord`.
   */
  trackPropertyId?: unknown;
  /**
   * The featured label to start with; the loader's own finding replaces it when there is one.
   */
  isMarketPlaceFeatured?: boolean;
  /**
   * Sent with each analytics event. State without a source counts as 'Direct'; with no state at
   * all the source is sent empty.
   */
  source?: string;
}

/**
 * The comparison is strict: at 150 pixels the header is still hidden, at 151 it shows.
 */
const HEADER_SHOW_AFTER_PX = 150;
const MAP_ZOOM = 15;
const MAP_PIN = 'assets/images/pin.svg';

/**
 * Names without their prefix; `sendEvent` puts `PROJECT_` or `MY_PROJECT_` in front.
 */
type EventName = ProjectDetailEventName;

/**
 * One project: media carousel, quick links, overview, agents card, location, site plan, unit summary,
 * featured file and the share menus. Loads the record (device store or server), completes its media
 * and makes it the selected project until the page closes.
 */
@Component({
  selector: 'app-project-detail',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    ExternalLinkPipe,
    KeyActivateDirective,
    RippleEffectDirective,
    VlExpandDirective,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    ScrollTopComponent,
    VlCarouselComponent,
    VlCircularProgressComponent,
    VlRegisterFooterComponent,
  ],
  templateUrl: './project-detail.page.html',
  styleUrl: './project-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectDetailPage implements AfterViewInit, OnDestroy {
  private readonly projectService = inject(ProjectService);
  private readonly unitsService = inject(UnitsService);
  private readonly org = inject(OrgSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly sharingService = inject(ShareService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly maps = inject(MAP_ADAPTER);
  private readonly location = inject(Location);
  private readonly loader = new ProjectDetailLoader();
  /**
   * Must stay above `ellipsisItems` and `fileShareActions`: field initialisers run from top to
   * bottom, and both use it.
   */
  private readonly sharing = new ProjectDetailSharing();
  readonly media = new ProjectDetailMedia();

  /**
   * Undefined until the view is made and while no carousel is drawn, so each use has to allow for
   * that.
   */
  readonly carousel = viewChild<CarouselControl>(VlCarouselComponent);
  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');

  /**
   * Read once when the page is created; `showHeader` below starts from it, so it has to come
   * first.
   */
  readonly isDesktop = this.deviceClass.isDesktop();
  propertyId = '';
  readonly isMarketplaceProject = signal(false);
  trackPropertyId: unknown;
  projectViewSource: string | undefined;
  /**
   * A plain field, as it only feeds the label of events and nothing on screen depends on it.
   */
  private isFeatured = false;
  /**
   * Setting a signal to the object it already holds notifies nobody. A changed record must
   * therefore come as a new object, as `retryMedia` and `loadUnitFilterSettings` provide.
   */
  readonly selectedProject = signal<ProjectRecord | undefined>(undefined);
  /**
   * Stays undefined when the record has no settings; the quick links then appear without the hide
   * switches being applied.
   */
  readonly menuSetting = signal<ProjectMenuSettings | undefined>(undefined);
  private breadCrumbId: string | undefined;
  readonly isProspect = this.session.isProspect();
  /**
   * Hidden only when both hold: the user is a prospect and the burger menu is hidden.
   */
  readonly showBackButton = !(this.session.isProspect() && this.session.hideBurgerMenu());
  readonly quickLinks = signal<QuickLink[]>([]);
  readonly hideSitePlanSection = signal(false);
  readonly hideUnitSection = signal(false);
  readonly hideFloorplanSection = signal(false);
  readonly hideFileSection = signal(false);
  readonly hideFeatureFile = signal(false);
  /**
   * Shown from the start on desktop, where scrolling does not change it; elsewhere it waits for
   * the first scroll past the limit.
   */
  readonly showHeader = signal(this.isDesktop);
  readonly showLocationSection = signal(true);
  readonly showMapSection = signal(true);
  /**
   * Starts with the items that need no record; `setUp` adds the rest once there is one.
   */
  readonly ellipsisItems = signal<PopoverItem[]>(this.sharing.firstMenuItems());
  /**
   * The actions are built once, but the callback reads the record when tapped, so it works with
   * whatever record is shown then.
   */
  private readonly fileShareActions: FileShareAction[] = this.sharing.fileShareActions((entry) => this.shareAction(entry));
  /** The words of a failed load of the project, in place of its sections until a retry loads it; else empty. */
  readonly loadFailure = signal('');
  /** The words of a failed load of the project's media, in place of "none" texts until a retry brings them. */
  readonly mediaFailure = signal('');
  readonly unitSummaryObj = signal(new WidgetState<UnitSummaryItem>());
  /**
   * Kept apart from the widget's state so that a failed reload can show its error while the last
   * list stays.
   */
  readonly unitSummaryData = signal<UnitSummaryItem[]>([]);
  /**
   * Undefined until the first answer, so a prospect starts in the restricted view.
   */
  readonly viewStatus = signal<unknown>(undefined);
  readonly sitePlanLabels = {
    sitePlan: this.translation.translate('lbl_SitePlan'),
    stackPlanImage: this.translation.translate('lbl_StackPlanImage'),
    others: this.translation.translate('lbl_Others'),
  };
  readonly locationZeroState: ZeroStateData = {
    titleIcon: 'tsicon-location-o',
    title: this.translation.translate('lbl_NoLocationAvailable'),
  };
  readonly sitePlanZeroState: ZeroStateData = {
    titleIcon: 'tsicon-floorplan',
    title: this.translation.translate('lbl_NoSitePlanAvailable'),
  };
  readonly unitSummaryZeroState: ZeroStateData = {
    titleIcon: 'tsicon-total-units',
    title: this.translation.translate('lbl_NoUnitTypeAvailable'),
  };
  /** Sends each Reload once, however often it is tapped. */
  private readonly guard = new ActionGuard();
  private bookingSub: Subscription | undefined;
  private map: MapHandle | undefined;
  /**
   * A running promise cannot be cancelled, so the loads look at this after an await before they
   * touch the page.
   */
  private destroyed = false;
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly availabilityText = availabilityText;

  constructor() {
    // Only the literal true counts; a route without this data is an ordinary project.
    this.isMarketplaceProject.set(this.route.snapshot.data['isMarketplace'] === true);
    // Has to be read in the constructor: the router gives null here once the navigation has
    // finished.
    const state = this.router.getCurrentNavigation()?.extras.state as ProjectDetailNavigationState | undefined;
    if (state) {
      this.trackPropertyId = state.trackPropertyId;
      this.isFeatured = !!state.isMarketPlaceFeatured;
      this.projectViewSource = state.source ?? 'Direct';
    }
    // Comes after the state is read, because the load runs at once up to its first await and picks
    // its source by `trackPropertyId`.
    void this.loadPropertyDetail();
    this.bookingSub = this.communication.onBookingChanged().subscribe(() => {
      // A booking change before the record is there can be ignored, since `setUp` loads the
      // summary anyway.
      if (this.selectedProject()) void this.loadUnitSummary();
    });
  }

  ngAfterViewInit(): void {
    // The record may come before or after the view. This covers a record that is already there;
    // otherwise the call in `setUp` does the work.
    if (this.selectedProject()) void this.loadMap();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // The selection is shared through the service, so it must not outlive the page.
    this.projectService.selectProject(null);
    this.bookingSub?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    // A map still being created is not known here; `loadMap` destroys that one itself when it
    // arrives.
    this.map?.destroy();
  }

  /**
   * Ionic calls this hook by its name once the page transition has ended, so renaming it would
   * stop the calls without a compile error.
   */
  ionViewDidEnter(): void {
    if (this.isDesktop) this.manageControls();
  }

  // Loading ----------------------------------------------------------------------------------------

  async loadPropertyDetail(): Promise<void> {
    // The route's id can be longer than the project's: 36 characters with a tail such as
    // '-and-more' come out as the 36 alone.
    this.propertyId = String(getParsedGUID(this.route.snapshot.paramMap.get('id') ?? ''));
    const loaded =
      this.isMarketplaceProject() && !this.trackPropertyId
        ? await this.loader.marketplaceRecord(this.propertyId)
        : await this.loader.ownRecord(this.propertyId, this.isMarketplaceProject());
    // Undefined means the loader could not tell, and the value from the navigation state stays. An
    // explicit false does replace it.
    if (loaded.featured !== undefined) this.isFeatured = loaded.featured;
    const record = loaded.record;
    // The page closed while the record was loading: nothing is drawn or selected, and no view
    // event is sent.
    if (this.destroyed) return;
    if (!record) {
      const text = this.translation.translate('lbl_ErrorLoadProperty');
      void this.dialogs.showError(text);
      // The dialog can be dismissed, so the same words also stay on the page, where the Reload is
      // offered.
      this.loadFailure.set(text);
    } else {
      // Clears the words of an earlier attempt, as this may be a retry.
      this.loadFailure.set('');
      this.breadCrumbId = this.breadcrumbs.add(record.Name ?? '');
      const settings = record.SettingJsonObj;
      // Only the first settings entry counts. A missing or empty list leaves `menuSetting` as it
      // was.
      if (Array.isArray(settings) && settings.length) this.menuSetting.set(settings[0]?.MenuSettings);
      // Awaited before `setUp`, so that the carousel is built with the media in place. The loader
      // fills in this same record. A failure only sets the message, and the project is still shown
      // with what it has.
      if (!record.IsMediaLoaded && !(await this.loader.media(record)))
        this.mediaFailure.set(this.translation.translate('lbl_ErrorLoadMedia'));
      // Checked a second time because the page may have closed during the wait for the media.
      if (!this.destroyed) this.setUp(record);
    }
    // Sent last because its label depends on `isFeatured`, which the load may have changed. A
    // failed load counts as a view too, and so does each retry.
    this.sendEvent('VIEW');
  }

  /** The failure state's Reload of a project that could not be loaded. */
  retryLoad(): Promise<void> {
    return this.guard.run(() => this.loadPropertyDetail(), 'project');
  }

  /** The Reload of media that could not be loaded: the record shown is replaced by one with them. */
  retryMedia(): Promise<void> {
    return this.guard.run(async () => {
      const shown = this.selectedProject();
      if (!shown) return;
      // Works on a copy, so a failed attempt leaves the shown record untouched and success gives
      // the signal a new object to announce.
      const record = { ...shown };
      // Gives up when the media fail again, when the page has closed, or when another record was
      // set meanwhile, which this older copy would otherwise overwrite. The failure message then
      // stays.
      if (!(await this.loader.media(record)) || this.destroyed || this.selectedProject() !== shown) return;
      this.mediaFailure.set('');
      this.selectedProject.set(record);
      // The featured file comes with the media, so the switch that hides its section has to be
      // worked out again.
      this.setupQuickLinks();
      this.setupMediaCarousel();
      // The service still holds the record without media, so the new one is selected in its place.
      this.projectService.selectProject(record);
    }, 'media');
  }

  private setUp(record: ProjectRecord): void {
    // Comes first: the methods called below take no argument and read the record from this signal.
    this.selectedProject.set(record);
    const location = locationSwitches(record);
    this.showLocationSection.set(location.showLocationSection);
    this.showMapSection.set(location.showMapSection);
    void this.loadMap();
    this.setupQuickLinks();
    this.setupMediaCarousel();
    void this.loadUnitSummary();
    void this.loadUnitFilterSettings();
    // Appends to the current items, so `setUp` must run only once for a page. The Reload that
    // leads here again belongs to a failed load, where it has not run yet.
    this.ellipsisItems.set([...this.ellipsisItems(), ...this.sharing.loadedMenuItems()]);
    // Nothing above is awaited, so the record is already selected when the first of the answers
    // comes in.
    this.projectService.selectProject(record);
  }

  async loadUnitFilterSettings(): Promise<void> {
    const record = this.selectedProject();
    const completed = await this.loader.unitFilterSettings(record);
    // An answer for a record that has been replaced in the meantime is dropped, or it would bring
    // the older one back.
    if (completed && this.selectedProject() === record) this.selectedProject.set(completed);
  }

  // Carousel and quick links -------------------------------------------------------------------------

  setupMediaCarousel(): void {
    const record = this.selectedProject();
    if (record) this.media.build(record);
  }

  setupQuickLinks(): void {
    const record = this.selectedProject();
    if (!record) return;
    const setup = buildQuickLinks(record, this.menuSetting(), {
      isProspect: this.isProspect,
      menuTranslation: this.org.settings()?.['MenuTranslation'],
      translate: (key) => this.translation.translate(key),
    });
    this.quickLinks.set(setup.links);
    // Switches the setup leaves out keep their values.
    const { hideSitePlanSection, hideUnitSection, hideFloorplanSection, hideFileSection, hideFeatureFile } = setup.switches;
    // Tested against undefined and not for truth: false must be written as well, or a section once
    // hidden would never return. Without menu settings only `hideFeatureFile` is present, and the
    // other four signals keep their values.
    if (hideSitePlanSection !== undefined) this.hideSitePlanSection.set(hideSitePlanSection);
    if (hideUnitSection !== undefined) this.hideUnitSection.set(hideUnitSection);
    if (hideFloorplanSection !== undefined) this.hideFloorplanSection.set(hideFloorplanSection);
    if (hideFileSection !== undefined) this.hideFileSection.set(hideFileSection);
    if (hideFeatureFile !== undefined) this.hideFeatureFile.set(hideFeatureFile);
  }

  goLeft(): void {
    // `slidePrev` has to come before `manageControls`, which works from where the carousel then
    // stands.
    this.carousel()?.slidePrev();
    this.manageControls();
  }

  goRight(): void {
    this.carousel()?.slideNext();
    this.manageControls();
  }

  manageControls(): void {
    const carousel = this.carousel();
    if (carousel) this.media.manageControls(carousel);
  }

  onSlideChange(): void {
    this.sendEvent('IMAGESWIPE');
    this.manageControls();
  }

  navigateBack(): void {
    this.location.back();
  }

  onImageLoaded(slide: MediaSlide): void {
    this.media.markLoaded(slide);
  }

  onImageError(): void {
    // The placeholder stays in place of a picture that cannot load.
  }

  opengallery(slide: Pick<MediaSlide, 'type' | 'path'>): void {
    // Sent before any check, so a tap counts even when nothing opens.
    this.sendEvent('PROJECTGALLERY');
    const record = this.selectedProject();
    if (!record) return;
    const type = Number(slide.type);
    // -1 is the request for the whole gallery and opens the gallery page on each kind of device. A
    // picture does so only off the desktop; there it falls through to the viewer below.
    if (type === -1 || (type === MediaType.Image && !this.isDesktop)) {
      void this.router.navigate([`/${ROUTES.GALLERY}`], { state: record });
    } else if (type === MediaType.T360) {
      // A tour with any other kind of address opens nothing.
      if (isWebAddress(slide.path)) this.sharingService.openInApp(slide.path);
    } else {
      const gallery = getFormatedGalleryData(record);
      if (!gallery) return;
      // A slide's `path` is the `Url` of its media item, which ties it to the file. When none
      // matches, `findIndex` gives -1 and the viewer starts at index 0.
      const index = gallery.collectiveFiles.findIndex((f) => f.Url === slide.path);
      this.sharingService.viewFile(gallery.collectiveFiles, {
        menuIcon: true,
        index: index < 0 ? 0 : index,
        projectName: record.Name,
        projectId: record.Id,
        categorizedData: gallery.categorizedData,
      });
    }
  }

  onMediaInformationClick(): void {
    // The cast is needed because -1 is no member of `MediaType`; `opengallery` tests for it by
    // number.
    this.opengallery({ type: -1 as MediaType, path: '' });
  }

  onExpandClick(): void {
    // The empty path names no particular picture: off the desktop the gallery page opens, on it
    // the viewer normally starts at the first file.
    this.opengallery({ type: MediaType.Image, path: '' });
  }

  onShareMedia(): void {
    const record = this.selectedProject();
    if (record) void this.router.navigate([`/${ROUTES.GALLERY}`], { state: record });
  }

  onQuickLinkClick(link: QuickLink): void {
    // Partial on purpose: the e-sign-in link has no entry and so sends no event.
    const events: Partial<Record<ProjectSection, EventName>> = {
      [ProjectSection.SITE_STACK_PLAN]: 'SITEPLAN',
      [ProjectSection.UNITS]: 'UNITS',
      [ProjectSection.FLOOR_PLAN]: 'FLOORPLAN',
      [ProjectSection.FILES]: 'FILES',
      [ProjectSection.CONTACTS]: 'CONTACTS',
    };
    const event = events[link.key];
    if (event) this.sendEvent(event);
    // The form takes the project's id as a path segment, so it does not go by the link's own
    // route.
    if (link.key === ProjectSection.ESIGNIN) void this.router.navigate([`/${ROUTES.E_SIGNIN_FORM}`, this.propertyId]);
    else void this.router.navigate([`/${link.route}`]);
  }

  // Sections ------------------------------------------------------------------------------------------

  scrollEvent(event: Event): void {
    if (this.isDesktop) return;
    // An event without a scroll position counts as the top of the page, which hides the header.
    const top = Number((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0);
    this.showHeader.set(top > HEADER_SHOW_AFTER_PX);
  }

  private async loadMap(): Promise<void> {
    const record = this.selectedProject();
    const element = this.mapElement()?.nativeElement;
    // Leaves when the record or the element is not there yet, when a map is already drawn, or when
    // the project has a map picture, which takes the place of the live map.
    if (!record || !element || this.map || record.MapUrl) return;
    const centre = toMapPoint(record.Latitude, record.Longitude);
    // Coordinates that give no point leave the section without a map and raise no error.
    if (!centre) return;
    try {
      const map = await this.maps.createMap(element, { center: centre, zoom: MAP_ZOOM, cooperativeGestures: true, defaultControls: false });
      // The page closed while the map was being made. `ngOnDestroy` has already run and did not
      // know this map, so it would otherwise be left behind.
      if (this.destroyed) return map.destroy();
      this.map = map;
      map.addMarker({ position: centre, iconUrl: MAP_PIN, iconSize: [30, 30], title: record.Name });
    } catch (failure) {
      // Only a warning, with no dialog: the rest of the page works without the map.
      console.warn('The map could not be drawn', failure instanceof Error ? failure.message : String(failure));
    }
  }

  viewMapImage(): void {
    const record = this.selectedProject();
    if (record?.MapUrl) this.sharingService.viewFile([{ Title: record.Name ?? '', Url: record.MapUrl, type: 'img' }]);
  }

  onMapClick(): void {
    this.sendEvent('DISCOVERAREA');
    void this.router.navigate([`/${ROUTES.MAP_DETAIL}`]);
  }

  routeTo(route: string): void {
    const events: Record<string, EventName> = { 'site-stack-plan': 'SITESTACKPLAN', 'floor-plan': 'ALLFLOORPLAN', files: 'VIEWALLFILES' };
    // A route outside this table still navigates but sends no event.
    if (events[route]) this.sendEvent(events[route]);
    // The whole record goes along as state, the same object that the page shows.
    void this.router.navigate([`/${route}`], { state: this.selectedProject() });
  }

  gotoContacts(): void {
    this.sendEvent('CONTACTS_STICKY');
    void this.router.navigate([`/${ROUTES.CONTACTS}`]);
  }

  onExpandToggle(event: { expanded: boolean }): void {
    // Only opening the text counts as an event; closing it does not.
    if (event?.expanded) this.sendEvent('PROJECTINFO');
  }

  /**
   * Follows `viewStatus`, so a prospect's view opens up when the summary's answer carries a truthy
   * status. For other users it is false throughout.
   */
  readonly restrictedView = computed(() => this.isProspect && !this.viewStatus());

  async loadUnitSummary(): Promise<void> {
    const record = this.selectedProject();
    if (!record) return;
    // A fresh state also clears the error of an earlier attempt before the new request starts.
    this.unitSummaryObj.set(new WidgetState<UnitSummaryItem>());
    // Spreads into a new object, because the signal would not notice a change made inside the one
    // it holds.
    const settle = (error: boolean) => this.unitSummaryObj.update((held) => ({ ...held, loading: false, error }));
    try {
      const answer = await this.projectService.getUnitSummary({ PropertyId: record.Id, IsMarketplace: !!record.isMarketplace });
      settle(false);
      // An answer without a list empties the section. This differs from a failed request, which
      // keeps the old list.
      this.unitSummaryData.set(Array.isArray(answer?.UnitSummaryList) ? answer.UnitSummaryList : []);
      this.viewStatus.set(answer?.ViewStatus);
    } catch {
      // Neither the list nor the view status is touched here, so the last good values stay beside
      // the error.
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadUnitSummary'));
      settle(true);
    }
  }

  unitSummaryShowAvailUnits(item: UnitSummaryItem): void {
    this.sendEvent('UNITSUMMARY');
    // With 0 available units there is no state and the tap leads nowhere; with 3, or the text '3',
    // the unit list opens filtered by this unit type.
    const state = availableUnitsState(item);
    if (state) void this.router.navigate([`/${ROUTES.UNIT_LISTING}`], { state });
  }

  unitSummaryShowFloorplan(item: UnitSummaryItem): void {
    this.sendEvent('FLOORPLANSUMMARY');
    // Null when the unit type has no floor plans or no name to filter by, and then the page stays
    // open.
    const state = floorPlanState(item);
    if (state) void this.router.navigate([`/${ROUTES.FLOOR_PLAN}`], { state });
  }

  unitSummaryShowAllAvailUnit(): void {
    this.sendEvent('ALLAVAILABLEUNITS');
    // Filters by status alone, so units of each type are listed.
    void this.router.navigate([`/${ROUTES.UNIT_LISTING}`], { state: { filter: { Status: UnitStatus.AVAILABLE } } });
  }

  async viewSiteplanFile(): Promise<void> {
    const record = this.selectedProject();
    if (!record?.FeatureSitePlan) return;
    void this.loading.showLoading();
    // The service's selection goes first; the page's own record stands in when nothing is
    // selected.
    const selected = this.projectService.selectedProject() ?? record;
    // Declared outside the try so that a failed request still opens the viewer, with an empty list
    // beside the featured plan.
    let siteplans: ReturnType<typeof sitePlanList> = [];
    try {
      const answer = await this.unitsService.getStackPlanList({ PropertyId: selected.Id, IsMarketplace: !!selected.isMarketplace });
      // An answer with a code other than '0' also gives an empty list, but without an error
      // dialog.
      siteplans = sitePlanList(answer as Parameters<typeof sitePlanList>[0], this.sitePlanLabels);
    } catch {
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadSiteStackplan'));
    }
    // Reached after success and failure alike, because the catch does not throw again.
    void this.loading.hideLoading();
    void this.router.navigate([`/${ROUTES.SITEPLAN}`], { state: { selectedSiteplan: record.FeatureSitePlan, siteplans } });
  }

  // Sharing ---------------------------------------------------------------------------------------------

  onEllipsisMenuChanged(item: PopoverItem): void {
    // Put together at the tap, so it holds the record shown at that moment, or undefined when none
    // has loaded.
    const context = { record: this.selectedProject(), propertyId: this.propertyId, source: this.projectViewSource };
    this.sharing.shareProject(item?.value, context, (name, label) => this.sendEvent(name, label));
  }

  /**
   * False while there is no record or no featured file, and worked out again when a new record is
   * set.
   */
  readonly canShareFeatureFile = computed(() => fileMayBeShared(this.selectedProject()?.FeatureFile));

  viewFeatureFile(): void {
    const file = this.selectedProject()?.FeatureFile;
    if (!file) return;
    this.sendEvent('VIEWFEATUREDFILE');
    // A copy: the stored record keeps what the server said it is.
    this.sharingService.viewFile([{ ...file, type: viewerTypeOf(file.Url, file.type) }]);
  }

  onFileShare(): void {
    void this.dialogs.showActionSheet(this.fileShareActions);
  }

  shareAction(entry: { Key: string }): void {
    // The callback hands event names back to `sendEvent`, so the prefix is chosen in one place.
    this.sharing.shareFeaturedFile(entry.Key, this.selectedProject(), this.projectViewSource, (name, label) => this.sendEvent(name, label));
  }

  // Analytics ---------------------------------------------------------------------------------------------

  sendEvent(name: EventName, label = this.isFeatured ? 'Featured' : 'Non-Featured'): void {
    // 'VIEW' becomes `PROJECT_VIEW` for a marketplace project and `MY_PROJECT_VIEW` for any other.
    // The casts keep the compiler from checking that the key exists, so a new name needs an entry
    // in the table of each kind of project that sends it.
    const event = this.isMarketplaceProject()
      ? ProjectAnalyticsEvent[`PROJECT_${name}` as keyof typeof ProjectAnalyticsEvent]
      : MyProjectAnalyticsEvent[`MY_PROJECT_${name}` as keyof typeof MyProjectAnalyticsEvent];
    this.projectService.createGA(this.projectViewSource ?? '', event, this.router.url, label);
  }
}
