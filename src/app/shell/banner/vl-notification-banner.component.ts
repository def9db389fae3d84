import { Component, Input } from '@angular/core';
import type { SideMenuComponent } from '../side-menu/side-menu.component';

/** The in-app banner: a card that slides down from the top edge for a push that arrives in the foreground. */
@Component({
  selector: 'app-vl-notification-banner',
  templateUrl: './vl-notification-banner.component.html',
  styleUrl: './vl-notification-banner.component.scss',
})
export class VlNotificationBannerComponent {
  @Input({ required: true }) shell!: SideMenuComponent;
}
