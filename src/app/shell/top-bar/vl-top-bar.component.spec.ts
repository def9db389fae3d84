/*
 * Renders the top bar through the shared shell-view helper, then checks what it draws for a given
 * shell state and which outputs its controls fire. Each case passes only the state values it cares
 * about and leaves the rest to the helper's defaults. The outputs are read back by name as spies,
 * so a click proves what was emitted, not what the shell then does with it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { type ShellViewStores, renderShellView, text } from '../shell-views.testing';
import { VlTopBarComponent } from './vl-top-bar.component';

/**
 * The translation double returns the key itself, so expected texts such as "lbl_Notifications" are
 * label keys. It has to be provided before the helper creates the component.
 */
function render(overrides: Record<string, unknown> = {}, stores: ShellViewStores = {}) {
  TestBed.configureTestingModule({ providers: [{ provide: TranslationService, useValue: { translate: (k: string) => k } }] });
  const { el, taps, fixture, state } = renderShellView(VlTopBarComponent, overrides, stores);
  return { el, shell: taps, fixture, state };
}

describe('VlTopBarComponent', () => {
  // The rows sit on the edges of the badge rule: undefined and 0 are both falsy and give an empty
  // badge, 99 is the last count shown in full, and 100 is the first above 99.
  it.each([
    [undefined, null],
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %j gives the badge %j', (count, badge) => {
    const { el } = render({ notificaitionCount: count });
    // The fallback to null tells a badge that is not drawn from one drawn empty.
    expect(el.querySelector('.vl-topbar__badge')?.textContent?.trim() ?? null).toBe(badge);
  });

  it('the pull-down heading shows the whole count, and its rows name tab, category and project', () => {
    const { el, shell } = render({
      notificaitionCount: 100,
      notificationPulldownExpanded: true,
      unReadNotifications: [
        {
          Id: 'n1',
          firstLevelName: 'Alerts',
          secondLevelName: 'Assignment',
          PropertyName: 'Marina Crest',
          Message: 'Lead assigned',
          CreateDateTimeString: '2 Jan',
        },
      ],
    });
    // The same count of 100 that the badge shortens to "99+" stands here in full.
    expect(text(el.querySelector('.vl-pulldown__heading'))).toBe('lbl_Notifications (100)');
    // The first span holds no text; the three names follow it in the order tab, category, project.
    expect([...el.querySelectorAll('.vl-pulldown__groups span')].map(text)).toEqual(['', 'Alerts', 'Assignment', 'Marina Crest']);
    (el.querySelector('.vl-pulldown__row') as HTMLElement).click();
    expect(shell['notificationTapped']).toHaveBeenCalledWith(expect.objectContaining({ Id: 'n1' }));
    (el.querySelector('.vl-pulldown__all') as HTMLElement).click();
    expect(shell['allNotificationsTapped']).toHaveBeenCalled();
  });

  it('shows the initials with the presence dot, the name and the arrow; the logo only while collapsed', () => {
    const { el } = render();
    expect(text(el.querySelector('.vl-avatar__initials'))).toBe('ST');
    expect((el.querySelector('.vl-avatar__presence') as HTMLElement).style.background).toContain('rgb(66, 186, 132)');
    expect(text(el.querySelector('.vl-topbar__name'))).toBe('Sarah Tan');
    expect(el.querySelector('.tsicon-arrow-down')).not.toBeNull();
    // The default state has the side bar collapsed, which is why the logo is expected here without
    // an override.
    expect(el.querySelector('.vl-topbar__logo')).not.toBeNull();
  });

  it('has no logo while the side bar is expanded', () => {
    expect(render({ collapsed: false }).el.querySelector('.vl-topbar__logo')).toBeNull();
  });

  it('a prospect sees the bell and the staff login button only', () => {
    const { el, shell } = render({}, { isProspect: true });
    expect(el.querySelector('.vl-topbar__profile')).toBeNull();
    const login = el.querySelector('.vl-topbar__login') as HTMLElement;
    expect(text(login)).toBe('Staff / agent login');
    login.click();
    expect(shell['prospectLogin']).toHaveBeenCalled();
  });

  it('the pop-up holds the check-in switch and the queue link while online', () => {
    const { el, shell } = render({ profileExpanded: true, showViewAllQueueStatus: true });
    expect(text(el.querySelector('.vl-checkin__heading'))).toBe('Checked in');
    const box = el.querySelector<HTMLInputElement>('#isonline')!;
    expect(box.classList).toContain('vl-menu-checkbox');
    expect(box.checked).toBe(true);
    box.click();
    expect(shell['checkInToggled']).toHaveBeenCalledTimes(1);
    // The click only emits a request. The box still shows the online state, which has not changed,
    // instead of the browser's own toggle.
    expect(box.checked).toBe(true);
    (el.querySelector('.vl-checkin__queues') as HTMLElement).click();
    expect(shell['queueStatusTapped']).toHaveBeenCalled();
  });

  it('the switch takes no tap while a check-in is on its way', () => {
    const { el, shell, fixture, state } = render({ profileExpanded: true });
    state.checkIn.start();
    // The started check-in reaches the switch only after another change detection, so the click
    // has to come after it.
    fixture.detectChanges();
    el.querySelector<HTMLInputElement>('#isonline')!.click();
    expect(shell['checkInToggled']).not.toHaveBeenCalled();
    expect(el.querySelector('#isonline')!.getAttribute('aria-busy')).toBe('true');
  });

  it('without check-in there is no arrow and no pop-up', () => {
    // The profile is marked as expanded on purpose: without check-in, even that flag must not
    // bring up the pop-up.
    const { el } = render({ enableCheckIn: false, profileExpanded: true });
    expect(el.querySelector('.tsicon-arrow-down')).toBeNull();
    expect(el.querySelector('.vl-profile-popup')).toBeNull();
  });

  it('while checked out the pop-up invites to go online', () => {
    const { el } = render({ profileExpanded: true, userProfile: { IsOnline: false } });
    expect(text(el.querySelector('.vl-checkin__heading'))).toBe('Checked out');
    expect(text(el.querySelector('.vl-checkin__line'))).toBe('mesg_GoOnline');
    expect(el.querySelector<HTMLInputElement>('#isonline')!.checked).toBe(false);
  });
});
