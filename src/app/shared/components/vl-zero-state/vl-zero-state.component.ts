import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { sameValue } from '../../directives/value-compare';
import { ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';

export const DEFAULT_LINK_ICON = 'tsicon-arrow-right';
export const DEFAULT_BUTTON_ICON = 'tsicon-plus-circled-o';

/** The empty-state card: icon, title, body and at most one action (button or link). */
@Component({
  selector: 'app-vl-zero-state',
  templateUrl: './vl-zero-state.component.html',
  styleUrl: './vl-zero-state.component.scss',
})
export class VlZeroStateComponent implements OnChanges {
  @Input() data: ZeroStateData | null | undefined;

  /** The tap event of the button or the link, on every tap. */
  @Output() buttonClicked = new EventEmitter<Event>();

  // Worked out when a new record is bound; in-place edits of the record keep them.
  titleIconClass = '';
  linkIconClass = DEFAULT_LINK_ICON;
  buttonIconClass = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['data']) return;
    const data = this.data;
    this.titleIconClass = data?.titleIcon || '';
    this.linkIconClass = data?.actionIcon || DEFAULT_LINK_ICON;
    this.buttonIconClass = data?.actionIcon || (sameValue(data?.actionType, ZeroStateActionType.BUTTON) ? DEFAULT_BUTTON_ICON : '');
  }

  get hasAction(): boolean {
    const type = this.data?.actionType;
    return type !== null && type !== undefined && !sameValue(type, 0) && (type as unknown) !== '';
  }

  get isButton(): boolean {
    return sameValue(this.data?.actionType, ZeroStateActionType.BUTTON);
  }

  get isLink(): boolean {
    return sameValue(this.data?.actionType, ZeroStateActionType.LINK);
  }

  onAction(event: Event): void {
    this.buttonClicked.emit(event);
  }
}
