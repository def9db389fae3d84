/*
 * Renders the slide-in menu over a filled shell state and checks the drawn rows, the profile head
 * and the check-in block, along with the outputs that taps and keys emit. The shared renderer puts
 * a spy on each output, so a test sees what the view asks for while no shell carries it out.
 * Session and layout differences come in through the stores argument, state differences through
 * the overrides.
 */
import { TestBed } from '@angular/core/testing';
import { type ShellViewStores, renderShellView, text } from '../shell-views.testing';
import type { MenuEntry } from './menu-builder';
import { VlMobileMenuComponent } from './mobile-menu.component';

/**
 * The notifications entry is drawn before these, so row n shows `entries[n - 1]`: clicking row 3
 * has to emit `entries[2]`, Settings.
 */
const entries: MenuEntry[] = [
  { name: 'My projects', routerLink: '/project-list', icon: 'tsicon-condo', gaType: 'project-list', selected: true },
  { name: 'Help', routerLink: 'help', icon: 'tsicon-help-o', gaType: '', alertCount: 4 },
  { name: 'Settings', routerLink: '/settings', icon: 'tsicon-cog-o', gaType: 'settings' },
];

function render(overrides: Record<string, unknown> = {}, stores: ShellViewStores = {}) {
  // Overrides are spread last and so win over `menus`; each one replaces a default value whole,
  // without merging into it.
  const { el, taps } = renderShellView(VlMobileMenuComponent, { menus: entries, ...overrides }, { showDesktopMenu: false, ...stores });
  return { el, shell: taps };
}

describe('VlMobileMenuComponent', () => {
  it('lists the notifications entry with its uncapped count, then the menus with the Help count', () => {
    const { el } = render({ notificaitionCount: 250 });
    const rows = [...el.querySelectorAll('.vl-mmenu__entry')];
    expect(rows.map((r) => text(r.querySelector('.vl-mmenu__label')))).toEqual(['Notifications', 'My projects', 'Help', 'Settings']);
    // The 250 comes from `notificaitionCount`, the 4 from the Help entry's `alertCount`. The other
    // two entries have no count, which the component turns into 0 and the row shows as nothing.
    expect(rows.map((r) => text(r.querySelector('.vl-mmenu__count')))).toEqual(['250', '', '4', '']);
    expect(rows.map((r) => r.classList.contains('vl-mmenu__entry--selected'))).toEqual([false, true, false, false]);
  });

  it('an entry tap opens it through the shell, which also closes the menu', () => {
    const { el, shell } = render();
    (el.querySelectorAll('.vl-mmenu__entry')[3] as HTMLElement).click();
    expect(shell['entryOpened']).toHaveBeenCalledWith(entries[2]);
  });

  it('Enter and Space open every entry, help and address alike; the selected one is the current page', () => {
    const { el, shell } = render();
    const rows = [...el.querySelectorAll<HTMLElement>('.vl-mmenu__entry')];
    for (const [row, key, entry] of [
      [1, 'Enter', entries[0]],
      [2, 'Enter', entries[1]],
      [3, ' ', entries[2]],
      [1, ' ', entries[0]],
    ] as const) {
      // `cancelable` is needed for the `defaultPrevented` check below: `preventDefault` has no
      // effect on an event that cannot be cancelled.
      const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      rows[row].dispatchEvent(press);
      // Checks the latest call only, since the same spy collects the calls of all four presses.
      expect(shell['entryOpened']).toHaveBeenLastCalledWith(entry);
      expect(press.defaultPrevented).toBe(true);
    }
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'page', null, null]);
  });

  it('shows the profile head and the check-in block with the mobile texts', () => {
    const { el, shell } = render({ userProfile: { FullName: 'Sarah Tan', ShortName: 'ST', IsOnline: false } });
    expect(text(el.querySelector('.vl-mmenu__name'))).toBe('Sarah Tan');
    expect([...el.querySelectorAll('.vl-mmenu__checkin-text > div')].map(text)).toEqual(['Checked out', 'Go online to get leads']);
    // The click only has to reach the output; the test expects no change of the online state.
    el.querySelector<HTMLInputElement>('#isonline')!.click();
    expect(shell['checkInToggled']).toHaveBeenCalledTimes(1);
  });

  it('with EnablePropertyShow the head has no profile, but check-in stays', () => {
    const { el } = render({ isPropertyShow: true });
    expect(el.querySelector('.vl-mmenu__profile')).toBeNull();
    expect(el.querySelector('#isonline')).not.toBeNull();
  });

  it.each([
    ['a prospect', {}, { isProspect: true }],
    ['check-in off', { enableCheckIn: false }, {}],
  ])('%s sees no check-in block', (_case, overrides, stores) => {
    // Check-in is enabled by default in these tests, so in the first row being a prospect is
    // enough to hide the block.
    expect(render(overrides, stores).el.querySelector('.vl-mmenu__checkin')).toBeNull();
  });

  it('shows the powered-by text only in a branded build', () => {
    expect(render().el.querySelector('.vl-mmenu__powered')).toBeNull();
    // A second render in one test needs a fresh test module: the first has already created its
    // injector, and `TestBed` refuses to be configured after that.
    TestBed.resetTestingModule();
    expect(text(render({}, { isBranded: true }).el.querySelector('.vl-mmenu__powered'))).toBe('Powered by');
  });
});
