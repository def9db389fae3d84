/*
 * Draws the host's chips as buttons and turns a tap into an event, keeping no choice of its own.
 * Both lists arrive in one input object and are read through computed signals. A tap makes a round
 * trip: `onTap` emits the flipped copy, the host answers with a new `allSelected`, and `isChosen`
 * then gives the other result. The CRM settings only decide which chip has the star.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import type { FilterChip, FilterId } from '../filter.models';

export interface QuickFilterData {
  /**
   * A `selected` flag on these chips has no effect on the row; `allSelected` alone decides what is
   * on.
   */
  filters: FilterChip[];
  /** The chips that are chosen; the host sets a new list when the choice changes. */
  allSelected: FilterChip[];
}

/**
 * The flag inside is the state the tap asks for: a chip that was on is reported with false.
 */
export interface QuickFilterUpdate {
  selected: FilterChip;
}

/**
 * A sideways-scrolling row of one-tap filter chips. It reports a tapped chip as a copy whose flag says
 * whether it is now chosen, and changes nothing it was given; the host updates its chosen list, which
 * is what the chosen look follows.
 */
@Component({
  selector: 'app-vl-quick-filter',
  imports: [IonIcon],
  template: `
    <div class="vl-quick-filter" [class.vl-quick-filter--disabled]="disabled()" [attr.aria-disabled]="disabled() ? true : null">
      @for (chip of filters(); track $index) {
        <button
          type="button"
          class="vl-quick-filter__chip"
          [class.active]="isChosen(chip)"
          [attr.aria-pressed]="isChosen(chip)"
          [disabled]="disabled()"
          (click)="onTap(chip)"
        >
          @if (isFavourite(chip)) {
            <i class="tsicon tsicon-star-o vl-quick-filter__star" aria-hidden="true"></i>
          }
          <span class="vl-quick-filter__name">{{ chip.Name }}</span>
          @if (isChosen(chip)) {
            <ion-icon aria-hidden="true" name="checkmark-circle" class="vl-quick-filter__check"></ion-icon>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .vl-quick-filter {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
      padding: 6px 12px;
    }
    .vl-quick-filter::-webkit-scrollbar {
      display: none;
    }
    .vl-quick-filter__name {
      text-transform: capitalize;
    }
    .vl-quick-filter--disabled {
      opacity: 0.4;
      pointer-events: none;
    }
    .vl-quick-filter__chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      flex: 0 0 auto;
      padding: 6px 12px;
      font: inherit;
      color: inherit;
      background: none;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 999px;
      cursor: pointer;
    }
    .vl-quick-filter__chip.active {
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #3880ff);
      border-color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class VlQuickFilterComponent {
  readonly quickFilterdata = input<QuickFilterData | null | undefined>(undefined);
  readonly disabled = input(false);
  readonly onupdate = output<QuickFilterUpdate>();

  /**
   * A missing input object counts as an empty list, so the row draws no chips instead of failing.
   */
  readonly filters = computed(() => this.quickFilterdata()?.filters ?? []);
  private readonly allSelected = computed(() => this.quickFilterdata()?.allSelected ?? []);
  /** Read once; organisations without a favourite tag show no star. */
  readonly favouriteTagId: FilterId | undefined;

  private readonly crm = inject(CrmSettingsStore);

  constructor() {
    // The template asks for the icon by this name, so it has to be registered under the same one.
    addIcons({ 'checkmark-circle': checkmarkCircle });
    const favourite = (this.crm.crmSettings() as { Favourite?: { Id?: FilterId } | null } | null | undefined)?.Favourite;
    // A null Id becomes undefined, which leaves `isFavourite` one empty case to test.
    this.favouriteTagId = favourite?.Id ?? undefined;
  }

  /**
   * Compares by Id, not by object, so the host may bind copies. Chips that share an Id are marked
   * together, even when their Type differs.
   */
  isChosen(chip: FilterChip): boolean {
    return this.allSelected().some((entry) => entry.Id === chip.Id);
  }

  isFavourite(chip: FilterChip): boolean {
    // Without the first test, a chip with no Id would equal the absent favourite and get a star.
    return this.favouriteTagId !== undefined && chip.Id === this.favouriteTagId;
  }

  onTap(chip: FilterChip): void {
    if (this.disabled()) return;
    // The new flag comes from `allSelected` and overwrites the chip's own. Two taps before the
    // host answers therefore both report the same value, not on and then off.
    this.onupdate.emit({ selected: { ...chip, selected: !this.isChosen(chip) } });
  }
}
