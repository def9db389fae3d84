import {
  Component,
  ElementRef,
  OnChanges,
  SimpleChanges,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeCustomEvent } from '@ionic/angular';
import { effectiveBound } from '../filter-payload';
import type { FilterValue } from '../filter.models';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { TranslationService, translateOr } from '@core/services/translation.service';

export interface RangeKnobs {
  lower: number;
  upper: number;
}

type Side = 'min' | 'max';

/**
 * How far one arrow key moves a knob: about a hundredth of the span, rounded to 1, 2 or 5 times a power of ten
 * (a drag still moves in steps of 1). Page Up and Page Down move ten of these.
 */
export function keyStep(min: number, max: number): number {
  const span = Math.max(0, max - min) / 100;
  if (span <= 1) return 1;
  const power = 10 ** Math.floor(Math.log10(span));
  const nice = [1, 2, 5, 10].find((m) => m * power >= span) ?? 10;
  return nice * power;
}

/** Where a knob at `at` goes for a key, within the limits; undefined for keys the knobs do not take. */
export function knobTarget(key: string, at: number, min: number, max: number): number | undefined {
  const step = keyStep(min, max);
  const moves: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: 10 * step,
    PageDown: -10 * step,
  };
  if (key === 'Home') return min;
  if (key === 'End') return max;
  const move = moves[key];
  return move === undefined ? undefined : Math.min(max, Math.max(min, at + move));
}

/**
 * A RANGE filter's editor: a two-knob slider between the limits and two boxes with the chosen bounds,
 * formatted as money or with a unit, that also take typed bounds. Each change is reported as a new value
 * object; the bound one is never changed.
 */
@Component({
  selector: 'app-vl-range',
  imports: [IonRange, TranslatePipe],
  templateUrl: './vl-range.component.html',
  styleUrl: './vl-range.component.scss',
})
export class VlRangeComponent implements OnChanges {
  readonly data = input<FilterValue | null | undefined>(undefined);
  readonly dataChange = output<FilterValue>();
  /** What the range sets ("Price"): each knob and box is named by its side of it. */
  readonly name = input('');

  readonly knobs = signal<RangeKnobs>({ lower: 0, upper: 100 });
  readonly minType = signal<'text' | 'number'>('text');
  readonly maxType = signal<'text' | 'number'>('text');
  readonly selectedMinText = signal('');
  readonly selectedMaxText = signal('');
  inFocus = false;
  /** The value as this editor last set it, or as it was bound. */
  private readonly value = signal<FilterValue | undefined>(undefined);
  /** The last value reported: bound back, it is this editor's own answer and changes nothing. */
  private reported: FilterValue | undefined;

  private readonly locale = inject(LocaleFormatService);
  private readonly translation = inject(TranslationService);
  private readonly slider = viewChild('slider', { read: ElementRef<HTMLElement> });

  readonly minName = computed(() => `${translateOr(this.translation, 'lbl_Minimum', 'Minimum')} ${this.name()}`.trim());
  readonly maxName = computed(() => `${translateOr(this.translation, 'lbl_Maximum', 'Maximum')} ${this.name()}`.trim());

  constructor() {
    // The slider's knobs lie in its shadow root: each is named there by the bound it stands for, whichever of the
    // two it is at the moment.
    afterRenderEffect(() => {
      this.knobs();
      const names = [this.minName(), this.maxName()];
      const host = this.slider()?.nativeElement;
      if (!host) return;
      if (!this.keyed.has(host)) {
        this.keyed.add(host);
        host.addEventListener('keydown', (event: KeyboardEvent) => this.onSliderKey(event), { capture: true });
      }
      void this.nameKnobs(host, names);
    });
  }

  private readonly keyed = new WeakSet<HTMLElement>();

  private async nameKnobs(host: HTMLElement, [lower, upper]: string[]): Promise<void> {
    await (host as Partial<HTMLIonRangeElement>).componentOnReady?.();
    const handles = [...(host.shadowRoot?.querySelectorAll<HTMLElement>('[role="slider"]') ?? [])];
    const value = (h: HTMLElement) => Number(h.getAttribute('aria-valuenow'));
    const sorted = [...handles].sort((a, b) => value(a) - value(b));
    sorted.forEach((handle, i) => {
      handle.removeAttribute('aria-labelledby');
      handle.setAttribute('aria-label', i === 0 ? lower : upper);
    });
  }

