/*
 * Checks when the frame sets shellWanted and how desktopPages follows the layout flag, using the
 * component class with an empty template. create() supplies a stored or absent user and a subject
 * through which a test sends sign-ins and sign-outs. No navigation is started here, so the
 * first-page path to shellWanted stays out of play.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { LoginState } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { settle } from '@core/services/core-testing';
import { provideFakeDeviceStore } from '@core/services/device-store.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { ShellFrameComponent } from './shell-frame.component';

/** When the frame asks for the shell's code: the shell itself is tested on its own. */
describe('ShellFrameComponent', () => {
  async function create(storedUser: boolean, desktopShown = true) {
    const loginOrLogout = new Subject<LoginState>();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: { isLoginOrLogout: () => loginOrLogout.asObservable() } },
        provideFakeDeviceStore(storedUser ? { User: { UserName: 'a' } } : {}),
      ],
    });
    // With the shell and the router outlet cut out, only the constructor's subscriptions and the
    // signals are at work, and the tests read those signals directly.
    TestBed.overrideComponent(ShellFrameComponent, { set: { imports: [], template: '' } });
    await TestBed.compileComponents();
    const layout = TestBed.inject(LayoutFlagsService);
    layout.showDesktopMenu(desktopShown);
    const frame = TestBed.createComponent(ShellFrameComponent).componentInstance;
    return { frame, loginOrLogout, layout };
  }

  it('wants the shell at once for a stored user', async () => {
    const { frame } = await create(true);
    // The stored user is looked at only after the storage has loaded, so the signal turns true
    // some promise turns after creation.
    await settle();
    expect(frame.shellWanted()).toBe(true);
  });

  it('keeps the shell back from a signed-out first screen until a sign-in, and ignores sign-outs', async () => {
    const { frame, loginOrLogout } = await create(false);
    await settle();
    expect(frame.shellWanted()).toBe(false);
    // The subject delivers synchronously, so each expectation can follow at once. The frame
    // filters for LOGIN, which is why this LOGOUT changes nothing.
    loginOrLogout.next(LoginState.LOGOUT);
    expect(frame.shellWanted()).toBe(false);
    loginOrLogout.next(LoginState.LOGIN);
    expect(frame.shellWanted()).toBe(true);
  });

  it('marks the page area for the desktop frame whenever the frame is drawn, also when it is switched on late', async () => {
    const { frame, layout } = await create(true, false);
    expect(frame.desktopPages()).toBe(false);
    // desktopPages is computed from the flag, so a change after creation shows on the next read,
    // in both directions.
    layout.showDesktopMenu(true);
    expect(frame.desktopPages()).toBe(true);
    layout.showDesktopMenu(false);
    expect(frame.desktopPages()).toBe(false);
  });
});
