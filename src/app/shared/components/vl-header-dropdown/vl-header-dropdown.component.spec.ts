/*
 * Exercises the header dropdown with fake action sheet and modal controllers. The action sheet
 * tests take the buttons handed to the fake and call their handlers directly, while the modal
 * tests set the result the fake modal closes with. Most then check the text shown, the picks
 * emitted and that the host's list is unchanged, since the component keeps its selection apart
 * from the entries it was given.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@core/services/overlay-controllers';
import type { ActionSheetButton } from '@ionic/angular';
import { ListSelectionType } from '@core/constants';
import { ListSearchComponent } from '../../list-search/list-search.component';
import type { ListSearchItem } from '../../list-search/list-search.models';
import { VlHeaderDropdownComponent } from './vl-header-dropdown.component';

describe('VlHeaderDropdownComponent', () => {
  let sheetCreate: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  // What the next modal closes with. It is shared by the whole suite and not reset between tests,
  // so a test that opens the modal sets it first.
  let modalResult: unknown;

  function setup(data: ListSearchItem[] | undefined, inputs: Record<string, unknown> = {}) {
    sheetCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    // An implementation instead of a fixed resolved value: `modalResult` is read anew on every
    // create call, so one test can open the modal several times with different outcomes.
    modalCreate = vi.fn().mockImplementation(async () => ({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({ data: modalResult }),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: { create: sheetCreate } },
        { provide: ModalController, useValue: { create: modalCreate } },
      ],
    });
    const fixture = TestBed.createComponent(VlHeaderDropdownComponent);
    fixture.componentRef.setInput('data', data);
    // Inputs are set by name before the first change detection, so the component initialises with
    // them already in place.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const changes: ListSearchItem[] = [];
    fixture.componentInstance.change.subscribe((item) => changes.push(item));
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, dropdown: fixture.componentInstance, changes, el };
  }

  // Builds new objects on every call. A test can therefore compare its own list with a fresh
  // `plans()` to prove that nothing in it was altered.
  const plans = (): ListSearchItem[] => [
    { value: 1, text: 'Site plan A' },
    { value: 2, text: 'Site plan B', checked: true },
    { value: 3, text: 'Site plan C' },
  ];

  // Reads the buttons of the first sheet created, so a second call within the same test would
  // return the old ones.
  async function sheetButtons(dropdown: VlHeaderDropdownComponent) {
    await dropdown.onClick();
    return sheetCreate.mock.calls[0][0].buttons as ActionSheetButton[];
  }

  it('shows the checked entry with the arrow, and the first entry when none is checked', () => {
    const { el } = setup(plans());
    expect(el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Site plan B');
    expect(el.querySelector('.tsicon-arrow-down')).not.toBeNull();
    // The testing module cannot be configured again once a component has been created from it, so
    // it is reset before the second setup.
    TestBed.resetTestingModule();
    const unchecked = plans().map((p) => ({ ...p, checked: false }));
    const second = setup(unchecked);
    expect(second.el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Site plan A');
    // Falling back to the first entry affects only what is shown; the entry itself is not marked
    // as checked.
    expect(unchecked[0].checked).toBe(false);
  });

  it('with one entry shows its name without the arrow, and a tap does nothing', async () => {
    const { el, dropdown } = setup([{ value: 9, text: 'Only project' }], { type: 'actionsheet' });
    expect(el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Only project');
    expect(el.querySelector('.tsicon-arrow-down')).toBeNull();
    // Calls the handler directly, so the guard is tested in the component itself and not only
    // through the template.
    await dropdown.onClick();
    expect(sheetCreate).not.toHaveBeenCalled();
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('a tap without entries does nothing', async () => {
    const { dropdown } = setup(undefined);
    await dropdown.onClick();
    expect(modalCreate).not.toHaveBeenCalled();
  });

  it('the action sheet has a radio button per entry, the current one filled', async () => {
    const { dropdown } = setup(plans(), { type: 'actionsheet', searchPopupTitle: 'Choose a plan' });
    const buttons = await sheetButtons(dropdown);
    expect(sheetCreate.mock.calls[0][0]).toMatchObject({ header: 'Choose a plan', cssClass: 'vl-action-sheet' });
    expect(buttons.map((b) => [b.text, b.cssClass, b.icon])).toEqual([
      ['Site plan A', 'select-empty-radio', 'radio-button-off'],
      ['Site plan B', 'select-filled-radio', 'radio-button-on'],
      ['Site plan C', 'select-empty-radio', 'radio-button-off'],
    ]);
  });

  it('with nothing checked the first entry is the filled button', async () => {
    const { dropdown } = setup(
      plans().map((p) => ({ ...p, checked: false })),
      { type: 'actionsheet' },
    );
    const buttons = await sheetButtons(dropdown);
    // The sheet marks the entry shown, not the `checked` flags: with all three flags false, the
    // entry with value 1 is shown and so gets the filled button.
    expect(buttons.map((b) => b.cssClass)).toEqual(['select-filled-radio', 'select-empty-radio', 'select-empty-radio']);
  });

  it('tapping the current entry emits nothing; another entry shows at once and is reported once as a checked copy', async () => {
    const data = plans();
    const { dropdown, changes, fixture, el } = setup(data, { type: 'actionsheet' });
    const buttons = await sheetButtons(dropdown);
    // Button 1 is Site plan B, the entry already shown, so its handler finds equal values and
    // stays quiet.
    (buttons[1].handler as () => void)();
    expect(changes).toEqual([]);
    (buttons[2].handler as () => void)();
    // The second tap on Site plan C comes from the same, now outdated button list. It emits
    // nothing because the handler compares with the selection at the time of the tap, which the
    // first tap has already moved to value 3.
    (buttons[2].handler as () => void)();
    expect(changes).toEqual([{ ...plans()[2], checked: true }]);
    expect(data).toEqual(plans());
    fixture.detectChanges();
    expect(el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Site plan C');
  });

  it('a new list from the host is shown by its checks', () => {
    const { fixture, el } = setup(plans());
    fixture.componentRef.setInput(
      'data',
      plans().map((p) => ({ ...p, checked: p.value === 3 })),
    );
    fixture.detectChanges();
    expect(el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Site plan C');
  });

  // Only the type "actionsheet" leads to the sheet, so both the named type and a missing one must
  // arrive at the modal.
  it.each([['modal'], [undefined]])('type %j opens the pick list with the options', async (type) => {
    modalResult = {};
    const data = plans();
    const { dropdown } = setup(data, {
      type,
      filterType: ListSelectionType.SINGLE_GROUP,
      searchPopupTitle: 'Plans',
      hideSearchBar: true,
    });
    await dropdown.onClick();
    const options = modalCreate.mock.calls[0][0];
    expect(options.component).toBe(ListSearchComponent);
    // The flags are recomputed from the entry shown, so each copy carries an explicit true or
    // false: values 1, 2 and 3 become false, true, false, although two of the given entries have
    // no flag at all.
    expect(options.componentProps).toEqual({
      data: data.map((d) => ({ ...d, checked: d.value === 2 })),
      type: ListSelectionType.SINGLE_GROUP,
      title: 'Plans',
      forceHideSearchbar: true,
      apiData: true,
    });
    expect(options.cssClass).toBeUndefined();
    expect(options.backdropDismiss).toBeUndefined();
  });

  it('a pick in the list marks it and emits a checked copy, also when the same entry is picked again', async () => {
    const data = plans();
    const { dropdown, changes, fixture, el } = setup(data, { type: 'modal' });
    // A copy with the same value as the entry shown. Unlike the action sheet, the pick list
    // reports such a pick again.
    const again = { ...data[1] };
    modalResult = { data: { type: ListSelectionType.SINGLE, selectedData: [again] } };
    await dropdown.onClick();
    expect(changes).toEqual([{ ...again, checked: true }]);
    const other = { ...data[0] };
    modalResult = { data: { type: ListSelectionType.SINGLE, selectedData: [other] } };
    await dropdown.onClick();
    expect(changes.length).toBe(2);
    // Two picks later the host's entries still carry their first flags, as the checked flag is set
    // on copies only.
    expect(data).toEqual(plans());
    expect(dropdown.selectedItem).toEqual({ ...other, checked: true });
    fixture.detectChanges();
    expect(el.querySelector('.sub-title-dropdown__text')!.textContent).toBe('Site plan A');
    // The list opens next on the entry now shown.
    await dropdown.onClick();
    // Index 2 is the third opening. The last pick was Site plan A, so value 1 is now checked, even
    // though the host's own list still flags value 2.
    expect((modalCreate.mock.calls[2][0].componentProps.data as ListSearchItem[]).map((d) => d.checked)).toEqual([true, false, false]);
  });

  // The three cases stop at different points: no result at all, a result without `data`, and a
  // selection that is present but empty.
  it.each([[undefined], [{}], [{ data: { type: 1, selectedData: [] } }]])('a close without a pick (%j) changes nothing', async (result) => {
    modalResult = result;
    const data = plans();
    const { dropdown, changes } = setup(data, { type: 'modal' });
    await dropdown.onClick();
    expect(changes).toEqual([]);
    expect(data.map((d) => !!d.checked)).toEqual([false, true, false]);
  });

  it('adds the custom class and the desktop look', () => {
    const { el, fixture } = setup(plans(), { customClass: 'header-plan-picker', desktop: true, maxWidth: '120px' });
    // The custom class goes on the component's host element, whereas the desktop class and the
    // width are found on elements inside it.
    expect((fixture.nativeElement as HTMLElement).classList.contains('header-plan-picker')).toBe(true);
    expect(el.querySelector('.sub-title-dropdown--desktop')).not.toBeNull();
    expect(el.querySelector<HTMLElement>('.sub-title-dropdown__text')!.style.maxWidth).toBe('120px');
  });
});
