/*
 * Draws the legend panel on its own with two cards and checks the merged status list, the handle's
 * label and the open state after each click. After the input is set and after each click the test
 * awaits whenStable, so the page is read only once it has been redrawn.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import type { InventoryCardItem } from '../../inventory.models';
import { VlInventoryLegendPanelComponent } from './vl-inventory-legend-panel.component';

/**
 * One status per card, so both names appear only if the panel passes every card on to the legend.
 */
const ITEMS: InventoryCardItem[] = [
  { inventoryData: [{ StatusText: 'Available', Color: '#42ba84', StatusDisplayOrder: 1, UnitCount: 3 }] },
  { inventoryData: [{ StatusText: 'Sold', Color: '#ff0000', StatusDisplayOrder: 2, UnitCount: 1 }] },
] as InventoryCardItem[];

describe('inventory legend panel', () => {
  it('lists the statuses of every card given; the handle opens and closes the panel and says so', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: TranslationService, useValue: { translate: (key: string) => key } }] });
    const fixture = TestBed.createComponent(VlInventoryLegendPanelComponent);
    fixture.componentRef.setInput('data', ITEMS);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const panel = el.querySelector('[data-testid="legend-panel"]')!;
    const handle = el.querySelector<HTMLButtonElement>('.legend-panel__handle')!;
    expect(Array.from(el.querySelectorAll('.inv-legend__text')).map((t) => t.textContent)).toEqual(['Available', 'Sold']);
    expect(handle.getAttribute('aria-label')).toBe('lbl_UnitStatusLegend');
    // The first click must open the panel and the second close it. The attribute is compared as
    // text, so a closed panel has to carry 'false' and not merely lack aria-expanded.
    for (const open of [true, false]) {
      handle.click();
      await fixture.whenStable();
      expect(panel.classList.contains('legend-panel--open')).toBe(open);
      expect(handle.getAttribute('aria-expanded')).toBe(String(open));
    }
  });
});
