/*
 * Checks the range editor by calling its handlers directly and comparing knobs, box texts and
 * emitted values, then checks the two key functions as plain calls. Binding a value makes the
 * editor report once on opening, so `emitted` starts with one entry, and a drag or a blur adds one
 * more. The bound object is kept beside the reports to show that it stays as it was.
 */
import { TestBed } from '@angular/core/testing';
import type { FilterValue } from '../filter.models';
import { VlRangeComponent, keyStep, knobTarget } from './vl-range.component';

describe('VlRangeComponent (range input)', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({});
  });

  function create(data: Partial<FilterValue>) {
    const fixture = TestBed.createComponent(VlRangeComponent);
    const value = { Id: 1, Value: 'Price', ...data } as FilterValue;
    const emitted: FilterValue[] = [];
    // Subscribed before the first change detection, because the editor reports during it and an
    // output does not replay earlier values.
    fixture.componentInstance.dataChange.subscribe((v) => emitted.push(v));
    fixture.componentRef.setInput('data', value);
    fixture.detectChanges();
    return { c: fixture.componentInstance, value, emitted, fixture };
  }

  it('keeps an earlier selection when it opens, without waiting for the slider', () => {
    const { c, value, emitted } = create({ Min: 0, Max: 1000, SelectedMin: 200, SelectedMax: 600, Suffix: 'sqft' });
    expect(c.knobs()).toEqual({ lower: 200, upper: 600 });
    expect(emitted).toEqual([value]);
    // Equal but not the same object: the report is a spread copy, even when the bounds did not
    // change.
    expect(emitted[0]).not.toBe(value);
    expect([c.selectedMinText(), c.selectedMaxText()]).toEqual(['200 sqft', '600 sqft']);
  });

  // Unset or 0 means the limit, whatever the limits; the knobs are never swapped to hide a bound.
  it.each([
    { name: 'both bounds unset', limits: [100, 900], sel: [null, undefined], knobs: [100, 900] },
    { name: 'both bounds 0, limits without 0', limits: [100, 900], sel: [0, 0], knobs: [100, 900] },
    { name: 'both bounds 0, limits from 0', limits: [0, 100], sel: [0, 0], knobs: [0, 100] },
    { name: 'upper bound 0 with the lower set ("200 and up")', limits: [0, 1000], sel: [200, 0], knobs: [200, 1000] },
    { name: 'lower bound 0 with the upper set', limits: [0, 1000], sel: [0, 400], knobs: [0, 400] },
    { name: 'upper bound 0 with the lower set, limits without 0', limits: [500, 3000], sel: [800, 0], knobs: [800, 3000] },
    { name: 'lower bound 0 with the upper set, limits without 0', limits: [500, 3000], sel: [0, 2000], knobs: [500, 2000] },
    { name: 'upper bound 0, limits below and above 0', limits: [-20, 40], sel: [-5, 0], knobs: [-5, 40] },
  ])('$name: knobs and bounds $knobs', ({ limits: [Min, Max], sel: [SelectedMin, SelectedMax], knobs: [lower, upper] }) => {
    const { c, value, emitted } = create({ Min, Max, SelectedMin, SelectedMax, Suffix: 'm2' });
    expect(c.knobs()).toEqual({ lower, upper });
    // The report carries the resolved bounds while the bound object keeps its null or 0. With
    // limits -20 to 40 and bounds -5 and 0, the upper 0 counts as unset, so the knob goes to 40
    // although 0 lies within the limits.
    expect(emitted).toEqual([{ ...value, SelectedMin: lower, SelectedMax: upper }]);
    expect([value.SelectedMin, value.SelectedMax]).toEqual([SelectedMin, SelectedMax]);
    expect([c.selectedMinText(), c.selectedMaxText()]).toEqual([`${lower} m2`, `${upper} m2`]);
  });

  it('formats money without showing the prefix, empty at 0', () => {
    const { c } = create({ Min: 0, Max: 2000000, Prefix: '$', CurrencyCode: 'SGD', CurrencySymbol: 'S$' });
    // No bounds are given, so they become the limits 0 and 2,000,000. The prefix only sends
    // `format` to the currency formatter; the symbol shown is `CurrencySymbol`.
    expect([c.selectedMinText(), c.selectedMaxText()]).toEqual(['', 'S$2,000,000']);
  });

  // Focuses a box and leaves it with a bare object as the event target. `onBlur` reads the typed
  // text from it and writes the formatted text back, which is what this returns.
  function typeInto(c: VlRangeComponent, side: 'min' | 'max', text: string) {
    c.onFocus(side);
    const input = { value: text } as HTMLInputElement;
    c.onBlur(side, { target: input } as unknown as Event);
    return input.value;
  }

  it.each([
    { side: 'min' as const, text: '250.5', min: 250.5, max: 800, box: '250.5 m2' },
    { side: 'min' as const, text: '900', min: 200, max: 800, box: '200 m2' },
    { side: 'min' as const, text: '50', min: 200, max: 800, box: '200 m2' },
    { side: 'min' as const, text: 'abc', min: 200, max: 800, box: '200 m2' },
    { side: 'max' as const, text: '150', min: 200, max: 800, box: '800 m2' },
    { side: 'max' as const, text: '1200', min: 200, max: 800, box: '800 m2' },
    { side: 'max' as const, text: '700', min: 200, max: 700, box: '700 m2' },
  ])('typing $text into the $side box gives $min to $max', ({ side, text, min, max, box }) => {
    // A typed bound is checked against a limit on one side and the other bound on the other. In
    // the min box 900 is above the upper bound 800 and 50 is below the limit 100, so both are
    // dropped and 200 stays; 250.5 passes and is kept unrounded.
    const { c, value, emitted } = create({ Min: 100, Max: 1000, SelectedMin: 200, SelectedMax: 800, Suffix: 'm2' });
    expect(typeInto(c, side, text)).toBe(box);
    expect(emitted.at(-1)).toMatchObject({ SelectedMin: min, SelectedMax: max });
    expect(value).toMatchObject({ SelectedMin: 200, SelectedMax: 800 });
    expect(c.knobs()).toEqual({ lower: min, upper: max });
    // One report from opening and one from the blur, which reports even when the typed text is
    // dropped.
    expect(emitted.length).toBe(2);
    expect(c.inFocus).toBe(false);
  });

  it('while a box has the focus a drag moves the bounds but leaves the boxes alone', () => {
    const { c, emitted } = create({ Min: 0, Max: 100, Suffix: 'm' });
    c.onFocus('max');
    c.onSliderInput(new CustomEvent('ionInput', { detail: { value: { lower: 10, upper: 40 } } }));
    expect(emitted.at(-1)).toMatchObject({ SelectedMin: 10, SelectedMax: 40 });
    // Focusing put the bare number 100 into the max box, without its unit. The drag then skipped
    // both texts, so the min box still shows what opening wrote.
    expect([c.selectedMinText(), c.selectedMaxText()]).toEqual(['0 m', '100']);
  });

  it('a new value object resets the knobs to it', () => {
    const { c, fixture } = create({ Min: 0, Max: 100, SelectedMin: 30, SelectedMax: 60 });
    // Not the object last reported, so the editor takes it as new data and starts again from its
    // bounds.
    fixture.componentRef.setInput('data', { Id: 1, Value: 'Price', Min: 0, Max: 100, SelectedMin: 0, SelectedMax: 100 });
    fixture.detectChanges();
    expect(c.knobs()).toEqual({ lower: 0, upper: 100 });
  });

  it('its own report bound back keeps the knobs and reports nothing more', () => {
    const { c, fixture, emitted } = create({ Min: 0, Max: 100, SelectedMin: 30, SelectedMax: 60 });
    c.onSliderInput(new CustomEvent('ionInput', { detail: { value: { lower: 10, upper: 40 } } }));
    // The same reference, as a two-way binding would hand back. The editor recognises its report
    // by identity; an equal copy would be applied and reported again, giving a third entry.
    fixture.componentRef.setInput('data', emitted.at(-1));
    fixture.detectChanges();
    expect(c.knobs()).toEqual({ lower: 10, upper: 40 });
    expect(emitted).toHaveLength(2);
  });
});

