/*
 * Checks how the dropdown presents a list, which item it holds as chosen and when it emits. List
 * length decides between a select and a separate pick list, so the tests choose their item counts
 * to reach one or the other. Select picks are simulated with an `ionChange` event, pick list
 * results by closing the faked modal. Chosen items are compared by identity with the list passed
 * in.
 */
import { TestBed } from '@angular/core/testing';
import { ListSelectionType } from '@core/constants';
import type { ListSearchItem } from '../../list-search/list-search.models';
import { FakeModals, formSettings, fakeModals, formFieldProviders } from '../testing/form-field-fakes';
import { VlDropdownComponent } from './vl-dropdown.component';

/**
 * Values are numbers counted from 1, so value 7 is at index 6. No item has `checked` set at first.
 */
function items(count: number): ListSearchItem[] {
  return Array.from({ length: count }, (_, i) => ({ value: i + 1, text: `Agent ${i + 1}` }));
}

describe('VlDropdownComponent', () => {
  // Replaced on each `mount`, so its calls belong to the latest dropdown only.
  let picker: FakeModals;

  function mount(inputs: Record<string, unknown>) {
    picker = fakeModals();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [VlDropdownComponent], providers: formFieldProviders(picker, formSettings()) });
    const fixture = TestBed.createComponent(VlDropdownComponent);
    const changes: ListSearchItem[] = [];
    // Attached before the inputs are set, so an emission caused by an initial value would be
    // caught.
    fixture.componentInstance.picked.subscribe((item) => changes.push(item));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, dropdown: fixture.componentInstance, changes, el: fixture.nativeElement as HTMLElement };
  }

  // 20 is the longest list shown as a select, and 21 the shortest that gets the pick list.
  it.each([
    [20, true, false],
    [21, false, true],
  ])('with %s items uses the select: %s, the pick list: %s', (count, select, list) => {
    const { el } = mount({ items: items(count), label: 'Sales Rep' });
    expect(el.querySelector('ion-select') !== null).toBe(select);
    expect(el.querySelector('.vl-dropdown__list') !== null).toBe(list);
  });

  it('opens the pick list with the label as title and takes the first picked row', async () => {
    const list = items(21);
    const { dropdown, el, changes } = mount({ items: list, label: 'Sales Rep' });
    (el.querySelector('.vl-dropdown__list') as HTMLElement).click();
    expect(picker.calls[0].options).toEqual({ data: list, type: ListSelectionType.SINGLE, title: 'Sales Rep' });
    // Closing without a result must leave the choice alone and emit nothing.
    await picker.close();
    expect(changes).toEqual([]);
    // The returned row is a different object whose value is the text "7", while the item holds the
    // number 7. The dropdown must still find its own item, `list[6]`, and tick that one alone.
    await picker.close({ type: ListSelectionType.SINGLE, selectedData: [{ value: '7', text: 'Agent 7' }] });
    expect(dropdown.selectedItem).toBe(list[6]);
    expect(list.filter((i) => i.checked)).toEqual([list[6]]);
    expect(changes).toEqual([list[6]]);
  });

  it('renders nothing, not even the caption, for an empty list', () => {
    const { el } = mount({ items: [], label: 'Sales Rep' });
    expect(el.textContent?.trim()).toBe('');
  });

  it('shows the given value, and a value that matches no item leaves the earlier choice and ticks', () => {
    const list = items(3);
    // The text "2" has to match the numeric value 2.
    const { dropdown, fixture } = mount({ items: list, selectedValue: '2' });
    expect(dropdown.selectedItem).toBe(list[1]);
    fixture.componentRef.setInput('selectedValue', 9);
    fixture.detectChanges();
    expect(dropdown.selectedItem).toBe(list[1]);
    // `!!` turns a `checked` that was never set into false, so unticked items compare equal either
    // way.
    expect(list.map((i) => !!i.checked)).toEqual([false, true, false]);
  });

  it('emits the item picked in the select; a form write chooses without emitting', () => {
    const list = items(3);
    const { dropdown, changes } = mount({ items: list });
    // A write from the form must not come back as a user's pick, hence no emission until
    // `onChange` runs.
    dropdown.writeValue(3);
    expect(dropdown.selectedItem).toBe(list[2]);
    expect(changes).toEqual([]);
    dropdown.onChange(new CustomEvent('ionChange', { detail: { value: 1 } }));
    expect(changes).toEqual([list[0]]);
  });

  it('opens nothing while disabled, and shows invalid-field while invalid', () => {
    // 25 items put the field in pick list form, so the click below lands on the element that would
    // otherwise open the modal.
    const { el, fixture } = mount({ items: items(25), disabled: true, invalid: true });
    (el.querySelector('.vl-dropdown__list') as HTMLElement).click();
    expect(picker.calls).toHaveLength(0);
    expect(el.querySelector('ion-item')?.classList.contains('invalid-field')).toBe(true);
    fixture.componentRef.setInput('invalid', false);
    fixture.detectChanges();
    expect(el.querySelector('ion-item')?.classList.contains('invalid-field')).toBe(false);
  });
});
