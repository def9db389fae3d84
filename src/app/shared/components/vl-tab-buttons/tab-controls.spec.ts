/*
 * Checks how four choice controls mark an option and report a tap. The tab row and the toggle stay
 * silent when the current option is tapped again, while the radio tabs and the segment report each
 * tap. The tests also pin down that the lists given to the tab controls are not changed, and that
 * a newly bound list overrides an earlier tap. Each `setup` renders before it subscribes, so
 * `emitted` holds only what the taps cause.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { VlRadioTabComponent, RadioTabItem } from '../vl-radio-tab/vl-radio-tab.component';
import { VlSegmentComponent } from '../vl-segment/vl-segment.component';
import { ToggleOption, VlToggleComponent } from '../vl-toggle/vl-toggle.component';
import { TabButton, VlTabButtonsComponent } from './vl-tab-buttons.component';

/**
 * Wraps the key instead of translating it, so an expected text such as `T(lbl_Sales_Value)` shows
 * that the key went through the service.
 */
const translation = { provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } };

describe('VlTabButtonsComponent', () => {
  function setup(data: TabButton[]) {
    const fixture = TestBed.createComponent(VlTabButtonsComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const emitted: TabButton[] = [];
    fixture.componentInstance.tabChanged.subscribe((tab) => emitted.push(tab));
    // Renders first, because a tap changes a signal and `aria-selected` follows only with the next
    // change detection. It reads the desktop row alone; the template has a mobile row as well, and
    // counting both would list the tabs twice.
    const marked = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.vl-tab-buttons--desktop [role="tab"]')].map(
        (t) => t.getAttribute('aria-selected') === 'true',
      );
    };
    return { tab: fixture.componentInstance, emitted, fixture, marked };
  }

  it('with one tab a tap changes nothing and emits nothing', () => {
    const only = { key: 'a', value: 'All' };
    const { tab, emitted } = setup([only]);
    // `onTabClick` returns for lists shorter than two before it looks at the current tab, so even
    // this unflagged tab is not reported.
    tab.onTabClick(only);
    expect(emitted).toEqual([]);
    expect(only).toEqual({ key: 'a', value: 'All' });
  });

  it('with no tab selected the first tap selects and emits; a second tap on it does not', () => {
    const data = [
      { key: 1, value: 'Alerts' },
      { key: 2, value: 'Announcements' },
    ];
    const { tab, emitted, marked } = setup(data);
    // No tab is flagged, so there is no current key to compare with and the first tap goes
    // through. It makes key 2 current, and the second tap then stops at the key comparison.
    tab.onTabClick(data[1]);
    tab.onTabClick(data[1]);
    expect(emitted).toEqual([{ ...data[1], selected: true }]);
    expect(marked()).toEqual([false, true]);
    // The mark lives in the component and the emitted tab is a copy, so the host's own objects
    // never gain a `selected` flag. The cast is needed because the inferred type has no such
    // field.
    expect(data.map((t) => (t as TabButton).selected)).toEqual([undefined, undefined]);
  });

  it('a tap on the current tab emits nothing; on another it moves the mark and emits once', () => {
    const data: TabButton[] = [
      { key: 'x', value: 'X', selected: true, extra: 42 },
      { key: 'y', value: 'Y' },
    ];
    const { tab, emitted, marked } = setup(data);
    tab.onTabClick(data[0]);
    expect(emitted).toEqual([]);
    tab.onTabClick(data[1]);
    expect(emitted).toEqual([{ key: 'y', value: 'Y', selected: true }]);
    expect(marked()).toEqual([false, true]);
    expect(data.map((t) => t.selected)).toEqual([true, undefined]);
    expect(data[0]['extra']).toBe(42);
  });

  it('keys 1 and "1" count as the same tab', () => {
    const data: TabButton[] = [
      { key: 1, value: 'One', selected: true },
      { key: '1', value: 'Also one' },
    ];
    const { tab, emitted } = setup(data);
    // The tapped tab is a different object with a string key, yet `sameValue` matches it to the
    // current number 1 and the tap ends there.
    tab.onTabClick(data[1]);
    expect(emitted).toEqual([]);
  });

  it('flags changed in place without rebinding do not move the remembered tab', () => {
    const data: TabButton[] = [
      { key: 'a', value: 'A', selected: true },
      { key: 'b', value: 'B' },
    ];
    const { tab, emitted } = setup(data);
    // The array bound is still the same one, so the linked signal does not run again and tab 'a'
    // stays current. The tap on it is therefore a repeat, although its flag now says otherwise.
    data[0].selected = false;
    data[1].selected = true;
    tab.onTabClick(data[0]);
    expect(emitted).toEqual([]);
  });

  it('shows nothing for an empty list and the prefix before the caption', () => {
    const empty = setup([]);
    expect((empty.fixture.nativeElement as HTMLElement).children.length).toBe(0);
    // A second `setup` in one test works without a reset, since this one does not configure the
    // test module.
    const { fixture } = setup([
      { key: 1, value: 'Tower A', prefix: 'Block' },
      { key: 2, value: 'Tower B' },
    ]);
    const first = (fixture.nativeElement as HTMLElement).querySelector('.vl-tab-buttons--mobile .vl-tab-buttons__tab')!;
    // `\s` also matches the non-breaking space, so both sides are reduced to 'Block Tower A' with
    // plain spaces before they are compared.
    expect(first.textContent!.replace(/\s+/g, ' ').trim()).toBe('Block\u00a0Tower A'.replace(/\s+/g, ' '));
  });

  it('a tap in the page reaches the tab handler', () => {
    const data: TabButton[] = [
      { key: 1, value: 'One', selected: true },
      { key: 2, value: 'Two' },
    ];
    const { fixture, emitted } = setup(data);
    const tabs = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.vl-tab-buttons--mobile .vl-tab-buttons__tab');
    // Goes through the DOM click, where the other tests call `onTabClick` directly, and so covers
    // the template's binding too.
    tabs[1].click();
    fixture.detectChanges();
    expect(emitted).toEqual([{ ...data[1], selected: true }]);
    expect(tabs[1].classList.contains('vl-tab-buttons__tab--selected')).toBe(true);
  });

  it('a new list from the host is marked by its flags, also after a tap', () => {
    const { tab, fixture, marked } = setup([
      { key: 1, value: 'One', selected: true },
      { key: 2, value: 'Two' },
    ]);
    // A fresh object is enough here, as the tap is judged by its key and not by identity.
    tab.onTabClick({ key: 2, value: 'Two' });
    // A new array makes the component look for the flagged tab again, so the mark returns from key
    // 2 to key 1.
    fixture.componentRef.setInput('data', [
      { key: 1, value: 'One (3)', selected: true },
      { key: 2, value: 'Two' },
    ]);
    expect(marked()).toEqual([true, false]);
  });
});

