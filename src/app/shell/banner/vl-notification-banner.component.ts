import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ShellStateService } from '../shell-state.service';

/** The in-app banner: a card that slides down from the top edge for a push that arrives in the foreground. */
@Component({
  selector: 'app-vl-notification-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vl-notification-banner.component.html',
  styleUrl: './vl-notification-banner.component.scss',
})
export class VlNotificationBannerComponent {
  readonly state = inject(ShellStateService);
  /** The icon line or the text was tapped. */
  readonly opened = output<void>();
  readonly cleared = output<void>();
}
