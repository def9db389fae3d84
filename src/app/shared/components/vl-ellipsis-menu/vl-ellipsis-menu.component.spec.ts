/*
 * Exercises the three-dot menu with a fake popover controller, so no real overlay opens. Each test
 * chooses the dismissal data up front, runs the popover path or the icon path, and reads what the
 * `picked` output collected. The fake popover counts as dismissed as soon as it is presented,
 * which lets a single await cover opening, choosing and reporting.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@core/services/overlay-controllers';
import type { PopoverItem } from '../vl-popover/popover-item';
import { VlPopoverComponent } from '../vl-popover/vl-popover.component';
import { VlEllipsisMenuComponent } from './vl-ellipsis-menu.component';

describe('VlEllipsisMenuComponent', () => {
  const rows: PopoverItem[] = [
    { value: 1, text: 'Edit' },
    { value: 2, text: 'Delete' },
  ];

  // `dismissData` becomes the `data` of the dismissal: an object with an `item` stands for a
  // chosen row, undefined for a close without one.
  function setup(dismissData: unknown) {
    const popover = { present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ data: dismissData }) };
    const create = vi.fn().mockResolvedValue(popover);
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { create } }] });
    const fixture = TestBed.createComponent(VlEllipsisMenuComponent);
    fixture.componentRef.setInput('data', rows);
    fixture.detectChanges();
    const changes: PopoverItem[] = [];
    fixture.componentInstance.picked.subscribe((item) => changes.push(item));
    return { fixture, create, changes, component: fixture.componentInstance };
  }

  it('opens the item popover at the tap with its rows and reports the chosen row', async () => {
    const { component, create, changes } = setup({ item: rows[1] });
    const event = new MouseEvent('click');
    await component.openDropdown(event);
    expect(create).toHaveBeenCalledWith({
      component: VlPopoverComponent,
      componentProps: { data: rows },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    expect(changes).toEqual([rows[1]]);
  });

  it('a close without a row reports nothing', async () => {
    const { component, changes } = setup(undefined);
    await component.openDropdown(new MouseEvent('click'));
    expect(changes).toEqual([]);
  });

  it('a tap on the button inside a tappable card does not reach the card', async () => {
    // The fixture's element moves into a card that listens for clicks. Events bubble through
    // detached elements too, so the card would hear the tap if the button let it pass.
    const { fixture, create } = setup(undefined);
    const card = document.createElement('div');
    const cardTap = vi.fn();
    card.addEventListener('click', cardTap);
    card.appendChild(fixture.nativeElement);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.vl-ellipsis-menu__button')!.click();
    await fixture.whenStable();
    expect(cardTap).not.toHaveBeenCalled();
    // Shows that the tap did reach the button, so the silent card is not just the result of a
    // click that went nowhere.
    expect(create).toHaveBeenCalled();
  });

  it('reports an item at once in the icon form', () => {
    const { component, changes } = setup(undefined);
    component.onEllipsisMenuClicked(rows[0]);
    expect(changes).toEqual([rows[0]]);
  });
});
