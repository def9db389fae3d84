/*
 * Draws one person's row as a single button and reports a tap on it. The host supplies the record
 * through item, and the template reads its texts, count and online flag straight from there. The
 * avatar colour is the row's own state: it is chosen once at initialisation, and the text colour
 * is worked out from it on rendering.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import { OnlineColor } from '@core/constants';
import type { AgentTaskDetail } from '../../dashboard.models';
import { getFontColorBasedOnBgColor, getRandomColor } from '@core/utils/records';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';

/** One sales representative with overdue tasks: avatar with online dot, name, offline text, count. */
@Component({
  selector: 'app-vl-overdue-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RippleEffectDirective],
  template: `
    <button type="button" rippleEffect class="overdue-row" data-testid="overdue-row" [class]="'overdue-row ' + (item().cssClass || '')" (click)="onClick()">
      <span class="overdue-row__avatar" [style.background]="color()" [style.color]="textOn(color())">
        {{ item().ShortName }}
        <span class="overdue-row__dot" [style.background]="item().IsOnline ? onlineColor : offlineColor"></span>
      </span>
      <span class="overdue-row__text">
        <span class="overdue-row__name">{{ item().AgentName }}</span>
        <span class="overdue-row__since">{{ item().OfflineSince }}</span>
      </span>
      <span class="overdue-row__count">{{ item().TotalTasks }}</span>
      <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i>
    </button>
  `,
  styles: `
    :host { display: block; }
    .overdue-row { display: flex; align-items: center; gap: 12px; width: 100%; padding: 10px 14px; background: #fff; border: 0;
      border-bottom: 1px solid var(--ion-color-light, #eee); text-align: left; cursor: pointer; position: relative; overflow: hidden; font: inherit; color: inherit; }
    .overdue-row.less-item { border-bottom: 0; }
    .overdue-row__avatar { position: relative; flex: none; width: 36px; height: 36px; border-radius: 50%; color: #fff; display: flex;
      align-items: center; justify-content: center; font-size: 13px; font-weight: 600; }
    .overdue-row__dot { position: absolute; right: 0; bottom: 0; width: 9px; height: 9px; border-radius: 50%; border: 1px solid #fff; }
    .overdue-row__text { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .overdue-row__name, .overdue-row__since { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .overdue-row__since { font-size: 12px; color: var(--ion-color-medium, #777); }
    .overdue-row__count { font-weight: 600; }
  `,
})
export class VlOverdueRowComponent implements OnInit {
  /**
   * The empty object lets the template read its fields before a record is bound; they come out
   * blank instead of throwing.
   */
  readonly item = input<AgentTaskDetail>({} as AgentTaskDetail);
  /**
   * Carries no value, so the host has to know from its own template which record the row belongs
   * to.
   */
  readonly rowClick = output<void>();

  /**
   * The starting colour, which stays in place when the record has a profilePic.
   */
  readonly color = signal('#ff661f');
  /**
   * A template reaches only members of its class, so the imported function and the two dot colours
   * are exposed as fields.
   */
  readonly textOn = getFontColorBasedOnBgColor;
  readonly onlineColor = OnlineColor.ONLINE;
  readonly offlineColor = OnlineColor.OFFLINE;

  /**
   * Runs here and not in a constructor, because inputs are not yet bound while the component is
   * being constructed.
   */
  ngOnInit(): void {
    this.setColor();
  }

  /** A representative without a photo gets a random avatar colour, kept for the row's life. */
  setColor(): void {
    // A record that arrives later through item does not pass here again, so the row keeps its
    // colour even when its person changes.
    if (!this.item()?.profilePic) this.color.set(getRandomColor());
  }

  onClick(): void {
    this.rowClick.emit();
  }
}
