/*
 * Checks when the header is hidden and shown by feeding scroll details straight to the directive's
 * handler. The host counts both outputs, and the header is a plain div whose class list is
 * inspected. A stub stands in for the device service, so the window's real width plays no part.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceClassService } from '@core/platform';
import { ScrollHideDirective } from './scroll-hide.directive';

@Component({
  imports: [ScrollHideDirective],
  template: `
    <div #header class="header"></div>
    <div scrollHide [scrollHeader]="header" (headerHidden)="hides = hides + 1" (headerShown)="shows = shows + 1"></div>
  `,
})
class Host {
  readonly directive = viewChild.required(ScrollHideDirective);
  hides = 0;
  shows = 0;
}

describe('ScrollHideDirective', () => {
  let desktop = false;

  function setup() {
    // The stub reads `desktop` at each call, so a test can set it before or after `setup`.
    TestBed.configureTestingModule({ providers: [{ provide: DeviceClassService, useValue: { isDesktop: () => desktop } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const header = (fixture.nativeElement as HTMLElement).querySelector('.header')!;
    // Builds a new event object per call, which matters because the directive skips an event
    // identical to the last one.
    const scroll = (startY: number, scrollTop: number) =>
      host.directive().onContentScroll({ detail: { startY, scrollTop, currentY: scrollTop } });
    return { host, header, scroll };
  }

  beforeEach(() => (desktop = false));

  // The limit itself does not count: 150 - 100 is 50 and changes nothing, while 151 hides. The
  // scroll to 400 finds the header already hidden and emits nothing. Upwards, 350 is again exactly
  // 50 away and 349 shows it.
  it('hides once on a downward scroll of more than 50 px and shows again on an upward one', () => {
    const { host, header, scroll } = setup();
    scroll(100, 150);
    expect(header.classList.contains('hideHeader')).toBe(false);
    scroll(100, 151);
    scroll(100, 400);
    expect(header.classList.contains('hideHeader')).toBe(true);
    expect(host.hides).toBe(1);
    scroll(400, 350);
    expect(host.shows).toBe(0);
    scroll(400, 349);
    expect(header.classList.contains('hideHeader')).toBe(false);
    expect(host.shows).toBe(1);
  });

  // Position 0 takes the separate reset path. If that left `hidden` set, the scroll to 80 would be
  // ignored and `hides` would stay at 1.
  it('after coming back at the top, hides again on the next downward scroll', () => {
    const { host, header, scroll } = setup();
    scroll(0, 200);
    expect(host.hides).toBe(1);
    scroll(200, 0);
    expect(header.classList.contains('hideHeader')).toBe(false);
    expect(host.directive().hidden).toBe(false);
    expect(host.shows).toBe(1);
    scroll(0, 80);
    expect(header.classList.contains('hideHeader')).toBe(true);
    expect(host.hides).toBe(2);
  });

  it('never hides the header on a desktop-width window', () => {
    desktop = true;
    const { host, header, scroll } = setup();
    scroll(0, 500);
    expect(header.classList.contains('hideHeader')).toBe(false);
    expect(host.hides).toBe(0);
  });

  // Showing the header in between makes a second judgement visible: it would raise `hides` to 2. A
  // new object with the same numbers does count, as events are compared by identity.
  it('judges an event passed by hand and heard from the content only once', () => {
    const { host, scroll } = setup();
    const event = { detail: { startY: 0, scrollTop: 200, currentY: 200 } };
    host.directive().onContentScroll(event);
    host.directive().showHeader();
    host.directive().onContentScroll(event);
    expect(host.hides).toBe(1);
    scroll(0, 200);
    expect(host.hides).toBe(2);
  });
});
