/**
 * Test doubles for the account pages. Free of any test-runner import so they type-check with the
 * app; each records what it was asked to do.
 */
import { ErrorHandler, Provider } from '@angular/core';
import { Location } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CAMERA, DEVICE_INFO, DeviceClassService, FakeCamera, FakeDeviceInfo, provideFakePlatform } from '@core/platform';
import { AuthService } from '@core/services/auth.service';
import { provideFakeDeviceStore } from '@core/services/device-store.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ModalController } from '@core/services/overlay-controllers';
import { ProjectService } from '@esales/common/services/project.service';
import { FilterService } from '@shared/filters/filter.service';

/**
 * Takes any arguments so that a test can assign a function of whatever signature the replaced call
 * has, without casts.
 */
type AsyncFn = (...args: any[]) => Promise<any>;

/** Every account call of the auth service; each answers what the test sets, "0" by default. */
class FakeAuth {
  /**
   * Holds the calls of this fake in the order they were made, so a test can check sequence as well
   * as arguments, such as the push release coming before the new registration.
   */
  calls: Array<{ name: string; args: unknown[] }> = [];
  events: unknown[] = [];
  /**
   * Scripted answers by method name. They are looked up at each call, so a test may set or change
   * one between two steps; a function that returns a rejected promise plays a failed request.
   */
  replies: Record<string, AsyncFn> = {};

  /**
   * Records first and answers second, so a call whose reply rejects still shows up in `calls`.
   * With `replies.login = async () => ({ Code: '10' })`, a login resolves to code "10"; with no
   * entry for the name it resolves to the fallback.
   */
  private call(name: string, args: unknown[], fallback: unknown): Promise<any> {
    this.calls.push({ name, args });
    const reply = this.replies[name];
    return reply ? reply(...args) : Promise.resolve(fallback);
  }

  /**
   * Gives one argument list per call, oldest first: after the switch page submits,
   * `callsOf('login')[0][2]` is the key of the chosen organisation.
   */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /**
   * The default answer carries only a code. A test that looks at the token, settings or custom
   * records written after a sign-in has to script a reply that holds them.
   */
  login(...args: unknown[]) {
    return this.call('login', args, { Code: '0' });
  }
  register(...args: unknown[]) {
    return this.call('register', args, { Code: '0' });
  }
  forgotPass(...args: unknown[]) {
    return this.call('forgotPass', args, { Code: '0' });
  }
  changePass(...args: unknown[]) {
    return this.call('changePass', args, { Code: '0' });
  }
  uploadFile(...args: unknown[]) {
    return this.call('uploadFile', args, { Code: '0' });
  }
  getemailsetting(...args: unknown[]) {
    return this.call('getemailsetting', args, { Code: '0', EmailSetting: {} });
  }
  setemailsetting(...args: unknown[]) {
    return this.call('setemailsetting', args, { Code: '0' });
  }
  getnotificationsetting(...args: unknown[]) {
    return this.call('getnotificationsetting', args, { Code: '0', DisableAlerts: false, DisableAnnouncements: false, Property: [] });
  }
  /**
   * Each argument goes through JSON before it is recorded, so properties that are undefined drop
   * out of the copy, and an argument that is itself undefined makes the parse throw before
   * anything is recorded. A scripted reply receives the copies too, not the page's own object.
   */
  setnotificationsetting(...args: unknown[]) {
    // The settings object is shared with the page: keep what it held at the time of the call.
    return this.call(
      'setnotificationsetting',
      args.map((a) => JSON.parse(JSON.stringify(a))),
      { Code: '0' },
    );
  }
  registerFCMToken(...args: unknown[]) {
    return this.call('registerFCMToken', args, { Code: '0' });
  }
  /**
   * The default answer is an object, so the switch page goes on with the switch. Its early exit
   * needs a reply that resolves to undefined, together with a session that has no access token.
   */
  deRegisterFCMToken(...args: unknown[]) {
    return this.call('deRegisterFCMToken', args, { Code: '0' });
  }
  logout(...args: unknown[]) {
    return this.call('logout', args, true);
  }
  /**
   * Synchronous and outside `call`, so an entry in `replies` has no effect here. The state lands
   * both in `calls`, for the order among other calls, and in `events`, for the bare list of
   * states.
   */
  setLoginOrLogout(state: unknown): void {
    this.calls.push({ name: 'setLoginOrLogout', args: [state] });
    this.events.push(state);
  }
}

/** Labels from a small dictionary; a missing key shows as itself. */
class FakeTranslation {
  dictionary: Record<string, string> = {};
  calls: Array<{ name: string; args: unknown[] }> = [];
  /**
   * The default has no `Error` and offers no languages, so a switch runs through to the settings
   * page and keeps the language it picked. Replace the function to reject, or to answer an
   * `Error`, and the page restores the previous records.
   */
  appLocale: AsyncFn = async () => ({ Code: '0', AppLocale: {}, Language: [], Settings: {} });
  loginLocale: AsyncFn = async () => ({});

