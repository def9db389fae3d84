import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { ZeroStateData } from '@core/models/zero-state';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { type SegmentBox, hitSegment, safeColor, segmentPercent, shownRows, tooltipLeft } from './inventory-geometry';
import type { InventoryStatusExtraData, InventoryStatusRow } from '../../inventory.models';

export const INVENTORY_EMPTY_TEXT = 'Unit information not available yet';

/** Mouse events a browser makes up after a touch; a tap must not show the tooltip through them. */
const COMPAT_MOUSE_AFTER_TOUCH_MS = 800;

interface InventoryTooltip {
  status: string | undefined;
  values: string[];
}

/**
 * One inventory chart: a title, one bar cut into a segment per status with units, the share of
 * each under it, and a tooltip that follows a finger or the mouse along the bar. Its rows follow
 * its input: a reloaded list may hand the card another chart.
 */
@Component({
  selector: 'app-vl-inventory-card',
  imports: [VlZeroStateComponent],
  templateUrl: './vl-inventory-card.component.html',
  styleUrl: './vl-inventory-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlInventoryCardComponent implements AfterViewInit {
  private readonly cdr = inject(ChangeDetectorRef);

  readonly data = input<InventoryStatusRow[] | null | undefined>(undefined);
  readonly extras = input<InventoryStatusExtraData | null | undefined>(undefined);

  /** A tap or click on a card that shows segments. */
  readonly itemClick = output<void>();

  private readonly cardRef = viewChild.required<ElementRef<HTMLElement>>('card');
  private readonly barRef = viewChild<ElementRef<HTMLElement>>('bar');
  private readonly tooltipRef = viewChild<ElementRef<HTMLElement>>('tooltipBox');
  private readonly segmentRefs = viewChildren<ElementRef<HTMLElement>>('segment');

  readonly rows = computed(() => shownRows(this.data()));
  readonly zeroState: ZeroStateData = { title: INVENTORY_EMPTY_TEXT };

  /** Hidden again whenever the card is handed new rows. */
  readonly tooltip = linkedSignal<InventoryStatusRow[], InventoryTooltip | null>({ source: this.rows, computation: () => null });
  readonly tooltipLeftPx = signal(0);

  private boxes: SegmentBox[] = [];
  private cardLeft = 0;
  private barOffset = 0;
  private barWidth = 0;
  /** The rows the segment edges were taken for: new rows are measured again at the next touch. */
  private measuredRows: InventoryStatusRow[] | undefined;
  private pointerX = 0;
  private lastTouchAt = -Infinity;

  ngAfterViewInit(): void {
    this.measure();
  }

  color(row: InventoryStatusRow): string {
    return safeColor(row.Color);
  }

  percent(row: InventoryStatusRow): number {
    return segmentPercent(row);
  }

  /** The segments' edges and the bar's place, taken once (a card not laid out yet measures on first use). */
  private measure(): void {
    const rows = this.rows();
    if (this.measuredRows === rows || !rows.length) return;
    const card = this.cardRef().nativeElement.getBoundingClientRect();
    const bar = this.barRef()?.nativeElement.getBoundingClientRect();
    if (!bar || bar.width === 0) return;
    this.cardLeft = card.left;
    this.barOffset = bar.left - card.left;
    this.barWidth = bar.width;
    this.boxes = this.segmentRefs().map((ref) => {
      const rect = ref.nativeElement.getBoundingClientRect();
      return { left: Math.round(rect.left), right: Math.round(rect.right) };
    });
    this.measuredRows = rows;
  }

  /** Shows nothing: it only marks the mouse events the browser makes up for a tap as such. */
  onTouchStart(): void {
    this.lastTouchAt = Date.now();
  }

  onTouchMove(event: TouchEvent): void {
    this.lastTouchAt = Date.now();
    const touch = event.touches?.[0];
    if (touch) this.pointerX = Math.round(touch.clientX);
    this.setToolTipPosition();
  }

  onMouseMove(event: MouseEvent): void {
    if (Date.now() - this.lastTouchAt < COMPAT_MOUSE_AFTER_TOUCH_MS) return;
    this.pointerX = event.clientX;
    this.setToolTipPosition();
  }

  onTouchEnd(event?: Event): void {
    if (event?.type === 'touchend') this.lastTouchAt = Date.now();
    this.tooltip.set(null);
  }

  setToolTipPosition(): void {
    this.measure();
    const index = this.getTouchedItem(this.pointerX);
    if (index < 0 || this.pointerX <= 0) return;
    const row = this.rows()[index];
    this.tooltip.set({ status: row.StatusText, values: Array.isArray(row.DetailText) ? row.DetailText.map(String) : [] });
    // The tooltip is placed by its width, which is read from the page: its new text is drawn first, in this event.
    this.cdr.detectChanges();
    const width = this.tooltipRef()?.nativeElement.offsetWidth ?? 0;
    this.tooltipLeftPx.set(tooltipLeft(this.pointerX, this.cardLeft, width, this.barOffset, this.barWidth));
  }

  getTouchedItem(x: number): number {
    return hitSegment(this.boxes, x);
  }

  onCardClick(): void {
    if (this.rows().length) this.itemClick.emit();
  }
}
