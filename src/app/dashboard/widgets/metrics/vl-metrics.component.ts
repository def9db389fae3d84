/*
 * Draws a card that places three markers, for the representative, the team average and the best,
 * on one scale from 0 to 100, with a legend above and a summary below. The values come in as one
 * object; metrics-math turns them into percentages and then into CSS left offsets, so the browser
 * keeps the markers in place when the width changes. The change from the last period takes a
 * separate path, from its own input through changeLook to an icon and a tone class. Below the
 * summary stands either the tips box or the zero-state message, not both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TipType } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { MetricValues } from '../../dashboard.models';
import { TranslationService } from '@core/services/translation.service';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { AbsPipe } from '@shared/pipes/abs.pipe';
import { SCALE_END, SCALE_START, changeLook, getDisplayPercentages, markerLeft } from './metrics-math';

/** Where one representative stands against the team's best and average on one measure. */
@Component({
  selector: 'app-vl-metrics',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, GreyScaleDirective, AbsPipe],
  template: `
    @if (metricValues(); as values) {
      <div class="mt" [greyScale]="values.you" data-testid="metrics">
        <div class="mt__legend">
          <div class="mt__item" data-testid="metrics-you">
            <span class="mt__dot mt__dot--you"></span>You: {{ values.youText }}
            @if (showLastComparison()) {
              <span class="mt__change mt__change--{{ look().tone }}" data-testid="metrics-change">
                @if (look().icon) {
                  <i class="tsicon {{ look().icon }}" data-testid="metrics-change-icon"></i>
                }
                {{ lastPeriodDiff() | abs }}%
              </span>
              <span class="mt__last">{{ lastPeriodText() }}</span>
            }
          </div>
          <div class="mt__item"><i class="tsicon tsicon-star mt__star"></i> {{ 'txt_Best' | translate }}: {{ values.bestText }}</div>
          <div class="mt__item"><span class="mt__dot mt__dot--avg"></span>{{ 'txt_TeamAverage' | translate }}: {{ values.avgText }}</div>
        </div>
        <div class="mt__scale" data-testid="metrics-scale">
          <div class="mt__line"></div>
          <span class="mt__marker mt__marker--avg" [style.left]="left(displayPercentages().average)" data-testid="metrics-marker-avg"></span>
          <span class="mt__marker mt__marker--best tsicon tsicon-star" [style.left]="left(displayPercentages().best)" data-testid="metrics-marker-best"></span>
          <span class="mt__marker mt__marker--you" [style.left]="left(displayPercentages().you)" data-testid="metrics-marker-you"></span>
          <span class="mt__end mt__end--start">{{ scaleStart }}{{ scaleLabel() }}</span>
          <span class="mt__end mt__end--end">{{ scaleEnd }}{{ scaleLabel() }}</span>
        </div>
        <hr class="mt__hr" />
        <div class="mt__summary">{{ metricSummary() }}</div>
        @if (!zeroStateMessage()) {
          <div class="mt__tips mt__tips--{{ tipType() }}" data-testid="metrics-tips">
            <div class="mt__tips-head"><i class="tsicon tsicon-tips"></i> Tips</div>
            <div>{{ tipText() }}</div>
          </div>
        } @else {
          <div class="mt__zero" data-testid="metrics-zero">{{ zeroStateMessage() }}</div>
        }
      </div>
    }
  `,
  styles: `
    .mt { background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); padding: 16px; font-size: 14px; }
    .mt__item { display: flex; align-items: center; gap: 6px; margin-bottom: 6px; flex-wrap: wrap; }
    .mt__dot { width: 8px; height: 8px; border-radius: 50%; display: inline-block; }
    .mt__dot--you { background: #484882; }
    .mt__dot--avg { background: #a2a2de; }
    .mt__star { color: #896700; }
    .mt__change { font-size: 10px; }
    .mt__change--good { color: #1e7a45; }
    .mt__change--bad { color: #ad5100; }
    .mt__last { font-size: 12px; color: #6e6e6e; }
    .mt__scale { position: relative; height: 52px; margin: 18px 0 8px; }
    .mt__line { position: absolute; top: 11px; left: 0; right: 0; border-top: 1px solid #999; }
    .mt__line::before, .mt__line::after { content: ''; position: absolute; top: -5px; height: 9px; border-left: 1px solid #999; }
    .mt__line::before { left: 0; }
    .mt__line::after { right: 0; }
    .mt__marker { position: absolute; top: 0; width: 22px; height: 22px; border-radius: 50%; border: 2px solid #fff; box-sizing: border-box; }
    .mt__marker--avg { background: #a2a2de; z-index: 1; }
    .mt__marker--best { background: #fff; color: #896700; font-size: 18px; line-height: 18px; text-align: center; z-index: 2; }
    .mt__marker--you { background: #484882; z-index: 3; }
    .mt__end { position: absolute; top: 28px; font-size: 12px; color: #666; }
    .mt__end--start { left: 0; }
    .mt__end--end { right: 0; }
    .mt__hr { border: 0; border-top: 1px solid #eee; }
    .mt__tips { margin-top: 12px; padding: 10px; border-radius: 5px; }
    .mt__tips--good { background: #e6f5ec; color: #1e7a45; }
    .mt__tips--bad { background: #fff1e6; color: #ad5100; }
    .mt__tips--average { background: #ececf8; color: #484882; }
    .mt__tips-head { font-weight: 600; margin-bottom: 4px; }
    .mt__zero { margin-top: 12px; color: #666; }
  `,
})
export class VlMetricsComponent {
  /**
   * This field has to stay above the inputs: initialisers run from top to bottom, and the default
   * of metricLabel calls translate on it while the component is being constructed.
   */
  private readonly translation = inject(TranslationService);