  translate(key: string): string {
    // An entry set to an empty string also falls back to the key.
    return this.dictionary[key] || key;
  }
  getAppLocale(...args: unknown[]): Promise<any> {
    this.calls.push({ name: 'getAppLocale', args });
    return this.appLocale(...args);
  }
  getLoginLocale(): Promise<any> {
    this.calls.push({ name: 'getLoginLocale', args: [] });
    return this.loginLocale();
  }
}

/**
 * Which fields are filled depends on the kind: a generic error has none, a confirmation has header
 * and message, a sheet has header and button texts.
 */
interface ShownDialog {
  kind: 'error' | 'info' | 'generic' | 'confirm' | 'sheet';
  message?: string | null;
  header?: string | null;
  buttons?: string[];
}

class FakeNotification {
  shown: ShownDialog[] = [];
  /** What the next confirmation answers: OK, Cancel, or neither (closed beside it). */
  confirmAnswer: 'ok' | 'cancel' | 'none' = 'ok';
  /**
   * The entries of the latest sheet only. Showing a sheet runs no handler: a test picks an entry
   * by calling its `CallbackHandler` itself.
   */
  sheetItems: Array<{ Text: string; CallbackHandler: (item: any) => void }> = [];

  /**
   * Generic errors keep their place in the order as "GENERIC": a message "A" followed by a generic
   * error gives ["A", "GENERIC"].
   */
  get errors(): (string | null | undefined)[] {
    return this.shown.filter((d) => d.kind === 'error' || d.kind === 'generic').map((d) => (d.kind === 'generic' ? 'GENERIC' : d.message));
  }
  get infos(): (string | null | undefined)[] {
    return this.shown.filter((d) => d.kind === 'info').map((d) => d.message);
  }

  async showError(message?: string | null): Promise<void> {
    this.shown.push({ kind: 'error', message });
  }
  async showGenericError(): Promise<void> {
    this.shown.push({ kind: 'generic' });
  }
  async showInfo(message: string): Promise<void> {
    this.shown.push({ kind: 'info', message });
  }
  /**
   * The callback runs before the returned promise resolves, and what it returns is not awaited; if
   * it starts asynchronous work, the test has to let that finish. With "none" neither callback
   * runs, yet the promise still resolves.
   */
  async ConfirmAsync(header: string | null | undefined, message: string, onOk?: () => void, onCancel?: () => void): Promise<void> {
    this.shown.push({ kind: 'confirm', header, message });
    if (this.confirmAnswer === 'ok') onOk?.();
    else if (this.confirmAnswer === 'cancel') onCancel?.();
  }
  async showActionSheet(items: Array<{ Text: string; CallbackHandler: (item: any) => void }>, header?: string): Promise<void> {
    this.sheetItems = items;
    this.shown.push({ kind: 'sheet', header, buttons: items.map((i) => i.Text) });
  }
}

class FakeLoading {
  calls: string[] = [];
  /**
   * A plain flag, not a counter: after two shows, a single hide turns it false. Use `calls` to
   * check that shows and hides pair up.
   */
  isLoading = false;
  async showLoading(): Promise<void> {
    this.isLoading = true;
    this.calls.push('show');
  }
  async hideLoading(): Promise<void> {
    this.isLoading = false;
    this.calls.push('hide');
  }
}

class FakeToast {
  messages: string[] = [];
  async presentToast(message: string): Promise<void> {
    this.messages.push(message);
  }
}

