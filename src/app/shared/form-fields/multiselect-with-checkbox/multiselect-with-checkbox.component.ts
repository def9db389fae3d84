import { Component, ElementRef, HostListener, OnChanges, OnDestroy, OnInit, inject, input, output, signal, viewChild } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

/** One option of the multi-select; hosts add their own fields (the discounts add their `id`). */
export interface MultiselectOption {
  name: string;
  selected?: boolean;
  /** The option's position in `data`, written by the control. */
  objectIndex?: number;
  [extra: string]: unknown;
}

/** Delay after which a tapped option's state is read and the list is reported. */
const CHECK_DELAY_MS = 100;
/** Delay after which the chip area is measured. */
const MEASURE_DELAY_MS = 120;
/** Height of the folded box while no chips need more room. */
const DEFAULT_BOX_HEIGHT = 58;

/**
 * Picks any number of options from a list that folds out under a box; chosen options stay in the box
 * as removable chips. Reports the whole list, with its `selected` flags, through `checkBoxClick`.
 */
@Component({
  selector: 'app-multiselect-with-checkbox',
  imports: [IonItem, IonCheckbox, KeyActivateDirective, TranslatePipe],
  templateUrl: './multiselect-with-checkbox.component.html',
  styleUrl: './multiselect-with-checkbox.component.scss',
})
export class MultiselectWithCheckboxComponent implements OnInit, OnChanges, OnDestroy {
  readonly data = input<MultiselectOption[]>([]);
  /** When true at a change of the inputs, the chips are rebuilt from `data`. */
  readonly clearSelection = input(false);
  readonly disabled = input(false);

  readonly checkBoxClick = output<MultiselectOption[]>();

  readonly chipArea = viewChild<ElementRef<HTMLElement>>('chipArea');

  readonly caption = 'Discount Selection';
  // Set by taps and by the settle timers, so signals: a timer's change redraws the box by itself.
  readonly expand = signal(false);
  readonly active = signal(false);
  readonly defaultHeight = DEFAULT_BOX_HEIGHT;
  /** The box's maximum height; unset until the first measurement. */
  readonly height = signal<number | undefined>(undefined);
  /** The chips: selected options, each once, in the order in which they were selected. */
  readonly selectedList = signal<MultiselectOption[]>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private started = false;

  get boxMaxHeight(): number {
    return this.height() ?? (this.expand() ? 500 : DEFAULT_BOX_HEIGHT);
  }

  /** Read afresh on every check: the host and the rows flip `selected` on the options in place. */
  get chips(): MultiselectOption[] {
    return this.selectedList().filter((option) => option.selected);
  }

  ngOnInit(): void {
    this.rebuild();
    this.started = true;
  }

  ngOnChanges(): void {
    if (!this.started || !this.clearSelection()) return;
    this.selectedList.set([]);
    this.rebuild();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A tap on the box folds or unfolds the list, unless it landed on a chip or on the caption. */
  toggleExpand(event?: Event): void {
    if (this.disabled()) return;
    const target = event?.target as Element | null | undefined;
    // A chip (its name or its remove button) is not the box; the caption is the box's own control.
    if (target?.closest?.('.vl-multiselect__chip')) return;
    this.expand.update((open) => !open);
  }

  /** A row's checkbox changed. */
  onRowChange(option: MultiselectOption, event: Event): void {
    option.selected = (event as CustomEvent<{ checked: boolean }>).detail.checked === true;
    this.checkActive(option);
  }

  /** Reads the option's state after the tap has settled, reports the list and then resizes the box. */
  checkActive(option: MultiselectOption): void {
    this.later(CHECK_DELAY_MS, () => {
      const listed = this.selectedList().includes(option);
      if (option.selected && !listed) this.selectedList.update((list) => [...list, option]);
      if (!option.selected && listed) this.selectedList.update((list) => list.filter((entry) => entry !== option));
      this.active.set(this.data().some((entry) => entry.selected));
      this.checkBoxClick.emit(this.data());
    });
    this.later(MEASURE_DELAY_MS, () => {
      const measured = (this.chipArea()?.nativeElement.offsetHeight ?? 0) + 32;
      this.height.set(measured > 50 ? measured : DEFAULT_BOX_HEIGHT);
    });
  }

  /** The remove mark of a chip. */
  cancel(option: MultiselectOption, event?: Event): void {
    event?.stopPropagation();
    this.selectedList.update((list) => list.filter((entry) => entry !== option));
    option.selected = false;
    this.checkActive(option);
  }

  /** Any tap outside the component folds the list. */
  @HostListener('document:click', ['$event'])
  onDocumentClick(event: Event): void {
    const target = event.target as Node | null;
    if (target && this.host.nativeElement.contains(target)) return;
    this.expand.set(false);
  }

  private rebuild(): void {
    const data = Array.isArray(this.data()) ? this.data() : [];
    data.forEach((option, index) => (option.objectIndex = index));
    for (const option of data) if (option.selected) this.checkActive(option);
  }

  private later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }
}
