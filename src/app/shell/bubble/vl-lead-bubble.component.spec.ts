/*
 * Renders the offered-lead bubble and the in-app banner with overridden shell state and checks the
 * classes, texts and styles that reach the DOM. Each helper returns the element under test and the
 * spies for the component's outputs, which the tests look up by output name. Dragging is checked
 * by calling the directive on the bubble's element directly, without pointer events. A test that
 * renders twice resets the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { VlNotificationBannerComponent } from '../banner/vl-notification-banner.component';
import { renderShellView, text } from '../shell-views.testing';
import { FREE_DRAG_BOTTOM_MARGIN, FreeDragDirective } from './free-drag.directive';
import { VlLeadBubbleComponent } from './vl-lead-bubble.component';

function bubble(overrides: Record<string, unknown>) {
  const { fixture, el: host, taps, state } = renderShellView(VlLeadBubbleComponent, overrides);
  // This node carries the width and state classes, the opacity and the drag directive, so the
  // tests read them all from here.
  const el = host.querySelector<HTMLElement>('#divIncomingLead')!;
  return { fixture, el, shell: taps, state };
}

describe('offered-lead bubble', () => {
  // The width class is handed in with the data, so the rows check that it reaches the element, not
  // that it follows from the count. The text does come from the count: 42 stays "42", while 100
  // becomes "99+".
  it.each([
    [7, 'persistent-notification--single', '7'],
    [42, 'persistent-notification--double', '42'],
    [100, 'persistent-notification--triple', '99+'],
  ])('count %i: width class %s, shows %s', (count, css, shown) => {
    const { el } = bubble({ notificationData: { Count: count, css, Title: 'T' } });
    expect(el.classList).toContain(css);
    expect(el.classList).toContain('persistent-notification--collapsed');
    expect(text(el.querySelector('.persistent-notification__count'))).toBe(shown);
  });

  it('a timed offer shows the buyer and the countdown; a notice its text', () => {
    const timed = bubble({
      expanded: false,
      notificationData: { Title: 'Rachel Goh', Body: 'Marina Crest', TimeLeft: 2, Count: 1 },
      timeLeftDisplay: '00:01:59',
    });
    expect(text(timed.el.querySelector('.persistent-notification__title'))).toBe('Rachel Goh');
    expect(text(timed.el.querySelector('.persistent-notification__body'))).toBe('00:01:59 left to accept');
    // The second render needs a fresh module, so that nothing of the timed offer's state carries
    // over into the notice.
    TestBed.resetTestingModule();
    const notice = bubble({ expanded: false, notificationData: { Title: 'New lead', Body: 'Tap to see it', Count: 1 } });
    expect(text(notice.el.querySelector('.persistent-notification__body'))).toBe('Tap to see it');
  });

  it('its controls call the shell, and a hidden bubble takes no taps', () => {
    const { el, shell, fixture } = bubble({ notificationData: { Count: 1 } });
    el.querySelector<HTMLElement>('.persistent-notification__end')!.click();
    expect(shell['expandToggled']).toHaveBeenCalled();
    el.querySelector<HTMLElement>('.persistent-notification__head')!.click();
    expect(shell['headTapped']).toHaveBeenCalled();
    // The component computes its opacity from this flag. The bubble stays in the DOM, and the new
    // style and class are written only when change detection runs.
    TestBed.inject(LayoutFlagsService).showPersistentBar(false);
    fixture.detectChanges();
    expect(el.style.opacity).toBe('0');
    expect(el.classList).toContain('persistent-notification--hidden');
  });

  it('drags only up and down, never above the top and at most 50 px from the bottom edge', () => {
    // moveTo sets the top inside an animation frame. Running the callback at once lets the next
    // line read the new style without waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    const { fixture, el } = bubble({ notificationData: { Count: 1 } });
    const drag = fixture.debugElement.query((d) => d.nativeElement === el).injector.get(FreeDragDirective);
    expect(el.style.position).toBe('absolute');
    drag.moveTo(20, 300);
    expect(el.style.top).toBe('300px');
    // A negative coordinate on either axis drops the whole move, so (-1, 200) leaves the top at
    // 300px although 200 is a valid height.
    drag.moveTo(20, -5);
    drag.moveTo(-1, 200);
    expect(el.style.top).toBe('300px');
    // In a window 768 high this asks for 758; as 758 + 50 exceeds 768, the top becomes 718.
    drag.moveTo(20, window.innerHeight - 10);
    expect(el.style.top).toBe(`${window.innerHeight - FREE_DRAG_BOTTOM_MARGIN}px`);
    // No start position is bound and moveTo writes only the top, so the x of 20 leaves no trace.
    expect(el.style.left).toBe('');
  });
});

describe('in-app banner', () => {
  function banner(overrides: Record<string, unknown>) {
    const { el, taps } = renderShellView(VlNotificationBannerComponent, overrides);
    // The tray is looked up for the hidden state too, so it has to stay in the DOM; the slide-down
    // class tells the two states apart.
    return { el: el.querySelector<HTMLElement>('.notification-tray')!, shell: taps };
  }

  it('slides down with its three lines while shown, and waits above the window otherwise', () => {
    const { el, shell } = banner({ showNotificationTray: true, bannerBody: 'Booking approved' });
    expect(el.classList).toContain('slide-down');
    expect(text(el.querySelector('.notification-tray__source'))).toBe('Notification • Just now');
    expect(text(el.querySelector('.notification-tray__body'))).toBe('Booking approved');
    el.querySelector<HTMLElement>('.notification-tray__body')!.click();
    expect(shell['opened']).toHaveBeenCalled();
    el.querySelector<HTMLElement>('.notification-tray__clear')!.click();
    expect(shell['cleared']).toHaveBeenCalled();
    TestBed.resetTestingModule();
    expect(banner({ showNotificationTray: false }).el.classList).not.toContain('slide-down');
  });
});