class FakeErrorHandler {
  errors: unknown[] = [];
  handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** The kind of device: a browser unless a test makes it an iOS or Android app. */
class FakeDeviceClass {
  native: 'ios' | 'android' | null = null;
  isIOS(): boolean {
    return this.native === 'ios';
  }
  isAndroid(): boolean {
    return this.native === 'android';
  }
}

/** The modal controller: each modal opened, and a way to close it (as often as a test likes). */
class FakeModals {
  modals: Array<{ component: unknown; props: Record<string, any>; onDismiss?: (result: any) => void }> = [];
  /**
   * Every modal gets its own listener list, so closing one does not notify the code waiting on
   * another. A result passed to `onDismiss` before a listener is registered is lost.
   */
  async create(options: { component: unknown; componentProps?: Record<string, any> }) {
    const listeners: Array<(result: unknown) => void> = [];
    this.modals.push({
      component: options.component,
      props: options.componentProps ?? {},
      onDismiss: (result) => listeners.forEach((listener) => listener(result)),
    });
    return {
      present: async () => undefined,
      // Not a real promise: `then` just stores the listener, which is why it can fire again at
      // each `onDismiss`, where a promise would settle once. It returns nothing, so nothing can be
      // chained after it. Code that awaits it registers a microtask later, so let that run before
      // closing the modal.
      onDidDismiss: () => ({ then: (listener: (result: unknown) => void) => void listeners.push(listener) }),
    };
  }
}

class FakeFilters {
  projects: unknown[] | undefined = [];
  agents: unknown[] | undefined = [];
  /**
   * Thrown as it is by `allProjects` when truthy; a falsy value such as null or an empty string
   * counts as no failure.
   */
  projectsFail: unknown = undefined;
  async allProjects(): Promise<unknown[] | undefined> {
    if (this.projectsFail) throw this.projectsFail;
    return this.projects;
  }
  async allAgents(): Promise<unknown[] | undefined> {
    return this.agents;
  }
}

class FakeProjects {
  cleaned = 0;
  async cleanProjectsFromLocalDB(): Promise<void> {
    this.cleaned += 1;
  }
}

class FakeNav {
  calls: Array<{ name: string; args: unknown[] }> = [];
  async navigateBack(...args: unknown[]): Promise<boolean> {
    this.calls.push({ name: 'navigateBack', args });
    return true;
  }
  async navigateRoot(...args: unknown[]): Promise<boolean> {
    this.calls.push({ name: 'navigateRoot', args });
    return true;
  }
}

class FakeLocation {
  /**
   * Set this before the page opens, as the switch page reads `data.orgList` from it once, on init.
   * The empty default gives that page an empty list.
   */
  state: unknown = {};
  backs = 0;
  getState(): unknown {
    return this.state;
  }
  back(): void {
    this.backs += 1;
  }
}

class FakeAlerts {
  async getTop(): Promise<undefined> {
    return undefined;
  }
}

/** The fakes of one test, and the providers that put them in place (with the real stores over an in-memory device store). */
export interface AccountFakes {
  auth: FakeAuth;
  translation: FakeTranslation;
  notification: FakeNotification;
  loading: FakeLoading;
  toast: FakeToast;
  errors: FakeErrorHandler;
  device: FakeDeviceClass;
  modals: FakeModals;
  filters: FakeFilters;
  projects: FakeProjects;
  nav: FakeNav;
  location: FakeLocation;
  camera: FakeCamera;
  deviceInfo: FakeDeviceInfo;
}

/**
 * Builds new instances at each call, so records and scripted replies do not leak from one test to
 * the next.
 */
export function accountFakes(): AccountFakes {
  return {
    auth: new FakeAuth(),
    translation: new FakeTranslation(),
    notification: new FakeNotification(),
    loading: new FakeLoading(),
    toast: new FakeToast(),
    errors: new FakeErrorHandler(),
    device: new FakeDeviceClass(),
    modals: new FakeModals(),
    filters: new FakeFilters(),
    projects: new FakeProjects(),
    nav: new FakeNav(),
    location: new FakeLocation(),
    camera: new FakeCamera(),
    deviceInfo: new FakeDeviceInfo(),
  };
}

/**
 * Pass the same `fakes` object the test keeps: `useValue` injects those very instances, so replies
 * set later still take effect and recorded calls can be read back. When a token is provided twice
 * Angular uses the last entry, so the spreads have to stay ahead of the single entries for these
 * to win.
 */
export function provideAccountFakes(fakes: AccountFakes, store: Record<string, unknown> = {}): Provider[] {
  return [
    // The device layer's fakes, so what the shared form pieces inject is made over them.
    ...provideFakePlatform(),
    ...provideFakeDeviceStore(store),
    { provide: AuthService, useValue: fakes.auth },
    { provide: TranslationService, useValue: fakes.translation },
    { provide: DialogService, useValue: fakes.notification },
    { provide: LoadingService, useValue: fakes.loading },
    { provide: ToastService, useValue: fakes.toast },
    { provide: ErrorHandler, useValue: fakes.errors },
    { provide: DeviceClassService, useValue: fakes.device },
    { provide: ModalController, useValue: fakes.modals },
    { provide: FilterService, useValue: fakes.filters },
    { provide: ProjectService, useValue: fakes.projects },
    { provide: NavController, useValue: fakes.nav },
    { provide: Location, useValue: fakes.location },
    { provide: AlertController, useValue: new FakeAlerts() },
    { provide: CAMERA, useValue: fakes.camera },
    { provide: DEVICE_INFO, useValue: fakes.deviceInfo },
  ];
}

/** Lets pending promise callbacks run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the microtask queue has drained, so chains of already resolved
  // promises finish first, including those queued on the way. Work behind a longer timer is not
  // waited for, and under a mocked clock this resolves only once the clock is advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
