/*
 * Turns each data record into a picture load and, once the picture is there, into a fitted view, a
 * drawing and the hit lists that taps are looked up in. Gestures and zoom buttons ask PlanView for
 * the next zoom and offset, and applyTransform puts the result on the visible layers. A load token
 * ties late callbacks to the newest record, so an overtaken load changes nothing. The order
 * matters: sizing a canvas wipes it, so the fit comes before the transform, and the transform
 * before the drawing. Destroying the component invalidates pending loads and releases its timers,
 * frames and listeners.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  inject,
  input,
  signal,
  viewChild,
  output,
} from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { saveBlob } from '@core/platform/web-helpers';
import { CANVAS_ENVIRONMENT, LoadedPicture, isPlanAddress } from './canvas-environment';
import { DrawingContext, SpotKind, drawPlan, drawPulseFrame } from './site-plan-drawing';
import type { ItemStyle } from './site-plan-geometry';
import {
  CANVAS_SETTINGS,
  INITIAL_CANVAS,
  PIN_PATH,
  Offset,
  PulseState,
  SitePlanData,
  SitePlanMapItem,
  SitePlanSpot,
  advancePulse,
  exportFileName,
  fitPlan,
  freshPulse,
  isInactive,
  itemKind,
  refreshPeriodMs,
} from './site-plan-geometry';
import { HitLists, TapAction, emptyHitLists, hitTest } from './site-plan-hit-test';
import { PlanView } from './plan-view';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';

/**
 * For 'u' the id is that of a unit, for 'sp' that of the plan a link leads to. Both are absent
 * when a tapped item is neither unit nor link.
 */
export interface SitePlanSelection {
  type?: 'u' | 'sp';
  id?: string;
}

/**
 * A copy of the unit's texts taken at the tap, so the popup does not depend on the data record,
 * which may be replaced while it is open.
 */
export interface SelectedUnitInfo {
  itemType: 'u';
  itemId: string;
  Name?: string;
  UnitType?: string;
  FloorPlanType?: string;
  Price?: string;
  PSF?: string;
}

/**
 * Draws one site plan on four stacked canvases (picture, shapes, pulses, export) and lets the user pan,
 * pinch, zoom and tap it. The page hands in a new data record for every filter or status change.
 */
