/*
 * Drives the panel with made-up touch events and checks where it comes to rest. The three-position
 * tests read the position class and the reported positions, while the free-mode tests read the
 * inline `transform`. Sizes and the panel's top are stubbed, so the expected figures do not depend
 * on real layout.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlideUpDirective, SlidePosition } from './slide-up.directive';

@Component({
  imports: [SlideUpDirective],
  template: `
    <div class="swipe-up-div" appSlideUp [transform]="mode" (positionChange)="positions.push($event)">
      <div class="handle"></div>
      <div id="pullupContent"></div>
    </div>
  `,
})
class Host {
  readonly directive = viewChild.required(SlideUpDirective);
  mode = '';
  positions: SlidePosition[] = [];
}

/**
 * Puts the touch lists on a plain event. As in a browser, `touches` is empty once the finger
 * lifts, and the point is then found in `changedTouches` alone.
 */
function touch(type: string, y: number): TouchEvent {
  const point = { clientY: y } as Touch;
  const event = new Event(type, { bubbles: true }) as TouchEvent;
  const list = type === 'touchend' ? [] : [point];
  Object.defineProperty(event, 'touches', { value: list });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  return event;
}

describe('SlideUpDirective', () => {
  function setup(mode = '') {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.mode = mode;
    fixture.detectChanges();
    const panel = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.swipe-up-div')!;
    const content = panel.querySelector<HTMLElement>('#pullupContent')!;
    let top = 700;
    // Reads `top` when called, so `gesture` can place the panel anew before each swipe.
    panel.getBoundingClientRect = () => ({ top }) as DOMRect;
    const gesture = (from: number, to: number, panelTop: number) => {
      top = panelTop;
      panel.dispatchEvent(touch('touchstart', from));
      panel.dispatchEvent(touch('touchmove', to));
      panel.dispatchEvent(touch('touchend', to));
    };
    return { host: fixture.componentInstance, panel, content, gesture };
  }

  const classOf = (panel: HTMLElement) => ['bottom', 'middle', 'top'].filter((p) => panel.classList.contains(`swipe-up-div--fix-${p}`));

  it('starts at the bottom', () => {
    const { panel } = setup();
    expect(classOf(panel)).toEqual(['bottom']);
  });

  // Each swipe travels exactly 100 px, the least that counts. The last one goes down with the
  // panel's top at 550, past the 500 line, so it skips the middle.
  it('steps up one position per swipe and goes straight down from low on the screen', () => {
    const { host, panel, gesture } = setup();
    gesture(700, 600, 650);
    expect(classOf(panel)).toEqual(['middle']);
    gesture(500, 400, 400);
    expect(classOf(panel)).toEqual(['top']);
    gesture(100, 200, 550);
    expect(classOf(panel)).toEqual(['bottom']);
    expect(host.positions).toEqual(['middle', 'top', 'bottom']);
    expect(panel.style.transform).toBe('');
  });

  // A top of 150 is within the 200 line, so the swipe jumps from bottom to top without the middle
  // step.
  it('goes to the top from a swipe up that starts high enough', () => {
    const { panel, gesture } = setup();
    gesture(300, 200, 150);
    expect(classOf(panel)).toEqual(['top']);
  });

  // The finger travels 20 px, too little for a swipe, so the panel's top decides. The 500 case
  // pins the limit as belonging to the bottom.
  it.each([
    [150, 'top'],
    [350, 'middle'],
    [500, 'bottom'],
  ] as const)('a small move snaps by the measured top %s to %s', (panelTop, expected) => {
    const { host, panel, gesture } = setup();
    gesture(400, 420, panelTop);
    expect(classOf(panel)).toEqual([expected]);
    expect(host.positions).toEqual([expected]);
  });

  it('a tap before any move keeps the panel at the bottom and still reports it', () => {
    const { host, panel } = setup();
    panel.dispatchEvent(touch('touchstart', 400));
    panel.dispatchEvent(touch('touchend', 400));
    expect(classOf(panel)).toEqual(['bottom']);
    expect(host.positions).toEqual(['bottom']);
  });

  // The finger takes hold 20 px below the panel's top, and that gap is kept: 500.4 - 20 rounds to
  // 480.
  it('follows the finger while dragging', () => {
    const { panel } = setup();
    panel.getBoundingClientRect = () => ({ top: 600 }) as DOMRect;
    panel.dispatchEvent(touch('touchstart', 620));
    panel.dispatchEvent(touch('touchmove', 500.4));
    expect(panel.style.transform).toBe('translateY(480px)');
  });

  describe('free mode', () => {
    // Sizes can be set after rendering because the directive measures them during each touch. The
    // content is not bound, so it is found by its id.
    function freeSetup() {
      const parts = setup('custom');
      Object.defineProperty(parts.content, 'offsetHeight', { value: 300 });
      Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
      return parts;
    }
    // open line 800 - 300 - 25 = 475; half way round(275 / 2) = 138; closed line 744.

    it('opens fully when released just above the half way', () => {
      // No move is needed, as the finger's height at release decides. The sum 475 + 138 = 613
      // still opens, and free mode reports no position.
      const { host, panel } = freeSetup();
      panel.dispatchEvent(touch('touchstart', 700));
      panel.dispatchEvent(touch('touchend', 613));
      expect(panel.style.transform).toBe('translateY(475px)');
      expect(host.positions).toEqual([]);
    });

    it('closes to the strip when released below the half way', () => {
      const { panel } = freeSetup();
      panel.dispatchEvent(touch('touchstart', 700));
      panel.dispatchEvent(touch('touchend', 614));
      expect(panel.style.transform).toBe('translateY(744px)');
    });

    // The finger at 470 is above the open line and at 750 is past the closed line at 744, so
    // neither move writes a `transform`.
    it('ignores moves above the open line or near the bottom edge', () => {
      const { panel } = freeSetup();
      panel.dispatchEvent(touch('touchstart', 700));
      panel.dispatchEvent(touch('touchmove', 470));
      panel.dispatchEvent(touch('touchmove', 750));
      expect(panel.style.transform).toBe('');
    });
  });
});
