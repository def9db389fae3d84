import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { getFontColorBasedOnBgColor } from '../../core/utils/records';
import { VlWidgetLoadingComponent } from '../../shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlCheckinSwitchComponent } from '../presence/vl-checkin-switch.component';
import { ShellStateService, type PullDownNotification } from '../shell-state.service';
import { SessionStore } from '@core/services/session.store';

/** The desktop top bar: the logo, the bell with its pull-down, the agent's profile and its check-in pop-up. */
@Component({
  selector: 'app-vl-top-bar',
  imports: [IonButton, TranslatePipe, VlWidgetLoadingComponent, VlCheckinSwitchComponent],
  templateUrl: './vl-top-bar.component.html',
  styleUrl: './vl-top-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlTopBarComponent {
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

  /** The bell's badge: nothing for 0 or before the first count, "99+" above 99. */
  readonly badge = computed(() => {
    const count = this.state.notificaitionCount();
    if (!count) return '';
    return count > 99 ? '99+' : String(count);
  });

  readonly isOnline = computed(() => this.state.isOnline());
}
