/*
 * Exercises several small page components by rendering each one alone and driving it with DOM
 * events, direct method calls or inputs. Scrolling is simulated with hand-made events and
 * positions, and services that would navigate or close a modal are replaced by mocks. Tests about
 * delays use fake timers and step to the edge of the delay, so they pin the moment of a change as
 * well as the change itself.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { InfoMessageComponent, InfoMessageData } from '../info-message/info-message.component';
import { VideoComponent } from '../video/video.component';
import { VlBackButtonComponent } from '../vl-back-button/vl-back-button.component';
import { VlRefresherComponent } from '../vl-refresher/vl-refresher.component';
import { TOOLTIP_HIDE_DELAY_MS, VlTooltipComponent } from '../vl-tooltip/vl-tooltip.component';
import { ScrollTopComponent } from './scroll-top.component';

// Runs even when a test fails halfway, so fake timers from one test can't freeze the timers of the
// next.
afterEach(() => vi.useRealTimers());

describe('ScrollTopComponent', () => {
  // Builds the button around a minimal content area: a plain element that receives `ionScroll`
  // events plus mocked scroll methods. The content is set before the first change detection
  // because the component subscribes in `ngOnInit`.
  function withContent() {
    const el = document.createElement('div');
    const content = { el, scrollEvents: false, scrollToPoint: vi.fn(), scrollToTop: vi.fn().mockResolvedValue(undefined) };
    const scroll = (scrollTop: number, deltaY: number) => el.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop, deltaY } }));
    const fixture = TestBed.createComponent(ScrollTopComponent);
    fixture.componentRef.setInput('scrollContent', content);
    fixture.detectChanges();
    const clicks: number[] = [];
    // Records how many scrolls had been started at the moment of the emit, not merely that it
    // emitted. A 1 therefore proves the scroll came first; a 0 would mean the order was swapped.
    fixture.componentInstance.tapped.subscribe(() => clicks.push(content.scrollToTop.mock.calls.length));
    return { fixture, top: fixture.componentInstance, content, clicks, scroll };
  }

  it('turns the content scroll events on', () => {
    expect(withContent().content.scrollEvents).toBe(true);
  });

  // The threshold of 200 px counts as near the top: at exactly 200 a visible button hides even
  // when moving up, and a hidden one stays hidden. A change of 0 keeps either state.
  it.each([
    // shown before, position, change since the gesture started, shown after
    [false, 500, 40, false],
    [false, 500, -40, true],
    [false, 200, -40, false],
    [true, 500, -40, true],
    [true, 500, 10, false],
    [true, 200, -40, false],
    [true, 500, 0, true],
    [false, 500, 0, false],
  ])('shown %s, at %s px moving %s: shown %s', (before, position, change, after) => {
    const { top } = withContent();
    top.shown.set(before);
    top.applyShowRule(position, change);
    expect(top.shown()).toBe(after);
  });

  // The event at 800 moving up passes and shows the button. The two at 100 fall inside the
  // throttle window and are dropped, not kept for later, since there is no trailing emit. Only the
  // one sent at 100 ms gets through, and 100 px is below the threshold, so the button hides.
  it('judges many events within 100 ms by the first one only', () => {
    vi.useFakeTimers();
    const { top, scroll } = withContent();
    scroll(800, -30);
    scroll(100, 30);
    vi.advanceTimersByTime(99);
    scroll(100, 30);
    expect(top.shown()).toBe(true);
    vi.advanceTimersByTime(1);
    scroll(100, 30);
    expect(top.shown()).toBe(false);
  });

  it('a tap scrolls to the top over 500 ms and emits after starting the scroll', () => {
    const { fixture, top, content, clicks } = withContent();
    top.shown.set(true);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.scroll-top')!.click();
    expect(content.scrollToTop).toHaveBeenCalledWith(500);
    expect(clicks).toEqual([1]);
  });

  it('without a content area it follows the page element once it is loaded', () => {
    // The section must be in the document before the first change detection, because the
    // `elementLoaded` change is what triggers the lookup by id.
    const section = document.createElement('div');
    section.id = 'stackplanSection';
    document.body.appendChild(section);
    const fixture = TestBed.createComponent(ScrollTopComponent);
    fixture.componentRef.setInput('elementId', 'stackplanSection');
    fixture.componentRef.setInput('elementLoaded', 1);
    fixture.detectChanges();
    const top = fixture.componentInstance;
    const scrollTo = (y: number) => {
      // An empty section has no overflow to scroll, so its position is defined by hand. It stays
      // configurable so that the next call can define it again.
      Object.defineProperty(section, 'scrollTop', { value: y, configurable: true, writable: true });
      section.dispatchEvent(new Event('scroll'));
    };
    // The last position starts at 0, so 900 is a move of +900 and shows nothing. Going on to 700
    // is a move of -200 while still above the threshold, which shows the button.
    scrollTo(900);
    expect(top.shown()).toBe(false);
    scrollTo(700);
    expect(top.shown()).toBe(true);
    section.scrollTo = vi.fn();
    top.scrollToTop();
    expect(section.scrollTo).toHaveBeenCalledWith({ top: 0, left: 0, behavior: 'smooth' });
    // Destroying first lets the component take its listener off the section; removing the section
    // keeps its id from being found by later tests.
    fixture.destroy();
    section.remove();
  });
});

describe('InfoMessageComponent', () => {
  // `card` and `clicked` are functions so that each call reads the current state; returning the
  // counter itself would fix it at 0.
  function setup(data: InfoMessageData) {
    const fixture = TestBed.createComponent(InfoMessageComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    let clicked = 0;
    fixture.componentInstance.clicked.subscribe(() => clicked++);
    const card = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.info-message')!;
    return { fixture, card, clicked: () => clicked };
  }

  // A type other than the two special ones falls back to the information look, an unknown word and
  // a missing type alike.
  it.each([
    ['warning', 'info-message--warning'],
    ['success', 'info-message--success'],
    ['info', 'info-message--info'],
    ['fancy', 'info-message--info'],
    [undefined, 'info-message--info'],
  ])('type %j looks like %s', (type, cls) => {
    expect(setup({ type, title: 'T', message: 'M' }).card().classList.contains(cls)).toBe(true);
  });

  // The emit and the fade class come with the tap, while the space is given up later by a timer.
  // Checking at 549 ms and again 1 ms later pins the delay to exactly 550 ms.
  it('a close tap fades the card, emits at once, and takes it out of the layout after 550 ms', () => {
    vi.useFakeTimers();
    const { fixture, card, clicked } = setup({ title: 'Tip', message: 'Swipe to see more', showClose: true, titleIcon: 'tsicon-bulb' });
    expect(card().querySelector('.tsicon-bulb')).not.toBeNull();
    card().querySelector<HTMLElement>('.tsicon-cancel')!.click();
    fixture.detectChanges();
    expect(clicked()).toBe(1);
    expect(card().classList.contains('hideElement')).toBe(true);
    vi.advanceTimersByTime(549);
    fixture.detectChanges();
    expect(card().style.display).toBe('');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(card().style.display).toBe('none');
  });

  it('shows no close icon unless asked', () => {
    expect(setup({ title: 'x' }).card().querySelector('.tsicon-cancel')).toBeNull();
  });
});

describe('VlTooltipComponent', () => {
  // Hiding is delayed as well: straight after the pointer leaves, the tip must still be there, and
  // it goes only once the exported delay has passed. Using that constant keeps the test valid if
  // the delay is changed.
  it('shows the tip 10 ms after hover and hides it on leave', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(VlTooltipComponent);
    fixture.componentRef.setInput('toolTip', 'Minimum income for the loan');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const icon = el.querySelector<HTMLElement>('.tsicon-help')!;
    icon.dispatchEvent(new Event('mouseenter'));
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    expect(el.querySelector('[role=tooltip]')!.textContent!.trim()).toBe('Minimum income for the loan');
    // The pointer may reach the tip in a moment (it can be hovered); left for good, the tip goes.
    icon.dispatchEvent(new Event('mouseleave'));
    fixture.detectChanges();
    expect(el.querySelector('[role=tooltip]')).not.toBeNull();
    vi.advanceTimersByTime(TOOLTIP_HIDE_DELAY_MS);
    fixture.detectChanges();
    expect(el.querySelector('[role=tooltip]')).toBeNull();
  });

  it('a tap on the icon inside a tappable row shows the tip without opening the row', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(VlTooltipComponent);
    fixture.componentRef.setInput('toolTip', 'Help');
    fixture.detectChanges();
    const row = document.createElement('div');
    const rowTap = vi.fn();
    row.addEventListener('click', rowTap);
    // The rendered host is moved into a row with its own click listener. A click bubbles through
    // this tree even though the row is not in the document, so an unstopped tap would reach
    // `rowTap`.
    row.appendChild(fixture.nativeElement);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tsicon-help')!.click();
    vi.advanceTimersByTime(10);
    fixture.detectChanges();
    expect(rowTap).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('[role=tooltip]')).not.toBeNull();
  });
});

describe('VlBackButtonComponent, VlRefresherComponent and VideoComponent', () => {
  it('the back button goes one step back in the history', () => {
    const back = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: Location, useValue: { back } }] });
    const fixture = TestBed.createComponent(VlBackButtonComponent);
    fixture.detectChanges();
    fixture.componentInstance.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The event is dispatched on the inner `ion-refresher` itself, as a `CustomEvent` does not
  // bubble by default. The very event has to come out, since a refresh handler needs it to
  // complete the refresher.
  it('the refresher carries its settings and hands the refresh event on', () => {
    const fixture = TestBed.createComponent(VlRefresherComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.getAttribute('slot')).toBe('fixed');
    const events: Event[] = [];
    fixture.componentInstance.refresh.subscribe((e) => events.push(e));
    const event = new CustomEvent('ionRefresh');
    el.querySelector('ion-refresher')!.dispatchEvent(event);
    expect(events).toEqual([event]);
  });

  it('the video modal plays its address and closes without data', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(VideoComponent);
    fixture.componentRef.setInput('url', 'https://media.example/tour.mp4');
    fixture.detectChanges();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video')!;
    // `getAttribute` returns the address as bound, whereas the `src` property would give the
    // resolved form.
    expect(video.getAttribute('src')).toBe('https://media.example/tour.mp4');
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.autoplay).toBe(true);
    await fixture.componentInstance.dismiss();
    // With no arguments listed, this matches only a call made without any, so passing a result
    // would fail here.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
