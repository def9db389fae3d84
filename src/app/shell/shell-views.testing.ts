import { OutputEmitterRef, Type, isSignal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WidgetState } from '@core/models/widget';
import { UserType } from '@core/constants';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { SessionStore } from '@core/services/session.store';
import { EMPTY_SHELL_LABELS, ShellStateService, type ShellLabels } from './shell-state.service';

/** What the views show by default in their tests: a signed-in, checked-in agent. */
const DEFAULT_STATE: Record<string, unknown> = {
  menus: [],
  notificationMenu: { name: 'Notifications', routerLink: '/notifications', icon: 'tsicon-notification-o', gaType: 'notifications' },
  collapsed: true,
  userProfile: { Id: 'a1', FullName: 'Sarah Tan', ShortName: 'ST', IsOnline: true },
  ProfileColor: '#123456',
  OnlineColor: '#42BA84',
  ShowCRM: true,
  enableCheckIn: true,
  isPropertyShow: false,
  profileExpanded: false,
  notificationPulldownExpanded: false,
  notificaitionCount: undefined,
  unReadNotifications: [],
  unReadNotificationObj: Object.assign(new WidgetState(), { loading: false }),
  checkinTitle: 'Awaiting new leads',
  showViewAllQueueStatus: false,
  notificationData: {},
  expanded: true,
  timeLeftDisplay: '',
  showNotificationTray: false,
  bannerBody: '',
};

const DEFAULT_LABELS: ShellLabels = {
  ...EMPTY_SHELL_LABELS,
  lblStaffAgentLogin: 'Staff / agent login',
  lblCheckedIn: 'Checked in',
  lblCheckedOut: 'Checked out',
  lblGoOnline: 'Go online to get leads',
  lbl_ViewAllQueueStatus: 'View all queue status',
  lbl_PoweredBy: 'Powered by',
  txt_Notification: 'Notification',
  txt_Clear: 'Clear',
};

/** Writes values into the shell state by name; label names go into its labels. */
function setShellState(state: ShellStateService, values: Record<string, unknown>): void {
  const labels: Partial<ShellLabels> = {};
  for (const [name, value] of Object.entries(values)) {
    if (name in EMPTY_SHELL_LABELS) {
      labels[name as keyof ShellLabels] = value as string;
      continue;
    }
    // The views' tests stand in for every writer at once: each read-only signal's own writable.
    const member = (state as unknown as Record<string, unknown>)[`${name}State`];
    if (!isSignal(member) || !('set' in member)) throw new Error(`No shell state named ${name}`);
    (member as WritableSignal<unknown>).set(value);
  }
  if (Object.keys(labels).length) state.setLabels({ ...state.labels(), ...labels });
}

/**
/** What the session and layout stores say while a shell view is drawn. */
export interface ShellViewStores {
  isProspect?: boolean;
  showDesktopMenu?: boolean;
  isBranded?: boolean;
}

/**
 * Renders one of the shell's views over a shell state filled with `values` and the real session and
 * layout stores set as `stores` says (a staff user, the desktop menu shown, an unbranded build by
 * default). `taps` holds a spy for each of the view's outputs, by the output's name.
 */
export function renderShellView<T>(type: Type<T>, values: Record<string, unknown> = {}, stores: ShellViewStores = {}) {
  TestBed.configureTestingModule({});
  const session = TestBed.inject(SessionStore);
  session.setUser({ UserName: 'sarah.tan@velmora.demo', ...(stores.isProspect ? { UserType: UserType.Prospect } : {}) });
  // The build's branding is fixed; a view test stands in for the other kind of build.
  (session as { isBranded: boolean }).isBranded = stores.isBranded ?? false;
  TestBed.inject(LayoutFlagsService).showDesktopMenu(stores.showDesktopMenu ?? true);
  const state = TestBed.inject(ShellStateService);
  state.setLabels(DEFAULT_LABELS);
  setShellState(state, { ...DEFAULT_STATE, ...values });
  const fixture = TestBed.createComponent(type);
  const taps: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, member] of Object.entries(fixture.componentInstance as object)) {
    if (!(member instanceof OutputEmitterRef)) continue;
    const spy = vi.fn();
    taps[name] = spy;
    member.subscribe((value: unknown) => spy(value));
  }
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, taps, state };
}

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
