/*
 * Runs the period band inside a small host page with a fake action sheet controller and a
 * translation stub that returns its keys. One test follows the text shown through its three
 * sources: the page's first period, a pick in the sheet, and a later period from the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { PeriodOption } from '@core/models/period-option';
import { TranslationService } from '@core/services/translation.service';
import { VlPeriodComponent } from './vl-period.component';

const periods: PeriodOption[] = [
  { Text: 'Last 7 days', Value: 1 },
  { Text: 'This month', Value: 4 },
];

// A page that shows the band but does not listen to its picks.
@Component({
  imports: [VlPeriodComponent],
  template: `<app-vl-period [data]="data" [selectedItem]="selected()" />`,
})
class SilentHost {
  readonly data = periods;
  /**
   * A signal, so the test can hand the band a new period later on, as a real page would.
   */
  readonly selected = signal<PeriodOption | undefined>(periods[0]);
}

describe('period band', () => {
  it('shows a pick from the sheet without its page listening, and a new period from its page', async () => {
    const create = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: { create } },
        { provide: TranslationService, useValue: { translate: (key: string) => key } },
      ],
    });
    const fixture = TestBed.createComponent(SilentHost);
    await fixture.whenStable();
    // Queries the element anew on each call, so every check sees the text as last rendered.
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.vl-period__text')!.textContent;
    expect(text()).toBe('Last 7 days');

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="period-band"]')!.click();
    await fixture.whenStable();
    const buttons = create.mock.calls[0][0].buttons as { handler: () => void; icon: string }[];
    expect(buttons.map((b) => b.icon)).toEqual(['radio-button-on', 'radio-button-off']);
    // Stands in for a tap on "This month". The page's own signal still holds "Last 7 days", so the
    // new text can only come from the band's own state.
    buttons[1].handler();
    await fixture.whenStable();
    expect(text()).toBe('This month');

    // A changed input overrides the earlier pick. This period is not among the two in the list,
    // yet its text is shown, because the band displays the object it is given without looking it
    // up.
    fixture.componentInstance.selected.set({ Text: 'Today', Value: 0 });
    await fixture.whenStable();
    expect(text()).toBe('Today');
  });
});
