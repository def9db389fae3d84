import { Component, inject, output } from '@angular/core';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { bubbleCount } from '../presence/offered-leads';
import { ShellStateService } from '../shell-state.service';
import { FreeDragDirective } from './free-drag.directive';

/**
 * The offered-lead bubble: a bar on the window's bottom edge. Collapsed, only its right end shows
 * at the left edge with the count; opened out, it covers the width with the title and the countdown
 * (or the notice's text). The user can drag it up and down.
 */
@Component({
  selector: 'app-vl-lead-bubble',
  imports: [TranslatePipe, FreeDragDirective],
  templateUrl: './vl-lead-bubble.component.html',
  styleUrl: './vl-lead-bubble.component.scss',
})
export class VlLeadBubbleComponent {
  readonly state = inject(ShellStateService);
  readonly headTapped = output<void>();
  readonly expandToggled = output<void>();

  get count(): string {
    return bubbleCount(this.state.notificationData().Count);
  }
}
