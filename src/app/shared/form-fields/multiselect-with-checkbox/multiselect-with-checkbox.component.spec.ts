/*
 * Exercises the checkbox multi-select through its inputs, its DOM and its `checkBoxClick` output,
 * on a fake clock. Mounting runs the component's start-up, which queues two timers for each
 * selected option: one at 100 ms that updates the chips and emits, one at 120 ms that sets the
 * height. The tests therefore advance the clock before they read chips, emissions or height, and
 * run change detection again before they query the rendered chips.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MultiselectOption, MultiselectWithCheckboxComponent } from './multiselect-with-checkbox.component';

describe('MultiselectWithCheckboxComponent', () => {
  // The fake clock must be in place before `mount`, because the first change detection already
  // calls `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount(data: MultiselectOption[], disabled = false) {
    // Resetting first lets one test mount twice; it also destroys the earlier fixture together
    // with its document click listener.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [MultiselectWithCheckboxComponent],
      providers: [provideIonicAngular({ mode: 'md', useSetInputAPI: true })],
    });
    const fixture = TestBed.createComponent(MultiselectWithCheckboxComponent);
    // Flags are copied at each emission because the component emits its live `data` array and
    // flips `selected` in place; stored references would show later states.
    const emitted: boolean[][] = [];
    fixture.componentInstance.checkBoxClick.subscribe((list) => emitted.push(list.map((o) => !!o.selected)));
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('disabled', disabled);
    fixture.detectChanges();
    return { fixture, select: fixture.componentInstance, emitted, el: fixture.nativeElement as HTMLElement };
  }

  const discounts = (...selected: boolean[]): MultiselectOption[] =>
    selected.map((s, i) => ({ name: `Discount ${i + 1}`, selected: s, id: `d${i}` }));

  it('emits once per selected option 100 ms after it starts, and sizes the box 20 ms later', () => {
    const { select, emitted } = mount(discounts(true, false, true));
    expect(select.data().map((o) => o.objectIndex)).toEqual([0, 1, 2]);
    vi.advanceTimersByTime(99);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    // Two selected options queue two checks, and each reports the whole list, hence two equal
    // entries.
    expect(emitted).toEqual([
      [true, false, true],
      [true, false, true],
    ]);
    expect(select.height()).toBeUndefined();
    vi.advanceTimersByTime(20);
    // The height is the chip area plus 32, used when above 50: an area of 0 gives 32, so the
    // default 58 applies.
    expect(select.height()).toBe(58);
    expect(select.selectedList().map((o) => o.name)).toEqual(['Discount 1', 'Discount 3']);
    expect(select.active()).toBe(true);
  });

  it('emits nothing at start and leaves the height unset when nothing is selected', () => {
    const { select, emitted } = mount(discounts(false, false));
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual([]);
    expect(select.height()).toBeUndefined();
  });

  it('removes a chip at once and reports the option unselected 100 ms later, without folding', () => {
    const { select, emitted, fixture, el } = mount(discounts(true, true));
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    select.expand.set(true);
    // Emptied in place, since the subscription keeps pushing into this same array.
    emitted.length = 0;
    (el.querySelector('.vl-multiselect__remove') as HTMLElement).click();
    expect(select.selectedList().map((o) => o.name)).toEqual(['Discount 2']);
    expect(select.expand()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(emitted).toEqual([[false, true]]);
  });

  it('keeps one chip for an option tapped twice quickly', () => {
    const { select, emitted } = mount(discounts(false, false));
    const option = select.data()[0];
    select.onRowChange(option, new CustomEvent('ionChange', { detail: { checked: true } }));
    select.onRowChange(option, new CustomEvent('ionChange', { detail: { checked: true } }));
    // Both checks run at 100 ms: the first adds the chip, the second finds it listed, yet both
    // emit.
    vi.advanceTimersByTime(150);
    expect(select.selectedList()).toEqual([option]);
    expect(emitted).toHaveLength(2);
  });

  it('rebuilds the chips from the data when clearSelection is set', () => {
    const { select, fixture } = mount(discounts(true, false));
    vi.advanceTimersByTime(200);
    const fresh = discounts(false, true);
    fixture.componentRef.setInput('data', fresh);
    // Both inputs are set before one change detection, so the rebuild already reads the new data;
    // new data alone would leave the old chips.
    fixture.componentRef.setInput('clearSelection', true);
    fixture.detectChanges();
    vi.advanceTimersByTime(200);
    expect(select.selectedList()).toEqual([fresh[1]]);
  });

  it('folds on a tap outside and toggles on the box, but not on a chip or while disabled', () => {
    const { select, el, fixture } = mount(discounts(true));
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    (el.querySelector('.vl-multiselect__box') as HTMLElement).click();
    expect(select.expand()).toBe(true);
    // This click bubbles to the box and the document: the first ignores it for its chip ancestor,
    // the second because it lies inside the host.
    (el.querySelector('.vl-multiselect__chip-name') as HTMLElement).click();
    expect(select.expand()).toBe(true);
    document.body.click();
    expect(select.expand()).toBe(false);

    const locked = mount(discounts(true), true);
    vi.advanceTimersByTime(200);
    locked.fixture.detectChanges();
    (locked.el.querySelector('.vl-multiselect__box') as HTMLElement).click();
    expect(locked.select.expand()).toBe(false);
    expect(locked.el.querySelector('.vl-multiselect__remove')).toBeNull();
    expect(locked.el.querySelector('.vl-multiselect__arrow')).toBeNull();
  });
});
