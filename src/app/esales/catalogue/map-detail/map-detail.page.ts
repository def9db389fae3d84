import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { LatLng } from './distance';
import type { ZeroStateData } from '@core/models/zero-state';
import { MAP_ADAPTER, toMapPoint, type MapHandle, type MapMarkerHandle } from '@core/platform/map-adapter';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { type TabButton, VlTabButtonsComponent } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { ProjectService } from '@esales/common/services/project.service';
import {
  MARKER_IMAGE_DIR,
  nearbyCategories,
  nearbyQuery,
  nearbyRows,
  zeroTitle,
  type NearbyCategory,
  type NearbyRow,
} from './map-detail.logic';

const NEARBY_MAP_ZOOM = 15;
const PROJECT_PIN = 'pin.svg';
/** The map measures its box again after this pause, once the page around it has settled. */
const MAP_REMEASURE_MS = 1000;
const MARKER_SIZE = [30, 30] as const;

/**
 * The selected project on a map with the places of one category around it, nearest first by
 * walking distance. Each category is searched once for the page's life; an answer is drawn only while
 * its category is still the selected one.
 */
@Component({
  selector: 'app-map-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    VlBackButtonComponent,
    VlTabButtonsComponent,
    VlWidgetLoadingComponent,
    VlZeroStateComponent,
    VlRegisterFooterComponent,
    RippleEffectDirective,
  ],
  templateUrl: './map-detail.page.html',
  styleUrl: './map-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapDetailPage implements OnDestroy {
  private readonly projectService = inject(ProjectService);
  private readonly maps = inject(MAP_ADAPTER);
  private readonly translation = inject(TranslationService);
  private readonly toast = inject(ToastService);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  private readonly mapElement = viewChild<ElementRef<HTMLElement>>('mapElement');

  readonly position: LatLng | null;
  private readonly categories: readonly NearbyCategory[] = nearbyCategories();
  readonly selected = signal<NearbyCategory | undefined>(undefined);
  /** The category row: a tab for each category, the selected one marked. */
  readonly tabs = computed<TabButton[]>(() => {
    const selected = this.selected();
    return this.categories.map(({ key, value, icon }) => ({ key, value, icon, selected: key === selected?.key }));
  });
  readonly rows = signal<NearbyRow[]>([]);
  /** Each row's marker on the current map: map handles, not drawn state, so beside the rows. */
  private readonly markers = new Map<NearbyRow, MapMarkerHandle>();
  /** Categories whose search is under way. */
  private readonly searching = signal<ReadonlySet<NearbyCategory>>(new Set());
  readonly zeroStateData = signal<ZeroStateData & { show: boolean }>({ title: '', titleIcon: '', body: '', show: false });
  private map: MapHandle | undefined;
  private mapBuild = 0;
  private destroyed = false;
  private readonly breadCrumbId: string;

  constructor() {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ExploreLocation'));
    const project = this.projectService.selectedProject();
    this.position = toMapPoint(project?.Latitude, project?.Longitude);
    this.selectCategory(this.categories[0]);
  }

  /** The loader follows the search of the selected category only. */
  readonly loading = computed(() => {
    const category = this.selected();
    return !!category && this.searching().has(category);
  });

  /** Each time the page is about to be shown (also coming back to it): a new map, then the places. */
  async ionViewWillEnter(): Promise<void> {
    await this.loadMap();
    await this.loadServices();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropMap();
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  private selectCategory(category: NearbyCategory): void {
    this.selected.set(category);
  }

  async loadMap(): Promise<void> {
    const element = this.mapElement()?.nativeElement;
    this.dropMap();
    if (!element || !this.position) return;
    const build = ++this.mapBuild;
    try {
      const map = await this.maps.createMap(element, {
        center: this.position,
        zoom: NEARBY_MAP_ZOOM,
        cooperativeGestures: true,
        defaultControls: false,
        streetViewControl: true,
        fullscreenControl: false,
      });
      if (this.destroyed || build !== this.mapBuild) return map.destroy();
      this.map = map;
      this.createMarker(this.position, PROJECT_PIN);
      setTimeout(() => {
        if (this.map === map) map.invalidateSize();
      }, MAP_REMEASURE_MS);
    } catch (failure) {
      console.warn('The map could not be drawn', failure instanceof Error ? failure.message : String(failure));
    }
  }

  private dropMap(): void {
    // The map takes its markers with it.
    this.markers.clear();
    this.map?.destroy();
    this.map = undefined;
  }

  createMarker(position: LatLng, image?: string, onClick?: () => void): MapMarkerHandle | undefined {
    if (!this.map) return undefined;
    return this.map.addMarker({ position, iconUrl: image ? MARKER_IMAGE_DIR + image : '', iconSize: MARKER_SIZE, onClick });
  }

  async loadServices(): Promise<void> {
    const category = this.selected();
    if (!category) return;
    if (category.results) {
      this.convertResults(category, category.results);
      return;
    }
    if (!this.position) {
      this.convertResults(category, []);
      return;
    }
    // The category's places start empty while it is searched.
    this.clearRows();
    this.zeroStateData.update((zero) => ({ ...zero, show: false }));
    // A search still under way for this category answers for it.
    if (this.searching().has(category)) return;
    this.searching.update((held) => new Set(held).add(category));
    try {
      const answer = await this.projectService.getMapData(nearbyQuery(this.position, category));
      if (answer?.status === 'OK') category.results = Array.isArray(answer.results) ? answer.results : [];
    } catch {
      // Nothing is stored, so choosing the category again repeats the search.
      void this.toast.presentErrorOrGenericMessage();
    } finally {
      this.searching.update((held) => {
        const next = new Set(held);
        next.delete(category);
        return next;
      });
    }
    if (!this.destroyed && this.selected() === category) this.convertResults(category, category.results ?? []);
  }

  /** Rows and markers from a category's places; the project marker stays. */
  convertResults(category: NearbyCategory, places: NonNullable<NearbyCategory['results']>): void {
    this.clearRows();
    if (!places.length || !this.position) {
      const title = zeroTitle(this.translation.translate('lbl_NoMapLocations'), category);
      this.zeroStateData.update((zero) => ({ ...zero, title, titleIcon: category.icon, show: true }));
      return;
    }
    this.zeroStateData.update((zero) => ({ ...zero, show: false }));
    const rows = nearbyRows(places, this.position, category);
    for (const row of rows) {
      const marker = this.createMarker(row.location, category.iconImg, () => this.onMapItemClick(row));
      if (marker) this.markers.set(row, marker);
    }
    this.rows.set(rows);
  }

  private clearRows(): void {
    this.closeInfoWindows();
    for (const marker of this.markers.values()) marker.remove();
    this.markers.clear();
    this.rows.set([]);
  }

  private closeInfoWindows(): void {
    for (const marker of this.markers.values()) marker.closeInfo();
  }

  onTabChanged(tab: TabButton): void {
    const category = this.categories.find((c) => c.key === tab.key);
    if (!category) return;
    this.selectCategory(category);
    void this.loadServices();
  }

  onMapItemClick(row: NearbyRow): void {
    this.closeInfoWindows();
    this.markers.get(row)?.openInfo([row.name, row.walkingDistance, row.walkingTime]);
  }
}