describe('the range knobs from the keys', () => {
  it.each([
    [1, 3_792_900, 50_000],
    [0, 100, 1],
    [5, 40, 1],
    [0, 250, 5],
    [0, 2_000_000, 20_000],
  ])('over %d to %d an arrow moves %d', (min, max, step) => {
    // The step is rounded up. For 0 to 250 a hundredth is 2.5, and the first of 1, 2, 5 and 10
    // that reaches it is 5. Spans up to 100 stay at 1, as 5 to 40 shows.
    expect(keyStep(min, max)).toBe(step);
  });

  it.each([
    ['ArrowRight', 100, 110],
    ['ArrowUp', 100, 110],
    ['ArrowLeft', 100, 90],
    ['PageUp', 100, 200],
    ['PageDown', 50, 0],
    ['ArrowRight', 995, 1000],
    ['Home', 500, 0],
    ['End', 500, 1000],
    ['Enter', 500, undefined],
  ])('%s from %d goes to %s within 0 to 1,000 (a step of 10)', (key, at, to) => {
    // A page key moves ten steps, here 100, so PageDown from 50 would reach -50 and is held at 0.
    // For Enter the undefined makes `onSliderKey` return before it stops the event.
    expect(knobTarget(key, at, 0, 1000)).toBe(to);
  });
});
