import { CANVAS_SETTINGS, FitResult, Offset, panOffset, pinchOffset, pinchZoom, roundTo, toPlan, zoomStep } from './site-plan-geometry';

/** A zoom and offset for the visible layers. */
export interface PlanTransform {
  zoom: number;
  offset: Offset;
}

interface PressValues {
  panReference: Offset | null;
  lastPanOffset: Offset | null;
  startDistance: number | null;
  lastPinchZoom: number | null;
}

interface PinchAnchor {
  plan: Offset;
  prevZoom: number;
  prevOffset: Offset;
}

const noPress = (): PressValues => ({ panReference: null, lastPanOffset: null, startDistance: null, lastPinchZoom: null });

/**
 * The view of one plan on the canvas and the press that moves it: the committed zoom and offset, the
 * transform in effect, and the pan and pinch steps of a press. Free of the DOM: the canvas hands in
 * points in client or canvas pixels and applies the transforms handed back.
 */
export class PlanView {
  /** The committed zoom: where the next press or zoom step starts from. */
  scale: number = CANVAS_SETTINGS.defaultZoom;
  /** The committed offset. */
  startingClientX = 0;
  startingClientY = 0;
  /** The transform in effect, once one has been applied. */
  savedTransform: { zoom: number; x: number; y: number } | null = null;
  curZoom = 0;
  defaultZoom: number = CANVAS_SETTINGS.defaultZoom;
  minZoom: number = CANVAS_SETTINGS.minZoom;

  drag = false;
  dragging = false;
  isCanvasBeingPanned = false;
  isCanvasBeingZoomed = false;
  /** Whether the pulse runs: it rests while a finger or the mouse is down. */
  animate = true;
  private press = noPress();
  private anchor: PinchAnchor | null = null;

  get offset(): Offset {
    return { x: this.startingClientX, y: this.startingClientY };
  }

  /** Shadows are left out while the plan moves, to keep each step cheap. */
  get moving(): boolean {
    return this.isCanvasBeingPanned || this.isCanvasBeingZoomed;
  }

  /** A new data record ends any press; a new plan also starts from the default view. */
  reset(newPlan: boolean): void {
    this.press = noPress();
    if (!newPlan) return;
    this.scale = this.defaultZoom;
    this.startingClientX = 0;
    this.startingClientY = 0;
    this.curZoom = 0;
    this.savedTransform = null;
    this.dragging = false;
    this.isCanvasBeingPanned = false;
    this.isCanvasBeingZoomed = false;
  }

  /** Takes the zoom and offset a new plan's picture was fitted with. */
  fitted(result: FitResult): void {
    this.defaultZoom = result.zoom;
    this.minZoom = result.minZoom;
    this.scale = result.zoom;
    this.curZoom = result.zoom;
    this.startingClientX = result.offsetX;
    this.startingClientY = result.offsetY;
  }

  /** The transform to show once a picture is ready: the one in effect, else the default. */
  get initial(): PlanTransform {
    return { zoom: this.curZoom || this.defaultZoom, offset: this.offset };
  }

  /** Records the transform now on the layers. */
  applied(zoom: number, offset: Offset): void {
    this.savedTransform = { zoom, x: offset.x, y: offset.y };
    this.curZoom = zoom;
  }

  /** A press begins; with two fingers, `pinchCentre` (canvas pixels) is the plan point to keep in place. */
  pressStart(pinchCentre: Offset | null): void {
    this.press = noPress();
    this.animate = false;
    this.drag = true;
    this.dragging = false;
    if (pinchCentre) {
      const t = this.savedTransform ?? { zoom: this.scale, x: this.startingClientX, y: this.startingClientY };
      this.anchor = { plan: toPlan(pinchCentre, t.zoom, t), prevZoom: t.zoom, prevOffset: { x: t.x, y: t.y } };
    }
  }

  /** One pan step to the pointer (client pixels); the first move of a press only sets the reference. */
  panStep(pointer: Offset): PlanTransform | null {
    if (!this.press.panReference) {
      this.press.panReference = pointer;
      return null;
    }
    const offset = panOffset(this.offset, this.press.panReference, pointer);
    this.isCanvasBeingPanned = true;
    this.press.lastPanOffset = offset;
    this.dragging = true;
    return { zoom: this.scale, offset };
  }

  /** One pinch step at the fingers' distance; the first only sets the starting distance. */
  pinchStep(distance: number): PlanTransform | null {
    if (this.press.startDistance === null) {
      this.press.startDistance = distance;
      this.isCanvasBeingZoomed = true;
      return null;
    }
    if (!this.anchor) return null;
    const z = pinchZoom(this.scale, this.press.startDistance, distance, this.curZoom, this.minZoom);
    const offset = pinchOffset(this.anchor.prevOffset, this.anchor.prevZoom, z, this.anchor.plan);
    this.startingClientX = roundTo(offset.x, 2);
    this.startingClientY = roundTo(offset.y, 2);
    this.anchor.prevZoom = z;
    this.anchor.prevOffset = offset;
    this.press.lastPinchZoom = z;
    return { zoom: z, offset: this.offset };
  }

  /** The press ends: what it moved to becomes the committed view. */
  pressEnd(): void {
    if (this.press.lastPinchZoom !== null) this.scale = this.press.lastPinchZoom;
    if (this.press.lastPanOffset) {
      this.startingClientX = this.press.lastPanOffset.x;
      this.startingClientY = this.press.lastPanOffset.y;
    }
    this.isCanvasBeingPanned = false;
    this.isCanvasBeingZoomed = false;
    this.animate = true;
    this.drag = false;
    this.anchor = null;
  }

  /** One zoom-button step, or null at a limit. */
  zoomButton(direction: 'zoomIn' | 'zoomOut'): PlanTransform | null {
    const z = zoomStep(direction, this.scale, this.minZoom);
    if (z === null) return null;
    this.scale = z;
    return { zoom: z, offset: this.offset };
  }

  /** The plan point under a tap (canvas pixels), or null when the press was a drag or nothing is drawn yet. */
  tapPoint(canvasPoint: Offset): Offset | null {
    if (this.dragging || !this.savedTransform) return null;
    return toPlan(canvasPoint, this.savedTransform.zoom, this.savedTransform);
  }
}
