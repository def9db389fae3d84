import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { getFontColorBasedOnBgColor } from '@core/utils/records';
import { VlCheckinSwitchComponent } from '../presence/vl-checkin-switch.component';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { ShellStateService } from '../shell-state.service';
import type { MenuEntry } from './menu-builder';
import { SessionStore } from '@core/services/session.store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';

/** The slide-in menu's content: the agent's head with check-in, the notifications entry, the menus, the foot. */
@Component({
  selector: 'app-vl-mobile-menu',
  imports: [IonContent, IonButton, VlCheckinSwitchComponent, KeyActivateDirective],
  templateUrl: './mobile-menu.component.html',
  styleUrl: './mobile-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlMobileMenuComponent {
  readonly state = inject(ShellStateService);
  protected readonly session = inject(SessionStore);
  protected readonly layout = inject(LayoutFlagsService);
  /** The initials' colour on the avatar's: white or dark, whichever reads. */
  readonly textOn = getFontColorBasedOnBgColor;

  readonly entryOpened = output<MenuEntry>();
  readonly prospectLogin = output<void>();
  readonly checkInToggled = output<void>();
  readonly queueStatusTapped = output<void>();

  readonly isOnline = computed(() => this.state.isOnline());

  /** The count after an entry's name: only while present and not 0; never capped here. */
  count(entry: MenuEntry | undefined, value?: number): number {
    return Number(value ?? entry?.alertCount) || 0;
  }

  open(entry: MenuEntry): void {
    this.entryOpened.emit(entry);
  }
}
