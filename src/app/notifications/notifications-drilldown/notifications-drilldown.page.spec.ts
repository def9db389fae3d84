/*
 * Checks that the drilldown page takes its message and date from the router's navigation state and
 * renders them. `open` builds fresh fakes, stubs the navigation and then creates the page, so each
 * test has to call it before reading `f`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { notificationFakes, provideNotificationFakes, type NotificationFakes } from '../testing/notification-fakes';
import { NotificationsDrilldownPage } from './notifications-drilldown.page';

describe('NotificationsDrilldownPage', () => {
  let f: NotificationFakes;

  function open(state: Record<string, unknown> | undefined) {
    f = notificationFakes();
    TestBed.configureTestingModule({
      imports: [NotificationsDrilldownPage],
      providers: [provideRouter([]), ...provideNotificationFakes(f)],
    });
    const router = TestBed.inject(Router);
    // Stubbed before the component exists, so a read during construction already sees it. Without
    // a state the current navigation is null.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    const fixture = TestBed.createComponent(NotificationsDrilldownPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows the whole message as plain text under its creation time, and keeps a hidden breadcrumb', () => {
    const message = '<b>Launch</b> weekend.\nDoors open at 9 am. ' + 'More details follow. '.repeat(40);
    const { fixture, el } = open({ msg: message, createdDate: '2021-03-05T15:07:00' });
    expect(el.querySelector('.drilldown__date')?.textContent).toBe('05 Mar 2021, 3:07 PM');
    // Compares the full text, so the tags must appear literally, the line break must survive and
    // the long repeated tail must not be cut.
    expect(el.querySelector('.drilldown__message')?.textContent).toBe(message);
    expect(el.querySelector('.drilldown__message b')).toBeNull();
    expect(el.textContent).toContain('lbl_NotificationsMessage');
    expect(f.breadcrumbs.added).toEqual([undefined]);
    fixture.destroy();
    // The breadcrumb must be removed when the page is destroyed.
    expect(f.breadcrumbs.removed).toEqual(['crumb-1']);
  });

  it('without navigation state the date and the message stay empty', () => {
    const { page } = open(undefined);
    expect([page.message(), page.createdDate()]).toEqual(['', '']);
  });
});
