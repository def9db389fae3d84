import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { ShellIconPipe } from '../shell-icons';
import type { SideMenuComponent } from '../side-menu/side-menu.component';

/** The in-app banner: a card that slides down from the top edge for a push that arrives in the foreground. */
@Component({
  selector: 'app-vl-notification-banner',
  imports: [IonIcon, ShellIconPipe],
  templateUrl: './vl-notification-banner.component.html',
  styleUrl: './vl-notification-banner.component.scss',
})
export class VlNotificationBannerComponent {
  @Input({ required: true }) shell!: SideMenuComponent;
}
