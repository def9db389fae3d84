import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { GlobalService } from '@core/services/global.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { VlImageViewerComponent } from '@esales/common/vl-image-viewer/vl-image-viewer.component';
import { FloorPlanRecord, priceCaption, unitCountText } from '../floor-plan.models';

/** English texts shown while the dictionary lacks the floor plan keys. */
export const FLOOR_PLAN_FALLBACKS: Readonly<Record<string, string>> = {
  lbl_Units: 'units',
  lbl_FloorplanAvailable: '{0} of {1} units available',
  lbl_Compare: 'Compare',
  lbl_Price: 'Price',
  lbl_PriceRange: 'Price range',
};

/** One floor plan: its picture, name, area and price, the compare tick and the way to its available units. */
@Component({
  selector: 'app-floor-plan',
  imports: [TranslatePipe, VlImageViewerComponent],
  templateUrl: './floor-plan.component.html',
  styleUrl: './floor-plan.component.scss',
})
export class FloorPlanComponent implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly translation = inject(TranslationService);

  @Input({ required: true }) floorPlan!: FloorPlanRecord;
  @Output() selected = new EventEmitter<FloorPlanRecord>();
  @Output() unitListingLink = new EventEmitter<FloorPlanRecord>();

  /** Worked out once, when the card is created: a reload makes new cards. */
  unitCount = '';

  ngOnInit(): void {
    this.unitCount = unitCountText(this.floorPlan, this.global.isProspect, (key) => this.label(key));
  }

  get priceCaption(): string {
    return priceCaption(this.floorPlan.PriceRange);
  }

  onCheck(event: Event): void {
    this.floorPlan.Selected = (event.target as HTMLInputElement).checked;
    this.selected.emit(this.floorPlan);
  }

  openUnits(): void {
    if (this.floorPlan.HideUnitList) return;
    this.unitListingLink.emit(this.floorPlan);
  }

  private label(key: string): string {
    return translateOr(this.translation, key, FLOOR_PLAN_FALLBACKS[key] ?? key);
  }
}
