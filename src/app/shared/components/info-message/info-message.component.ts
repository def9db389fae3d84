import { Component, OnDestroy, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

/** A message card's content. */
export interface InfoMessageData {
  /** "warning" (orange), "success" (green); anything else is the information look. */
  type?: string | null;
  title?: string | null;
  titleIcon?: string | null;
  message?: string | null;
  showClose?: boolean;
  marginZero?: boolean;
}

/** Time after the close tap at which the faded card gives up its space. */
const INFO_MESSAGE_REMOVE_MS = 550;

/** A coloured message card that the user may close. */
@Component({
  imports: [TranslatePipe, KeyActivateDirective],
  selector: 'app-info-message',
  templateUrl: './info-message.component.html',
  styleUrl: './info-message.component.scss',
})
export class InfoMessageComponent implements OnDestroy {
  readonly data = input<InfoMessageData | null | undefined>(undefined);

  /** Emitted once per close tap. */
  readonly clicked = output<void>();

  readonly closing = signal(false);
  /** Set by a timer, so a signal: it redraws the card on its own. */
  readonly removed = signal(false);
  private removeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Read in the template on every check, so a caller that edits the record in place still sees its look. */
  look(): 'warning' | 'success' | 'info' {
    const type = this.data()?.type;
    return type === 'warning' || type === 'success' ? type : 'info';
  }

  onClose(): void {
    this.closing.set(true);
    this.clicked.emit();
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => this.removed.set(true), INFO_MESSAGE_REMOVE_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.removeTimer);
  }
}
