import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
  effect,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { LoginState } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { DeviceStoreService } from '@core/services/device-store.service';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { whenIdle } from '@core/utils/when-idle';
import { PageFocusService } from '../page-focus.service';
import { ShellStateService } from '../shell-state.service';
import { SideMenuComponent } from '../side-menu/side-menu.component';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';

/**
 * The page area, drawn with the first screen, and the shell around it (menus, bars, presence, bell,
 * bubble, banner), whose code is fetched apart: at once for a user who is already signed in, and
 * otherwise once the first page is shown and the screen is idle (or at a sign-in before that), so
 * the sign-in screen does not wait for it. The shell picks up the signed-in state when it starts, so
 * a sign-in that happens before it arrives is not lost. The device store's engine follows the
 * same first screen: start-up reads without it, and it is fetched once the first page is shown.
 */
@Component({
  selector: 'app-shell-frame',
  imports: [IonRouterOutlet, SideMenuComponent],
  template: `
    @defer (when shellWanted()) {
      <app-slidemenu></app-slidemenu>
    }
    <div id="mainRouter" class="vl-main-router" [class.vl-main-router--full]="layoutFlags.fullscreenWithoutMenu()" [class.vl-pages--desktop]="desktopPages()">
      <ion-router-outlet id="main-content" (stackDidChange)="pageFocus.pageShown($event.enteringView.element)"></ion-router-outlet>
    </div>
  `,
  styleUrl: './shell-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellFrameComponent {
  private readonly session = inject(SessionStore);
  private readonly storage = inject(StorageService);
  readonly layoutFlags = inject(LayoutFlagsService);
  private readonly state = inject(ShellStateService);
  private readonly document = inject(DOCUMENT);
  readonly pageFocus = inject(PageFocusService);
  private readonly pageArea = viewChild.required(IonRouterOutlet, { read: ElementRef });

  /**
   * While the desktop frame is drawn, the pages' own headers begin below its top bar. The mark is on
   * the page area and follows the frame, so a page drawn late or a frame switched on late is placed.
   */
  readonly desktopPages = computed(() => this.layoutFlags.desktopMenuShown() && !this.session.hideBurgerMenu());

  /** The shell's code is wanted: fetched and drawn from then on. */
  readonly shellWanted = signal(false);

  private readonly routerOutlet = viewChild(IonRouterOutlet);

  constructor() {
    // The page outlet comes and goes with the shell's frame: the shell state always knows the current one.
    effect(() => this.state.setPageOutlet(this.routerOutlet()));
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => this.pageFocus.watch(this.pageArea().nativeElement, destroyRef));
    inject(AuthService)
      .isLoginOrLogout()
      .pipe(
        filter((state) => state === LoginState.LOGIN),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.shellWanted.set(true));
    // The first screen is the first completed navigation; a slow device may need longer than the
    // page's load event for it.
    const store = inject(DeviceStoreService);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
        take(1),
      )
      .subscribe(
        () =>
          void whenIdle(this.document.defaultView).then(() => {
            this.shellWanted.set(true);
            store.warmUp();
          }),
      );
    void this.storage.loaded.then(
      () => this.session.user() && this.shellWanted.set(true),
      () => undefined,
    );
  }
}
