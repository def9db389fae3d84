import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { getFontColorBasedOnBgColor } from '@core/utils/records';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlCheckinSwitchComponent } from '../presence/vl-checkin-switch.component';
import { ShellStateService, type PullDownNotification } from '../shell-state.service';
import { SessionStore } from '@core/services/session.store';
import { OVERLAY_TAGS } from '@core/services/overlay-keys';

/** The desktop top bar: the logo, the bell with its pull-down, the agent's profile and its check-in pop-up. */
@Component({
  selector: 'app-vl-top-bar',
  imports: [IonButton, TranslatePipe, VlWidgetLoadingComponent, VlCheckinSwitchComponent],
  templateUrl: './vl-top-bar.component.html',
  styleUrl: './vl-top-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'closeFromKeys($event)', '(focusout)': 'focusLeft($event)' },
})
export class VlTopBarComponent {
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bell = viewChild<ElementRef<HTMLElement>>('bell');
  private readonly profile = viewChild<ElementRef<HTMLElement>>('profile');
  readonly state = inject(ShellStateService);
  protected readonly session = inject(SessionStore);
  /** The initials read on whatever avatar colour was drawn. */
  readonly textOn = getFontColorBasedOnBgColor;

  readonly bellTapped = output<Event>();
  readonly profileTapped = output<Event>();
  readonly profilePopupTapped = output<Event>();
  readonly prospectLogin = output<void>();
  readonly checkInToggled = output<void>();
  readonly queueStatusTapped = output<void>();
  readonly pullDownHeadingTapped = output<Event>();
  readonly notificationTapped = output<PullDownNotification>();
  readonly allNotificationsTapped = output<void>();
  /** A pop-up is to close: Escape was pressed in it, or the focus moved on past it. */
  readonly popupClosed = output<'bell' | 'profile'>();

  /** The bell's badge: nothing for 0 or before the first count, "99+" above 99. */
  readonly badge = computed(() => {
    const count = this.state.notificaitionCount();
    if (!count) return '';
    return count > 99 ? '99+' : String(count);
  });

  readonly isOnline = computed(() => this.state.isOnline());

  /**
   * The bell or the profile was pressed. Like the app's other menus, a pop-up opened from the keys (a click with
   * no pointer behind it) takes the focus on its first control.
   */
  open(which: 'bell' | 'profile', event: MouseEvent): void {
    if (which === 'bell') this.bellTapped.emit(event);
    else this.profileTapped.emit(event);
    if (event.detail !== 0) return;
    // The bell's rows may still be on their way: its first control is then taken once they are drawn.
    if (which === 'bell') this.bellFocusWaits.set(true);
    else afterNextRender(() => this.focusFirst('profile'), { injector: this.injector });
  }

  /** A bell pull-down opened from the keys, waiting for its rows before it takes the focus. */
  private readonly bellFocusWaits = signal(false);

  private focusFirst(which: 'bell' | 'profile'): void {
    const popup = this.host.nativeElement.querySelector<HTMLElement>(`[data-popup="${which}"]`);
    popup?.querySelector<HTMLElement>('[tabindex="0"], button:not([disabled]), input:not([disabled])')?.focus();
  }

  constructor() {
    afterRenderEffect(() => {
      if (!this.bellFocusWaits()) return;
      if (!this.state.notificationPulldownExpanded()) {
        this.bellFocusWaits.set(false);
        return;
      }
      if (this.state.unReadNotificationObj().loading) return;
      this.bellFocusWaits.set(false);
      // Unless the user has moved on meanwhile (the focus is no longer on the bell or in its pull-down).
      const active = this.host.nativeElement.ownerDocument.activeElement;
      const popup = this.host.nativeElement.querySelector('[data-popup="bell"]');
      if (active && active !== this.bell()?.nativeElement && !popup?.contains(active) && active !== active.ownerDocument.body) return;
      this.focusFirst('bell');
    });
  }

  /** Escape closes an open pop-up and gives the focus back to its button. */
  closeFromKeys(event: Event): void {
    const bellOpen = this.state.notificationPulldownExpanded();
    if (!bellOpen && !this.state.profileExpanded()) return;
    event.preventDefault();
    this.popupClosed.emit(bellOpen ? 'bell' : 'profile');
    (bellOpen ? this.bell() : this.profile())?.nativeElement.focus();
  }

  /** The focus has moved on past the top bar and its pop-ups: they close (a dialog one of them opened keeps them). */
  focusLeft(event: FocusEvent): void {
    const next = event.relatedTarget as Element | null;
    if (!next || next.closest(OVERLAY_TAGS)) return;
    const within = (which: 'bell' | 'profile') =>
      !!next.closest(`[data-popup="${which}"]`) || (which === 'bell' ? this.bell() : this.profile())?.nativeElement === next;
    if (this.state.notificationPulldownExpanded() && !within('bell')) this.popupClosed.emit('bell');
    if (this.state.profileExpanded() && !within('profile')) this.popupClosed.emit('profile');
  }
}