  /**
   * The whole card hangs on this value. While it is null or undefined the template draws nothing,
   * whatever the other inputs hold.
   */
  readonly metricValues = input<MetricValues | null | undefined>(undefined);
  /**
   * Printed straight after both scale ends, so the default gives 0% and 100%. It changes the text
   * alone; the markers are still placed in percent of the scale.
   */
  readonly scaleLabel = input<string | null | undefined>('%');
  readonly tipText = input<string | null | undefined>(undefined);
  /**
   * Becomes the suffix of the tips box class. The styles here know good, bad and average; another
   * value leaves the box without a background or text colour of its own.
   */
  readonly tipType = input<TipType | string | null | undefined>(undefined);
  readonly lastPeriodDiff = input<number | null | undefined>(undefined);
  readonly lastPeriodText = input<string | null | undefined>(undefined);
  /**
   * Switches the change figure and the period text together. When false, lastPeriodDiff and
   * lastPeriodText are not drawn.
   */
  readonly showLastComparison = input(true);
  readonly metricSummary = input<string | null | undefined>(undefined);
  /**
   * A message here takes the place of the tips box, so tipText and tipType have no visible effect
   * while it is set.
   */
  readonly zeroStateMessage = input<string | null | undefined>(undefined);
  readonly metricLabel = input<string | null | undefined>(this.translation.translate('lbl_Rate'));

  /**
   * A template can read class members but not module constants, so both scale ends are repeated as
   * fields.
   */
  readonly scaleStart = SCALE_START;
  readonly scaleEnd = SCALE_END;
  /**
   * Values of 42.5, 60 and 90 give '42.50', '60.00' and '90.00'. The zeros returned for missing
   * values keep the result's shape the same, so a reader needs no null check.
   */
  readonly displayPercentages = computed(() => {
    const values = this.metricValues();
    return values ? getDisplayPercentages(values) : { you: '0.00', average: '0.00', best: '0.00' };
  });
  /**
   * Held as a field so that the template can call it. On a scale 400px wide, '42.50' puts the left
   * edge at 170 - 11 = 159px, and '100.00' is held at 400 - 22 = 378px so the marker does not
   * stick out.
   */
  readonly left = markerLeft;

  /**
   * The template calls this for the tone and again for the icon, and both calls give the same
   * answer because changeLook depends on its argument alone. A change of 5 gives the up icon and
   * good, -3 the down icon and bad.
   */
  look() {
    return changeLook(this.lastPeriodDiff());
  }
}
