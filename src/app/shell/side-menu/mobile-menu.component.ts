import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { VlCheckinSwitchComponent } from '../presence/vl-checkin-switch.component';
import type { MenuEntry } from './menu-builder';
import type { SideMenuComponent } from './side-menu.component';

/** The slide-in menu's content: the agent's head with check-in, the notifications entry, the menus, the foot. */
@Component({
  selector: 'app-vl-mobile-menu',
  imports: [IonContent, IonButton, VlCheckinSwitchComponent],
  templateUrl: './mobile-menu.component.html',
  styleUrl: './mobile-menu.component.scss',
})
export class VlMobileMenuComponent {
  @Input({ required: true }) shell!: SideMenuComponent;

  get isOnline(): boolean {
    return !!this.shell.userProfile?.IsOnline;
  }

  /** The count after an entry's name: only while present and not 0; never capped here. */
  count(entry: MenuEntry | undefined, value?: number): number {
    return Number(value ?? entry?.alertCount) || 0;
  }

  open(entry: MenuEntry): void {
    this.shell.openMenuEntry(entry, true);
  }
}