describe('VlRadioTabComponent', () => {
  function setup(data: RadioTabItem[]) {
    const fixture = TestBed.createComponent(VlRadioTabComponent);
    fixture.componentRef.setInput('data', data);
    // Has to be set before the first render: the component reads it once, in `ngAfterViewInit`.
    fixture.componentRef.setInput('customClass', 'flex-radio-tab');
    fixture.detectChanges();
    const emitted: RadioTabItem[] = [];
    fixture.componentInstance.tabChanged.subscribe((item) => emitted.push(item));
    const el = fixture.nativeElement as HTMLElement;
    // Does not render by itself, so a test must call `detectChanges` after a tap before reading
    // the marks.
    const marked = () => [...el.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-selected') === 'true');
    return { fixture, emitted, el, marked };
  }

  it('every tap, also on the selected item, marks it alone and reports a flagged copy; the items given stay as they were', () => {
    const data: RadioTabItem[] = [{ value: 'Price', selected: true }, { value: 'Discounts' }];
    const { fixture, emitted, el, marked } = setup(data);
    // Already selected, but reported all the same: the radio tabs have no check for the current
    // item.
    fixture.componentInstance.onTabClick(data[0]);
    fixture.componentInstance.onTabClick(data[1]);
    fixture.detectChanges();
    expect(emitted).toEqual([
      { value: 'Price', selected: true },
      { value: 'Discounts', selected: true },
    ]);
    expect(marked()).toEqual([false, true]);
    expect(data).toEqual([{ value: 'Price', selected: true }, { value: 'Discounts' }]);
    expect(el.querySelector('.vl-radio-tab')!.classList.contains('flex-radio-tab')).toBe(true);
  });

  it('a new list from the host sets the mark by its flags', () => {
    const { fixture, marked } = setup([{ value: 'Price', selected: true }, { value: 'Discounts' }]);
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    fixture.detectChanges();
    expect(marked()).toEqual([false, true]);
    // 'Price' is flagged as before, but the array is new, which is what moves the mark back from
    // the second item.
    fixture.componentRef.setInput('data', [{ value: 'Price', selected: true }, { value: 'Discounts (2)' }]);
    fixture.detectChanges();
    expect(marked()).toEqual([true, false]);
  });
});

describe('VlSegmentComponent', () => {
  it('every tap, also on the chosen option, moves the highlight and emits the value', () => {
    TestBed.configureTestingModule({ providers: [translation] });
    const fixture = TestBed.createComponent(VlSegmentComponent);
    fixture.componentRef.setInput('data', {
      label: 'lbl_DepositMode',
      data: [
        { name: 'lbl_Offline', value: 1 },
        { name: 'lbl_Online', value: 2 },
      ],
    });
    // A string on purpose, while the option values are numbers: the first option must still show
    // as chosen.
    fixture.componentRef.setInput('defaultValue', '1');
    fixture.detectChanges();
    const emitted: unknown[] = [];
    fixture.componentInstance.picked.subscribe((v) => emitted.push(v));
    const el = fixture.nativeElement as HTMLElement;
    const chosen = () => [...el.querySelectorAll('.vl-segment__option')].map((o) => o.classList.contains('vl-segment__option--selected'));
    expect(chosen()).toEqual([true, false]);
    const options = el.querySelectorAll<HTMLElement>('.vl-segment__option');
    options[0].click();
    options[1].click();
    fixture.detectChanges();
    // The numbers come from the options themselves, not from the bound string '1', and the tap on
    // the chosen option counts too.
    expect(emitted).toEqual([1, 2]);
    expect(chosen()).toEqual([false, true]);
  });
});

describe('VlToggleComponent', () => {
  function setup(selectedValue?: string, greyScale: number = 1) {
    TestBed.configureTestingModule({ providers: [translation] });
    const fixture = TestBed.createComponent(VlToggleComponent);
    // Left unset when no value is given, so that the component's own default is tested.
    if (selectedValue !== undefined) fixture.componentRef.setInput('selectedValue', selectedValue);
    fixture.componentRef.setInput('greyScale', greyScale);
    fixture.detectChanges();
    const emitted: ToggleOption[] = [];
    fixture.componentInstance.picked.subscribe((o) => emitted.push(o));
    return { toggle: fixture.componentInstance, emitted, fixture };
  }

  it('starts with sales value checked against sales volume', () => {
    const { toggle } = setup();
    expect(toggle.data()).toEqual([
      { text: 'T(lbl_Sales_Value)', value: '1', checked: true },
      { text: 'T(lbl_Sales_Volume)', value: '2', checked: false },
    ]);
  });

  it.each([
    ['2', [false, true]],
    ['', [true, false]],
  ])('binding %j checks %j', (value, checked) => {
    const { toggle } = setup(value);
    expect(toggle.data().map((o) => o.checked)).toEqual(checked);
  });

  it('a tap on the checked option emits nothing; on the other it switches and emits', () => {
    const { toggle, emitted } = setup();
    toggle.onToggle(toggle.data()[0]);
    expect(emitted).toEqual([]);
    toggle.onToggle(toggle.data()[1]);
    // The list is read again after the tap, because the tap replaced it: the option passed in was
    // unchecked, the one emitted is checked.
    expect(emitted).toEqual([toggle.data()[1]]);
    expect(toggle.data().map((o) => o.checked)).toEqual([false, true]);
  });

  it('greyed out at 0 it shows grey and ignores taps', () => {
    const { toggle, emitted, fixture } = setup(undefined, 0);
    expect((fixture.nativeElement as HTMLElement).querySelector('.vl-toggle')!.classList.contains('grey-scale')).toBe(true);
    // Calling the handler directly bypasses the styling, so only the check inside `onToggle` can
    // stop this tap.
    toggle.onToggle(toggle.data()[1]);
    expect(emitted).toEqual([]);
  });
});
