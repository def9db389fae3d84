import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, output } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { bubbleCount } from '../presence/offered-leads';
import { ShellStateService } from '../shell-state.service';
import { FreeDragDirective } from './free-drag.directive';

/** Mark on the document's body while the bubble shows (the shell's page rules leave room for it). */
const BUBBLE_SHOWN_CLASS = 'vl-lead-bubble-shown';

/**
 * The offered-lead bubble: a bar on the window's bottom edge. Collapsed, only its right end shows
 * at the left edge with the count; opened out, it covers the width with the title and the countdown
 * (or the notice's text). The user can drag it up and down.
 */
@Component({
  selector: 'app-vl-lead-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, FreeDragDirective],
  templateUrl: './vl-lead-bubble.component.html',
  styleUrl: './vl-lead-bubble.component.scss',
})
export class VlLeadBubbleComponent {
  readonly state = inject(ShellStateService);
  private readonly layout = inject(LayoutFlagsService);
  /** Put away (not removed) while a page wants the bottom of the screen for itself. */
  readonly opacity = computed(() => (this.layout.persistentBarShown() ? '1' : '0'));
  readonly headTapped = output<void>();
  readonly expandToggled = output<void>();

  constructor() {
    // While the bubble shows, the pages' contents end with room for it, so their last cards can be
    // scrolled clear of it and stay readable and tappable.
    const body = inject(DOCUMENT).body;
    effect(() => body.classList.toggle(BUBBLE_SHOWN_CLASS, this.opacity() !== '0'));
    inject(DestroyRef).onDestroy(() => body.classList.remove(BUBBLE_SHOWN_CLASS));
  }

  get count(): string {
    return bubbleCount(this.state.notificationData().Count);
  }
}
