/*
 * Opens the popover with a list of rows and checks what is drawn and what a tap hands back. Each
 * test goes through `open`, which swaps the popover controller for a mock, renders once and
 * returns the row elements with the mocked `dismiss`, so a click on a row can be followed to the
 * result passed on.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@core/services/overlay-controllers';
import type { PopoverItem } from './popover-item';
import { VlPopoverComponent } from './vl-popover.component';

describe('VlPopoverComponent (item popover)', () => {
  function open(data: PopoverItem[], border = false) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(VlPopoverComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('border', border);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vl-popover__row')];
    return { rows, dismiss };
  }

  const share: PopoverItem[] = [
    { value: 1, text: 'E-mail' },
    { value: 2, text: 'WhatsApp', disable: true },
    { value: 3, text: 'Download' },
  ];

  it('lists the rows in order and greys a disabled one', () => {
    const { rows } = open(share);
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['E-mail', 'WhatsApp', 'Download']);
    expect(rows.map((r) => r.classList.contains('vl-popover__row--disabled'))).toEqual([false, true, false]);
  });

  it('closes with the very row object that was tapped', () => {
    const { rows, dismiss } = open(share);
    rows[2].click();
    expect(dismiss).toHaveBeenCalledWith({ item: share[2] });
    // `toHaveBeenCalledWith` compares by content, so an equal copy would pass it; `toBe` proves
    // that the opener gets its own object back.
    expect(dismiss.mock.calls[0][0].item).toBe(share[2]);
  });

  it('with border, only the row whose value is the number 3 stands apart', () => {
    // The cast gets a string '3' past the type: the component compares with `===`, so this fourth
    // row must stay unseparated.
    const data = [...share, { value: '3' as unknown as number, text: 'text three' }];
    const separated = (rows: HTMLElement[]) => rows.map((r) => r.classList.contains('vl-popover__row--separated'));
    expect(separated(open(data, true).rows)).toEqual([false, false, true, false]);
    // `open` configures the test module each time, which Angular refuses once a component has been
    // created from it.
    TestBed.resetTestingModule();
    expect(separated(open(data, false).rows)).toEqual([false, false, false, false]);
  });

  it('an empty list opens an empty popover', () => {
    expect(open([]).rows).toEqual([]);
  });
});
