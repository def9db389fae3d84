/*
 * Draws the title and rows of its data input in a card that acts as a button. Clicks arrive at
 * expandClicked, and Enter and Space are turned into clicks so that they take the same path. The
 * chevron and aria-expanded follow the component's own flag, while the expand directive is given
 * the flag inside data, so a parent that wants to drive the folding has to carry the emitted value
 * into data.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import type { DefinitionListData } from '../unit-details/unit-details.logic';

export type { DefinitionListData } from '../unit-details/unit-details.logic';

/** A titled card of terms and descriptions that a tap (or Enter/Space) folds and unfolds. */
@Component({
  selector: 'app-vl-definition-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VlExpandDirective],
  template: `
    <div
      class="vl-definition-list"
      role="button"
      tabindex="0"
      [attr.aria-expanded]="expanded()"
      [appVlExpand]="data()?.expand?.expanded ?? false"
      (click)="expandClicked()"
      (keydown.enter)="$any($event.currentTarget).click()"
      (keydown.space)="$event.preventDefault(); $any($event.currentTarget).click()"
    >
      <div class="vl-definition-list__title">
        <span>{{ data()?.title }}</span>
        <i class="tsicon-arrow-down vl-definition-list__chevron" [class.vl-definition-list__chevron--up]="expanded()" aria-hidden="true"></i>
      </div>
      <dl class="vl-definition-list__list">
        @for (row of data()?.list ?? []; track $index) {
          @if (row.dt) {
            <dt>{{ row.dt }}</dt>
          }
          @if (row.dd) {
            <dd>{{ row.dd }}</dd>
          }
        }
      </dl>
    </div>
  `,
  styles: `
    :host { display: block; margin: 8px 0; }
    .vl-definition-list { background: #fff; border-radius: 8px; padding: 0 14px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); cursor: pointer; outline-offset: 2px; }
    .vl-definition-list__title { display: flex; justify-content: space-between; align-items: center; min-height: 45px; font-weight: 600; font-size: 15px; }
    .vl-definition-list__chevron { transition: transform 0.3s; }
    .vl-definition-list__chevron--up { transform: rotate(180deg); }
    .vl-definition-list__list { margin: 0; padding: 0 0 12px; }
    dt { font-size: 14px; color: #2c2c2c; margin-top: 8px; }
    dd { margin: 2px 0 0; font-size: 12px; color: #737373; }
  `,
})
export class VlDefinitionListComponent {
  /**
   * May be unset: the template then shows no title and no rows and passes false to the directive.
   */
  readonly data = input<DefinitionListData | null | undefined>(undefined);
  /**
   * Carries the state after the tap, true for unfolded.
   */
  readonly expandToggleClicked = output<boolean>();

  /** The component's own flag; starts folded, as both users start their cards. */
  readonly expanded = signal(false);

  expandClicked(): void {
    // The flip comes before the emit, so listeners receive the new state; emitting first would
    // report the old one.
    this.expanded.update((open) => !open);
    this.expandToggleClicked.emit(this.expanded());
  }
}
