import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { SessionStore } from '@core/services/session.store';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { VlImageViewerComponent } from '@esales/common/vl-image-viewer/vl-image-viewer.component';
import { FloorPlanRecord, priceCaption, unitCountText } from '../floor-plan.models';

/** English texts shown while the dictionary lacks the floor plan keys. */
const FLOOR_PLAN_FALLBACKS: Readonly<Record<string, string>> = {
  lbl_Units: 'units',
  lbl_FloorplanAvailable: '{0} of {1} units available',
  lbl_Compare: 'Compare',
  lbl_Price: 'Price',
  lbl_PriceRange: 'Price range',
};

/**
 * One floor plan: its picture, name, area and price, the compare tick and the way to its available units.
 * The tick is the list page's: the card reports the new state and draws what the page gives back.
 */
@Component({
  selector: 'app-floor-plan',
  imports: [TranslatePipe, VlImageViewerComponent],
  templateUrl: './floor-plan.component.html',
  styleUrl: './floor-plan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorPlanComponent {
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);

  readonly floorPlan = input.required<FloorPlanRecord>();
  readonly selected = output<FloorPlanRecord>();
  readonly unitListingLink = output<FloorPlanRecord>();

  /** Worked out again only when the card is given another record. */
  readonly unitCount = computed(() => unitCountText(this.floorPlan(), this.session.isProspect(), (key) => this.label(key)));

  readonly priceCaption = computed(() => priceCaption(this.floorPlan().PriceRange));

  /** Reported as a copy with the new state; once two plans are chosen the page disables every other box. */
  onCheck(event: Event): void {
    this.selected.emit({ ...this.floorPlan(), Selected: (event.target as HTMLInputElement).checked });
  }

  openUnits(): void {
    const plan = this.floorPlan();
    if (plan.HideUnitList) return;
    this.unitListingLink.emit(plan);
  }

  private label(key: string): string {
    return translateOr(this.translation, key, FLOOR_PLAN_FALLBACKS[key] ?? key);
  }
}
