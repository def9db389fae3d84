/*
 * Checks a row of tabs that jump to page sections: which tab is marked, what is emitted, where the
 * content scrolls and when the row sticks. `setup` renders the component with a fake content area
 * and collects every emitted tab, while `addSection` puts targets with a fixed offset into the
 * document. Tests then call `onTabClick` or `onScroll` directly, or send scroll events through the
 * content element, and read the outcome from the mocks and CSS classes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { AnchorTab, VlAnchorButtonsComponent } from './vl-anchor-buttons.component';

function fakeContent() {
  const el = document.createElement('div');
  return {
    el,
    scrollEvents: false,
    scrollToPoint: vi.fn().mockResolvedValue(undefined),
    scrollToTop: vi.fn().mockResolvedValue(undefined),
  };
}

describe('VlAnchorButtonsComponent', () => {
  let sections: HTMLElement[] = [];

  // Sections live in the shared document body. One left behind would be found by the test that
  // relies on `idInformation` being missing, and that test would then scroll.
  afterEach(() => {
    sections.forEach((s) => s.remove());
    sections = [];
    vi.useRealTimers();
  });

  function addSection(id: string, offsetTop: number) {
    const section = document.createElement('div');
    section.id = id;
    // `offsetTop` is a read-only value computed from layout; an own property on the element
    // shadows it with a known number.
    Object.defineProperty(section, 'offsetTop', { value: offsetTop });
    document.body.appendChild(section);
    sections.push(section);
  }

  // The countdown text and pulse default to off, so only tests about them pass them in. Emits are
  // collected from after the first render, so tests see only what their own actions cause.
  function setup(data: AnchorTab[], withContent = true, hold = '', pulse = false) {
    TestBed.configureTestingModule({
      providers: [{ provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } }],
    });
    const content = withContent ? fakeContent() : undefined;
    const fixture = TestBed.createComponent(VlAnchorButtonsComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('scrollContent', content);
    fixture.componentRef.setInput('bookingHoldTimeDisplay', hold);
    fixture.componentRef.setInput('showTimeOutAnimation', pulse);
    fixture.detectChanges();
    const emitted: AnchorTab[] = [];
    fixture.componentInstance.picked.subscribe((tab) => emitted.push(tab));
    return { fixture, anchors: fixture.componentInstance, content, emitted, el: fixture.nativeElement as HTMLElement };
  }

  // A function rather than a constant: each call returns fresh objects, so comparing with `tabs()`
  // later reveals whether the component changed the list it was given.
  const tabs = (): AnchorTab[] => [
    { elementId: 'idInformation', text: 'Information' },
    { elementId: 'idFacilities', text: 'Facilities', count: 3 },
  ];

  it('prepares the content: scroll events on, fixed, shifted', () => {
    const { content } = setup(tabs());
    expect(content!.scrollEvents).toBe(true);
    expect(content!.el.style.position).toBe('fixed');
    expect(content!.el.classList.contains('anchor-buttons-content')).toBe(true);
  });

  const marked = (el: HTMLElement) =>
    [...el.querySelectorAll('.vl-anchor-buttons__tab')].map((t) => t.classList.contains('vl-anchor-buttons__tab--selected'));

  // The section sits at 940, so the scroll goes to 940 - 100 = 840. The emitted tab is a flagged
  // copy, and the last check on `data` fails if the flag was written into the host's own objects.
  it('a tap marks the tab, reports a flagged copy and scrolls to the section top less 100 px over 600 ms; the tabs given stay', () => {
    addSection('idFacilities', 940);
    const data = tabs();
    const { anchors, content, emitted, fixture, el } = setup(data);
    anchors.onTabClick(data[1]);
    fixture.detectChanges();
    expect(emitted).toEqual([{ ...tabs()[1], selected: true }]);
    expect(marked(el)).toEqual([false, true]);
    expect(data).toEqual(tabs());
    expect(content!.scrollToPoint).toHaveBeenCalledWith(0, 840, 600);
  });

  // The second tab is picked first, then the host sends a list that flags the first one. The mark
  // must follow the new list, not the earlier tap.
  it('a new list from the host is marked by its flags', () => {
    const { anchors, fixture, el } = setup(tabs());
    anchors.onTabClick(tabs()[1]);
    fixture.detectChanges();
    fixture.componentRef.setInput('data', [{ ...tabs()[0], selected: true }, tabs()[1]]);
    fixture.detectChanges();
    expect(marked(el)).toEqual([true, false]);
  });

  it('a tap on the current tab emits nothing and does not scroll', () => {
    addSection('idInformation', 300);
    const data = tabs();
    data[0].selected = true;
    const { anchors, content, emitted } = setup(data);
    anchors.onTabClick(data[0]);
    expect(emitted).toEqual([]);
    expect(content!.scrollToPoint).not.toHaveBeenCalled();
  });

  // The second tap passes the same unflagged object, yet nothing more is emitted. The current tab
  // is thus judged by the component's own state, not by the flag on the object passed in.
  it('a tab whose section is missing still becomes current and emits, without scrolling', () => {
    const data = tabs();
    const { anchors, content, emitted } = setup(data);
    anchors.onTabClick(data[0]);
    expect(emitted).toEqual([{ ...data[0], selected: true }]);
    expect(content!.scrollToPoint).not.toHaveBeenCalled();
    anchors.onTabClick(data[0]);
    expect(emitted.length).toBe(1);
  });

  it('without a content area the tabs still select and emit', () => {
    addSection('idFacilities', 500);
    const data = tabs();
    const { anchors, emitted } = setup(data, false);
    anchors.onTabClick(data[1]);
    expect(emitted).toEqual([{ ...data[1], selected: true }]);
    expect(() => anchors.onScroll(100)).not.toThrow();
  });

  // The limit is inclusive: 59 leaves the row loose and 60 already makes it stick.
  it.each([
    [59, false],
    [60, true],
    [400, true],
  ])('at scroll position %s the row sticks: %s', (position, sticky) => {
    const { anchors, content } = setup(tabs());
    anchors.onScroll(position);
    expect(content!.el.classList.contains('sticky-anchor-buttons')).toBe(sticky);
  });

  it('scrolling back below 60 px releases the row', () => {
    const { anchors, content } = setup(tabs());
    anchors.onScroll(200);
    anchors.onScroll(10);
    expect(content!.el.classList.contains('sticky-anchor-buttons')).toBe(false);
  });

  // The event at 100 passes and the one at 10 in the same instant is dropped, so the row stays
  // stuck; 1 ms later the same position gets through and releases it.
  it('listens to the content through a leading-edge throttle until destroyed', () => {
    vi.useFakeTimers();
    const { fixture, content } = setup(tabs());
    const emit = (scrollTop: number) => content!.el.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    emit(100);
    emit(10);
    expect(content!.el.classList.contains('sticky-anchor-buttons')).toBe(true);
    vi.advanceTimersByTime(1);
    emit(10);
    expect(content!.el.classList.contains('sticky-anchor-buttons')).toBe(false);
    fixture.destroy();
    // Moves past the throttle window again, so that if the event at 300 has no effect, it is
    // because the subscription ended and not because it was throttled.
    vi.advanceTimersByTime(1);
    emit(300);
    expect(content!.el.classList.contains('sticky-anchor-buttons')).toBe(false);
  });

  it('shows a count in parentheses only when it is set and not 0', () => {
    const { el } = setup([
      { elementId: 'a', text: 'A', count: 0 },
      { elementId: 'b', text: 'B', count: 3 },
    ]);
    // Template line breaks and indentation end up in the text, so runs of whitespace are collapsed
    // before comparing.
    const texts = [...el.querySelectorAll('.vl-anchor-buttons__tab')].map((t) => t.textContent!.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual(['A', 'B (3)']);
  });

  it('shows the hold countdown only with a text, pulsing when asked', () => {
    // Pulse is on here but the text is empty, which shows that the animation flag alone does not
    // bring up the countdown.
    expect(setup(tabs(), true, '', true).el.querySelector('.vl-anchor-buttons__countdown')).toBeNull();
    TestBed.resetTestingModule();
    const { el } = setup(tabs(), true, '04:59', true);
    expect(el.querySelector('.vl-anchor-buttons__countdown')!.textContent).toContain('T(lbl_UnitWillBeReleasedIn)');
    expect(el.querySelector('.vl-anchor-buttons__countdown-time')!.textContent).toBe('04:59');
    expect(el.querySelector('.vl-anchor-buttons__clock--pulse')).not.toBeNull();
  });
});
