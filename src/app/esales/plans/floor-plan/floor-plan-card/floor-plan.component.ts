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

  onCheck(event: Event): void {
    const box = event.target as HTMLInputElement;
    const plan = this.floorPlan();
    this.selected.emit({ ...plan, Selected: box.checked });
    // The box shows the page's answer: a tick the page does not take (a third plan) is taken back, and one it
    // takes is drawn from the plan it gives back.
    box.checked = !!plan.Selected;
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
