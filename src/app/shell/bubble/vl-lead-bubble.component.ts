import { Component, Input } from '@angular/core';
import { bubbleCount } from '../presence/offered-leads';
import type { SideMenuComponent } from '../side-menu/side-menu.component';
import { FreeDragDirective } from './free-drag.directive';

/**
 * The offered-lead bubble: a bar on the window's bottom edge. Collapsed, only its right end shows
 * at the left edge with the count; opened out, it covers the width with the title and the countdown
 * (or the notice's text). The user can drag it up and down.
 */
@Component({
  selector: 'app-vl-lead-bubble',
  imports: [FreeDragDirective],
  templateUrl: './vl-lead-bubble.component.html',
  styleUrl: './vl-lead-bubble.component.scss',
})
export class VlLeadBubbleComponent {
  @Input({ required: true }) shell!: SideMenuComponent;

  get count(): string {
    return bubbleCount(this.shell.notificationData.Count);
  }
}