@Component({
  selector: 'app-canvas-map',
  imports: [TranslatePipe],
  templateUrl: './canvas-map.component.html',
  styleUrl: './canvas-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CanvasMapComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly env = inject(CANVAS_ENVIRONMENT);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly sharing = inject(ShareService);
  private readonly loading = injectLoading();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Angular compares inputs by reference: a change made inside the same object is not noticed, and
   * a new object starts a full reload.
   */
  readonly data = input<SitePlanData | null | undefined>(undefined);
  /** Whether the periodic refresh may run; missing counts as true. */
  readonly timer = input<boolean | null | undefined>(undefined);

  readonly itemSelected = output<SitePlanSelection>();
  /**
   * Fires for clicks that reach the container. Taps on units and links stop theirs; spot taps and
   * taps that hit nothing do not.
   */
  readonly canvasClick = output<void>();
  readonly periodicRefresh = output<void>();

  /**
   * The four required queries throw when there is no match. ngOnChanges already reads them for the
   * first record, so the template must hold these canvases unconditionally.
   */
  readonly backgroundImage = viewChild.required<ElementRef<HTMLCanvasElement>>('backgroundImage');
  readonly masterCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('masterCanvas');
  readonly animatingCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('animatingCanvas');
  readonly tempCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('tempCanvas');
  readonly unitCard = viewChild<ElementRef<HTMLElement>>('unitCard');

  readonly canvasDimensions = signal<{ width: number; height: number; x: number; y: number }>({ ...INITIAL_CANVAS });
  readonly showZoomButtons = signal(false);
  readonly showUnitInfo = signal(false);
  /** The units and plan links the keys can reach, in drawing order. */
  readonly keyItems = signal<SitePlanMapItem[]>([]);
  /**
   * Outlives the hidden popup: closing the card only hides it, while a click reaching the document
   * also empties this.
   */
  readonly selectedUnitInfo = signal<SelectedUnitInfo | null>(null);
  readonly unitModalPos = signal<{ x: number; y: number } | null>(null);

  /** Zoom, offset and the press in progress; the template shows none of it, so a move costs no check. */
  readonly view = new PlanView();
  private pulse: PulseState = freshPulse();

  /**
   * The result of the latest drawing, read by both taps and pulses. It is empty from the arrival
   * of a record until its first draw, so a tap in between finds nothing.
   */
  shapeCache: HitLists = emptyHitLists();
  private picture: LoadedPicture | null = null;
  /**
   * Null means that no plan has been shown yet. Undefined is a possible Id, so two records in a
   * row without one count as the same plan.
   */
  private planId: string | undefined | null = null;
  /**
   * Raised by each new record and by destruction; a callback whose own number differs has been
   * overtaken.
   */
  private loadToken = 0;
  private handlersAttached = false;
  private frameId: number | null = null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private pinPath: unknown = null;
  /**
   * Keyed by the item objects and replaced for each record, so that redraws during a pan can reuse
   * the entries.
   */
  private styles = new WeakMap<SitePlanMapItem, ItemStyle>();
  /**
   * Keyed by item and by spot object, so an item and the spot inside it can each have an action.
   */
  private actions = new WeakMap<object, TapAction>();
  private glyphs: Partial<Record<SpotKind, unknown>> = {};
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Undo functions for the listeners added by hand, run on destruction.
   */
  private readonly detach: (() => void)[] = [];

  /**
   * Held in a field because removeEventListener needs the same function that was added.
   */
  private readonly onDocumentClick = () => this.clearUnitInfo();

  ngAfterViewInit(): void {
    // ngOnChanges has already run, but drawing waits for the picture and a further 10 ms, so the
    // pin path is in place for the first draw.
    this.pinPath = this.env.path(PIN_PATH);
    void this.env.glyphs(CANVAS_SETTINGS.iconColor).then((glyphs) => {
      this.glyphs = glyphs;
      // If a transform is already saved, the shapes are drawn again to pick up the glyphs.
      // Otherwise the next drawing reads them from the field.
      if (this.view.savedTransform) this.redrawShapes();
    });
    this.showZoomButtons.set(!this.deviceClass.isNativeShell());
    document.addEventListener('click', this.onDocumentClick);
    this.detach.push(() => document.removeEventListener('click', this.onDocumentClick));
  }

  /**
   * Runs for a change of either input, so a new timer value also reloads the current record.
   */
  ngOnChanges(): void {
    this.keyItems.set(
      (this.data()?.MapJson ?? []).filter((item) => !isInactive(item) && (itemKind(item) === 'unit' || itemKind(item) === 'link')),
    );
    const data = this.data();
    if (data) this.initiateCanvas(data);
    else void this.loading.hideLoading();
  }

  ngOnDestroy(): void {
    // A picture promise cannot be cancelled; raising the token makes its callbacks do nothing when
    // it settles later.
    this.loadToken++;
    this.stopAnimation();
    if (this.refreshTimer) clearInterval(this.refreshTimer);
    for (const t of this.timeouts) clearTimeout(t);
    for (const off of this.detach) off();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading and drawing
  // ---------------------------------------------------------------------------------------------

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A fired timeout leaves the set, which therefore holds just the ones destruction still has
      // to cancel.
      this.timeouts.delete(t);
      fn();
    }, ms);
    this.timeouts.add(t);
  }

  /**
   * Drops what belongs to the previous record, then loads the picture. The view is fitted again
   * only for a different plan Id, so a filter or status change keeps the user's zoom and position.
   */
  private initiateCanvas(data: SitePlanData): void {
    const token = ++this.loadToken;
    this.pulse = freshPulse();
    this.shapeCache = emptyHitLists();
    this.styles = new WeakMap();
    this.actions = new WeakMap();
    for (const layer of this.layers(true)) this.clear(layer);
    this.stopAnimation();
    const newPlan = this.planId === null || data.Id !== this.planId;
    if (newPlan) this.planId = data.Id;
    this.view.reset(newPlan);
    this.beginInterval(data);
    const url = data.ImageUrl;
    // An unusable address becomes a rejected promise, so it takes the same path as a failed load
    // and the loading indicator still goes away.
    const picture = isPlanAddress(url) ? this.env.loadImage(url) : Promise.reject(new Error('No usable picture address'));
    picture.then(
      (loaded) => {
        if (token !== this.loadToken) return; // overtaken by a newer input
        this.picture = loaded;
        const temp = this.tempCanvas().nativeElement;
        // The export canvas takes the picture's natural size; the visible layers get theirs in
        // fit.
        temp.width = loaded.width;
        temp.height = loaded.height;
        if (newPlan) this.fit(loaded);
        // The token is compared again inside each delayed step, since a newer record can arrive
        // after the picture has loaded.
        this.later(10, () => {
          if (token !== this.loadToken) return;
          this.attachHandlers();
          const { zoom, offset } = this.view.initial;
          this.applyTransform(zoom, offset);
          void this.loading.hideLoading();
        });
        this.later(1000, () => {
          if (token === this.loadToken) this.animateScene();
        });
      },
      () => {
        // An overtaken failure must not hide the indicator while the newer load is still running.
        if (token === this.loadToken) void this.loading.hideLoading();
      },
    );
  }

  /**
   * Works out zoom, offset and canvas size from the screen and the picture. A missing side menu
   * counts as width 0.
   */
  private fit(picture: LoadedPicture): void {
    const { width, height } = this.deviceClass.getDimension();
    const result = fitPlan({
      wide: this.deviceClass.isDesktop(),
      platformWidth: width,
      platformHeight: height,
      sideBarWidth: document.getElementById('desktopMenu')?.offsetWidth ?? 0,
      pictureWidth: picture.width,
      pictureHeight: picture.height,
      minZoom: this.view.minZoom,
    });
    this.view.fitted(result);
    this.canvasDimensions.set({ width: result.canvasWidth, height: result.canvasHeight, x: result.offsetX, y: result.offsetY });
    // Setting width or height wipes a canvas and resets its matrix, so this has to happen before
    // applyTransform. The export canvas is left out because it keeps the natural size.
    for (const canvas of this.layers(false)) {
      canvas.width = result.canvasWidth;
      canvas.height = result.canvasHeight;
    }
  }

  private layers(withExport: boolean): HTMLCanvasElement[] {
    const visible = [this.backgroundImage(), this.masterCanvas(), this.animatingCanvas()].map((r) => r.nativeElement);
    return withExport ? [...visible, this.tempCanvas().nativeElement] : visible;
  }

  private ctx(canvas: HTMLCanvasElement): DrawingContext | null {
    return this.env.context(canvas);
  }

  /** Clears the whole bitmap whatever the layer's transform, which stays as it was. */
  private clear(canvas: HTMLCanvasElement): void {
    const ctx = this.ctx(canvas);
    if (!ctx) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.restore();
  }

  /** Sets zoom and offset on the visible layers and redraws them whole. */
  applyTransform(zoom: number, offset: Offset): void {
    for (const canvas of this.layers(false)) {
      // Clearing comes first, and then the matrix is set that maps plan point (x, y) to (x * zoom
      // + offset.x, y * zoom + offset.y). At zoom 0.2 and offset (0, 300), plan point (150, 125)
      // lands on (30, 325).
      this.clear(canvas);
      this.ctx(canvas)?.setTransform(zoom, 0, 0, zoom, offset.x, offset.y);
    }
    this.view.applied(zoom, offset);
    this.drawShape(this.masterCanvas().nativeElement);
    this.loadImage(this.backgroundImage().nativeElement);
  }

  /**
   * Fetches nothing: it draws the picture already loaded, at its natural size in plan units, and
   * leaves the canvas matrix to do the scaling.
   */
  private loadImage(canvas: HTMLCanvasElement): void {
    if (this.picture) this.ctx(canvas)?.drawImage(this.picture.image, 0, 0, this.picture.width, this.picture.height);
  }

  /**
   * Draws the items under whatever matrix the canvas has and replaces the hit lists with the new
   * ones. Shadows default to off while the plan moves.
   */
  drawShape(canvas: HTMLCanvasElement, shadows = !this.view.moving): void {
    const ctx = this.ctx(canvas);
    const data = this.data();
    if (!ctx || !data) return;
    this.shapeCache = drawPlan(ctx, data, {
      shadows,
      pinPath: this.pinPath,
      glyphs: this.glyphs,
      // drawPlan asks for actions on each drawing; the cache returns the existing closure instead
      // of building one per item and frame.
      itemAction: (item) => this.cachedAction(item, () => this.itemAction(item)),
      spotAction: (spot) => this.cachedAction(spot, () => this.spotAction(spot)),
      styles: this.styles,
    });
  }

  /**
   * Redraws only the shape layer, for changes that leave zoom and offset alone. clear keeps the
   * layer's matrix, so none has to be set.
   */
  private redrawShapes(): void {
    this.clear(this.masterCanvas().nativeElement);
    this.drawShape(this.masterCanvas().nativeElement);
  }

  // ---------------------------------------------------------------------------------------------
  // Gestures
  // ---------------------------------------------------------------------------------------------

  private attachHandlers(): void {
    // Runs after each successful load, but the canvas element stays the same, so a second set of
    // listeners would handle each event twice.
    if (this.handlersAttached) return;
    this.handlersAttached = true;
    const canvas = this.animatingCanvas().nativeElement;
    // Listeners added by hand schedule no change detection: pointer moves redraw the canvas at display
    // rate and nothing else, and what a tap changes on screen is held in signals.
    const on = (type: string, handler: (e: Event) => void) => {
      // Passive listeners cannot call preventDefault, which lets the browser go ahead without
      // waiting for them.
      canvas.addEventListener(type, handler, { passive: true });
      this.detach.push(() => canvas.removeEventListener(type, handler));
    };
    for (const t of ['touchstart', 'mousedown', 'dragstart']) on(t, (e) => this.pressStart(e));
    for (const t of ['touchmove', 'mousemove', 'drag']) on(t, (e) => this.pressMove(e));
    for (const t of ['touchend', 'mouseup', 'dragend']) on(t, (e) => this.pressEnd(e));
    // The browser sends click after mouseup, so the view already knows whether the press was a
    // drag.
    on('click', (e) => this.tap(e as MouseEvent));
  }

  /** A point of the event in canvas pixels, measured against the canvas where it is now. */
  private canvasPoint(clientX: number, clientY: number): Offset {
    // With the canvas at left 300 and top 60, a client point (330, 385) becomes (30, 325).
    const rect = this.animatingCanvas().nativeElement.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  }

  /**
   * Mouse events give null. For touch events the list holds the fingers still on the screen.
   */
  private touches(e: Event): TouchList | null {
    return 'touches' in e ? (e as TouchEvent).touches : null;
  }

  pressStart(e: Event): void {
    this.pulse = freshPulse();
    const touches = this.touches(e);
    // A press with two fingers hands the view their midpoint, in canvas pixels; a mouse or a
    // single finger hands it null.
    const centre =
      touches && touches.length >= 2
        ? this.canvasPoint((touches[0].clientX + touches[1].clientX) / 2, (touches[0].clientY + touches[1].clientY) / 2)
        : null;
    this.view.pressStart(centre);
  }

  pressMove(e: Event): void {
    // Mouse moves also arrive with no button pressed; without a press in progress they are
    // ignored.
    if (!this.view.drag) return;
    const touches = this.touches(e);
    let step;
    if (touches && touches.length >= 2) {
      // The distance between the fingers is the same in client and canvas pixels, so these points
      // need no conversion.
      step = this.view.pinchStep(Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY));
    } else {
      const pointer = touches && touches.length ? touches[0] : (e as MouseEvent);
      step = this.view.panStep({ x: pointer.clientX, y: pointer.clientY });
    }
    if (step) this.applyTransform(step.zoom, step.offset);
  }

  pressEnd(e: Event): void {
    e.stopPropagation();
    // The press has to end before the redraw, because drawShape reads the view's moving flag to
    // decide on shadows.
    this.view.pressEnd();
    this.redrawShapes();
  }

  tap(e: MouseEvent): void {
    // No point comes back when the click ends a drag, and then nothing is looked up. A click that
    // hits no shape just travels on to the container.
    const p = this.view.tapPoint(this.canvasPoint(e.clientX, e.clientY));
    if (p) hitTest(this.shapeCache, p)?.(e);
  }

  updateZoom(direction: 'zoomIn' | 'zoomOut'): void {
    // The view decides the new zoom and offset; without a step the canvas is left as it is.
    const step = this.view.zoomButton(direction);
    if (step) this.applyTransform(step.zoom, step.offset);
  }

  // The view, as the tests and the development harness read it.
  get savedTransform(): PlanView['savedTransform'] {
    return this.view.savedTransform;
  }
  get scale(): number {
    return this.view.scale;
  }
  get minZoom(): number {
    return this.view.minZoom;
  }
  get startingClientX(): number {
    return this.view.startingClientX;
  }
  get startingClientY(): number {
    return this.view.startingClientY;
  }

  onContainerClick(): void {
    this.canvasClick.emit();
  }

  // ---------------------------------------------------------------------------------------------
  // Tap actions and the unit popup
  // ---------------------------------------------------------------------------------------------

  private cachedAction(key: object, make: () => TapAction): TapAction {
    // initiateCanvas replaces the map, so an action lives no longer than the record its item came
    // from.
    let action = this.actions.get(key);
    if (!action) this.actions.set(key, (action = make()));
    return action;
  }

  private itemAction(item: SitePlanMapItem): TapAction {
    return (event) => {
      // Keeps the click from the container and from the document listener, which would clear the
      // popup this same tap opens.
      (event as Event | null)?.stopPropagation?.();
      this.showUnitInfo.set(false);
      const kind = itemKind(item);
      // Asked at tap time and not when the action is cached, so a changed device class takes
      // effect without a redraw.
      if (kind === 'unit' && this.deviceClass.isDesktop()) {
        this.selectedUnitInfo.set({
          itemType: 'u',
          itemId: String(item.Id),
          Name: item.Name,
          UnitType: item.UnitType,
          FloorPlanType: item.FloorPlanType,
          Price: item.Price,
          PSF: item.PSF,
        });
        this.showUnitInfo.set(true);
        const { clientX, clientY } = event as MouseEvent;
        // The card has to be rendered before it can be measured, so placing it waits for a timer
        // after this handler.
        this.later(1, () => this.placeUnitCard(clientX, clientY));
        // On a wide screen the tap only opens the popup; emitSelectedUnit reports the unit later.
        return;
      }
      if (kind === 'unit') this.itemSelected.emit({ type: 'u', id: String(item.Id) });
      else if (kind === 'link') this.itemSelected.emit({ type: 'sp', id: String(item.Link!.SPId) });
      else this.itemSelected.emit({});
    };
  }

  private placeUnitCard(clientX: number, clientY: number): void {
    const card = this.unitCard()?.nativeElement;
    const hostRect = this.host.nativeElement.getBoundingClientRect();
    // Without a rendered card the size counts as 0, which places the position straight above the
    // tap.
    const w = card?.offsetWidth ?? 0;
    const h = card?.offsetHeight ?? 0;
    // Centred over the tap, its lower edge 15 px above it, in the component's own coordinates.
    this.unitModalPos.set({ x: clientX - hostRect.left - w / 2, y: clientY - hostRect.top - h - 15 });
  }

  private spotAction(spot: SitePlanSpot): TapAction {
    // Unlike an item's action this one does not stop the click, so the container reports it too.
    return () => {
      const urls = (spot.Url ?? []).filter((u) => isPlanAddress(u));
      // Number accepts the kind as text or as a number. Pictures are handed over together, while a
      // video or a tour uses just the first usable address.
      switch (Number(spot.PT)) {
        case 1:
          if (spot.Url) this.sharing.viewFile(urls.map((Url) => ({ Title: '', Url, type: 'img' })));
          break;
        case 2:
          if (urls.length) this.sharing.viewFile([{ Title: '', Url: urls[0], type: 'video' }]);
          break;
        case 3:
          if (urls.length) this.sharing.openInApp(urls[0]);
          break;
      }
    };
  }

  /** A unit or plan link chosen from the keys' list opens what the unit card's link or a tap on the link opens. */
  keySelected(item: SitePlanMapItem): void {
    this.showUnitInfo.set(false);
    // The key list holds only active units and links, so whatever is not a link is a unit.
    if (itemKind(item) === 'link') this.itemSelected.emit({ type: 'sp', id: String(item.Link!.SPId) });
    else this.itemSelected.emit({ type: 'u', id: String(item.Id) });
  }

  emitSelectedUnit(): void {
    const info = this.selectedUnitInfo();
    if (info) this.itemSelected.emit({ type: info.itemType, id: info.itemId });
  }

  closeUnitInfo(event: Event): void {
    // Stopping the click keeps it from the document listener, so the card is hidden but the
    // selected unit's data stays.
    event.stopPropagation();
    this.showUnitInfo.set(false);
  }

  private clearUnitInfo(): void {
    this.showUnitInfo.set(false);
    this.selectedUnitInfo.set(null);
    this.unitModalPos.set(null);
  }

  // ---------------------------------------------------------------------------------------------
  // Pulse, refresh and export
  // ---------------------------------------------------------------------------------------------

  private readonly animateScene = () => {
    // Cancelling first means that a second start replaces the pending frame instead of running two
    // loops side by side.
    if (this.frameId !== null) this.env.cancelFrame(this.frameId);
    this.frameId = this.env.requestFrame(this.animateScene);
    // While the view asks for no animation the loop goes on without drawing, so the pulses resume
    // without a new start.
    if (this.view.animate) this.makePulseAnimation();
  };

  private stopAnimation(): void {
    if (this.frameId !== null) this.env.cancelFrame(this.frameId);
    this.frameId = null;
  }

  private makePulseAnimation(): void {
    const ctx = this.ctx(this.animatingCanvas().nativeElement);
    if (!ctx || !this.picture) return;
    // Draws with the current scale and opacity, then advances that state in place for the next
    // frame.
    drawPulseFrame(ctx, this.shapeCache, this.picture.width, this.picture.height, this.pulse.pulseScale, this.pulse.pulseOpacity);
    advancePulse(this.pulse);
  }

  /** The first input with units starts one repeating refresh; a missing or non-positive period starts none. */
  private beginInterval(data: SitePlanData): void {
    // One interval serves the component's whole life: with a first period of 30 s, a later record
    // asking for 60 s still refreshes every 30 s.
    if (this.refreshTimer || this.timer() === false) return;
    const period = refreshPeriodMs(data);
    if (period === null) return;
    this.refreshTimer = setInterval(() => this.periodicRefresh.emit(), period);
  }

  /** Exports the plan at the picture's natural size, items in plan coordinates, as a PNG download. */
  async download(): Promise<void> {
    await this.loading.showLoading();
    const name = exportFileName(new Date());
    const temp = this.tempCanvas().nativeElement;
    try {
      const ctx = this.ctx(temp);
      if (!ctx) throw new Error('No drawing context');
      // The identity matrix makes one plan unit one pixel of the export, whatever the zoom on
      // screen.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.loadImage(temp);
      // Drawn over the picture and with shadows even if the plan is being moved. This also
      // replaces the hit lists.
      this.drawShape(temp, true);
      // toBlob copies the bitmap when it is called, so the canvas can be cleared while the
      // encoding is still running; the two calls must keep this order.
      const encoding = this.env.toPng(temp);
      ctx.clearRect(0, 0, temp.width, temp.height);
      const png = await encoding;
      await this.loading.hideLoading();
      // The encoder yields null when it cannot produce an image, and then no file is saved.
      if (png) saveBlob(png, name);
    } catch {
      // A failed export ends without a file and without an error to the caller; the loading
      // indicator is hidden here as well.
      await this.loading.hideLoading();
    }
  }
}