  /**
   * The arrow, page, Home and End keys move the focused knob by `keyStep`, taken before the slider's own
   * handling, whose step of 1 would need thousands of presses over a price span.
   */
  onSliderKey(event: KeyboardEvent): void {
    const host = event.currentTarget as HTMLElement;
    const handle = host.shadowRoot?.activeElement as HTMLElement | null | undefined;
    if (!handle?.matches('[role="slider"]')) return;
    const other = [...host.shadowRoot!.querySelectorAll<HTMLElement>('[role="slider"]')].find((h) => h !== handle);
    const at = Number(handle.getAttribute('aria-valuenow'));
    const next = knobTarget(event.key, at, this.min, this.max);
    if (next === undefined || !other) return;
    event.preventDefault();
    event.stopPropagation();
    const stays = Number(other.getAttribute('aria-valuenow'));
    this.knobs.set({ lower: Math.min(next, stays), upper: Math.max(next, stays) });
    this.positionChange(this.knobs());
  }

  get min(): number {
    const limit = this.value()?.Min;
    return typeof limit === 'number' ? limit : 0;
  }

  get max(): number {
    const limit = this.value()?.Max;
    return typeof limit === 'number' ? limit : 100;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['data']) return;
    const data = this.data() ?? undefined;
    if (data && data === this.reported) return;
    this.value.set(data);
    if (data) this.start();
  }

  /**
   * Knobs from the data, then the position routine applied at once. The slider does not report
   * positions set by code, so waiting for its report would lose an earlier selection on opening.
   */
  start(): void {
    this.minType.set('text');
    this.maxType.set('text');
    this.setKnobsFromData();
    this.positionChange(this.knobs());
  }

  setKnobsFromData(): void {
    const data = this.value();
    if (!data) return;
    const { min, max } = this;
    // The slider holds its knobs within the limits; the bounds are never swapped, so what the user
    // chose is what comes back.
    const clamp = (value: number) => Math.min(max, Math.max(min, value));
    this.knobs.set({
      lower: clamp(effectiveBound(data.SelectedMin, min) ?? min),
      upper: clamp(effectiveBound(data.SelectedMax, max) ?? max),
    });
  }

  /** The slider reported new positions (or the component applied them). */
  positionChange(knobs: RangeKnobs): void {
    const data = this.value();
    if (!data) return;
    const next: FilterValue = { ...data, SelectedMin: knobs.lower, SelectedMax: knobs.upper };
    this.value.set(next);
    this.reported = next;
    if (!this.inFocus) {
      this.selectedMinText.set(this.format(next.SelectedMin));
      this.selectedMaxText.set(this.format(next.SelectedMax));
    }
    this.dataChange.emit(next);
  }

  onSliderInput(event: Event): void {
    const value = (event as RangeCustomEvent).detail?.value;
    if (!value || typeof value !== 'object') return;
    this.knobs.set({ lower: value.lower, upper: value.upper });
    this.positionChange(this.knobs());
  }

  onFocus(side: Side): void {
    const data = this.value();
    if (!data) return;
    this.inFocus = true;
    if (side === 'min') {
      this.minType.set('number');
      this.selectedMinText.set(String(data.SelectedMin ?? ''));
    } else {
      this.maxType.set('number');
      this.selectedMaxText.set(String(data.SelectedMax ?? ''));
    }
  }

  onTyped(side: Side, event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    if (side === 'min') this.selectedMinText.set(text);
    else this.selectedMaxText.set(text);
  }

  /** Leaving a box: a typed bound within its limits is taken exactly as typed, anything else is dropped. */
  onBlur(side: Side, event?: Event): void {
    const data = this.value();
    if (!data) return;
    const input = event?.target as HTMLInputElement | null | undefined;
    const typed = Number.parseFloat(input?.value ?? (side === 'min' ? this.selectedMinText() : this.selectedMaxText()));
    const currentMin = effectiveBound(data.SelectedMin, this.min) ?? this.min;
    const currentMax = effectiveBound(data.SelectedMax, this.max) ?? this.max;
    if (side === 'min') {
      if (Number.isFinite(typed) && typed >= this.min && typed <= currentMax) this.value.set({ ...data, SelectedMin: typed });
      this.minType.set('text');
      this.selectedMinText.set(this.format(this.value()?.SelectedMin));
    } else {
      if (Number.isFinite(typed) && typed >= currentMin && typed <= this.max) this.value.set({ ...data, SelectedMax: typed });
      this.maxType.set('text');
      this.selectedMaxText.set(this.format(this.value()?.SelectedMax));
    }
    if (input) input.value = side === 'min' ? this.selectedMinText() : this.selectedMaxText();
    this.setKnobsFromData();
    this.inFocus = false;
    this.positionChange(this.knobs());
  }

  format(bound: number | null | undefined): string {
    const data = this.value();
    if (!data) return '';
    if (data.Prefix) {
      return this.locale.currencyFormatter(bound ?? 0, data.CultureInfo, data.CurrencyCode, 0, data.CurrencySymbol) ?? '';
    }
    if (bound === null || bound === undefined) return '';
    return `${bound} ${data.Suffix ?? ''}`.trim();
  }
}
