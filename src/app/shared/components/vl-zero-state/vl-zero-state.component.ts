import { Component, computed, input, output } from '@angular/core';
import { sameValue } from '../../directives/value-compare';
import { ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';

const DEFAULT_LINK_ICON = 'tsicon-arrow-right';
const DEFAULT_BUTTON_ICON = 'tsicon-plus-circled-o';

/** The empty-state card: icon, title, body and at most one action (button or link). */
@Component({
  selector: 'app-vl-zero-state',
  templateUrl: './vl-zero-state.component.html',
  styleUrl: './vl-zero-state.component.scss',
})
export class VlZeroStateComponent {
  readonly data = input<ZeroStateData | null | undefined>(undefined);

  /** The tap event of the button or the link, on every tap. */
  readonly buttonClicked = output<Event>();

  /**
   * Worked out when a new record is bound (the template reads it first thing); in-place edits of the
   * record keep them.
   */
  readonly iconClasses = computed(() => {
    const data = this.data();
    return {
      title: data?.titleIcon || '',
      link: data?.actionIcon || DEFAULT_LINK_ICON,
      button: data?.actionIcon || (sameValue(data?.actionType, ZeroStateActionType.BUTTON) ? DEFAULT_BUTTON_ICON : ''),
    };
  });

  // Callers edit the action of a bound record in place, so these are read afresh on every check.
  hasAction(): boolean {
    const type = this.data()?.actionType;
    return type !== null && type !== undefined && !sameValue(type, 0) && (type as unknown) !== '';
  }

  isButton(): boolean {
    return sameValue(this.data()?.actionType, ZeroStateActionType.BUTTON);
  }

  isLink(): boolean {
    return sameValue(this.data()?.actionType, ZeroStateActionType.LINK);
  }

  onAction(event: Event): void {
    this.buttonClicked.emit(event);
  }
}
