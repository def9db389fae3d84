import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { VlWidgetLoadingComponent } from '../../shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlCheckinSwitchComponent } from '../presence/vl-checkin-switch.component';
import type { SideMenuComponent } from '../side-menu/side-menu.component';

/** The desktop top bar: the logo, the bell with its pull-down, the agent's profile and its check-in pop-up. */
@Component({
  selector: 'app-vl-top-bar',
  imports: [IonButton, TranslatePipe, VlWidgetLoadingComponent, VlCheckinSwitchComponent],
  templateUrl: './vl-top-bar.component.html',
  styleUrl: './vl-top-bar.component.scss',
})
export class VlTopBarComponent {
  @Input({ required: true }) shell!: SideMenuComponent;

  /** The bell's badge: nothing for 0 or before the first count, "99+" above 99. */
  get badge(): string {
    const count = this.shell.notificaitionCount;
    if (!count) return '';
    return count > 99 ? '99+' : String(count);
  }

  get isOnline(): boolean {
    return !!this.shell.userProfile?.IsOnline;
  }
}
