/*
 * Draws a project's lead funnel from one data input: a column of clipped boxes, then either
 * clickable summary rows or a zero-state panel that leads to the lead creation page. Two linked
 * signals derive the shape and the zero state from the data and can keep their former value when
 * new data brings no usable list. The template asks small methods for widths, polygons and row
 * states, which combine those signals with the geometry functions. Clicks on the summary rows
 * leave through an output, so the parent decides what they open; while loading is set, nothing is
 * drawn.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { FunnelData, FunnelStage } from '../../dashboard.models';
import { TranslationService } from '@core/services/translation.service';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { FUNNEL_BASE_WIDTH, funnelStep, hasPositiveValue, pedestalWidth, stagePolygon, stageWidth } from './funnel-geometry';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { getSum } from '@core/utils/money';

/**
 * Names the summary row that was clicked. The keys are not all summary fields: the row that sends
 * LostLeads shows and tests the field TotalLeadsLost.
 */
export type FunnelRowKey = 'AvgTimeSpent' | 'CurrentLeads' | 'LostLeads';

/** The lead funnel of one project: one trapezoid per stage, then the summary rows. */
@Component({
  selector: 'app-vl-funnel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, GreyScaleDirective, RippleEffectDirective, VlZeroStateComponent],
  template: `
    @if (!loading()) {
      <div class="fn" data-testid="funnel">
        <div class="fn__column" [style.width.px]="componentBasewidth">
          @for (stage of stages(); track $index; let i = $index, last = $last) {
            <div class="fn__row" role="group" [attr.aria-label]="stage.StageName" [greyScale]="(stage.TotalLeadsCount || 0) + (stage.ActiveLeadsCount || 0)" data-testid="funnel-stage">
              <div class="fn__box" [class.fn__box--first]="i === 0" [style.width.px]="width(i)" [style.clip-path]="polygon(i)" [style.-webkit-clip-path]="polygon(i)" data-testid="funnel-box">
                @if (i === 0) {
                  <div class="fn__cap" [style.width.px]="width(i) - 3"></div>
                }
                <div class="fn__block" [class.fn__block--terminal]="isTerminal(stage)">
                  <div class="fn__name"><span class="fn__arrow">&#9656;</span> {{ stage.StageName }}</div>
                  <div class="fn__total"><span class="vl-visually-hidden">{{ 'lbl_TotalLeads' | translate: 'Total leads' }}: </span>{{ stage.TotalLeads }}</div>
                  <div class="fn__active"><span class="vl-visually-hidden">{{ 'lbl_ActiveLeads' | translate: 'Active leads' }}: </span>{{ stage.ActiveLeads }}</div>
                </div>
                @if (!last) {
                  <div class="fn__band">
                    <div>{{ stages()[i + 1].ProgressionPercentageOfLeads }}</div>
                    <div>{{ stage.AverageOfLeads }}</div>
                  </div>
                }
              </div>
              @if (last) {
                <div class="fn__pedestal" [style.width.px]="pedestal()" data-testid="funnel-pedestal"></div>
              }
              @if (!last || hasPositiveValue(stage.LostLeads) || hasPositiveValue(stage.LeadsReassignedLeads)) {
                <div class="fn__badge" [class.fn__badge--first]="i === 0" [class.fn__badge--last]="last" data-testid="funnel-badge">
                  <div><span class="vl-visually-hidden">{{ 'lbl_LostLeads' | translate: 'Lost leads' }}: </span>{{ stage.LostLeads }}</div>
                  <div><span class="vl-visually-hidden">{{ 'lbl_ReassignedLeads' | translate: 'Reassigned leads' }}: </span>{{ stage.LeadsReassignedLeads }}</div>
                </div>
              }
            </div>
          }
        </div>
        @if (!zeroState()) {
          <div class="fn__summary">
            <button type="button" class="fn__srow" [class.fn__srow--off]="!summary()['AvgTimeSpent']" [disabled]="!summary()['AvgTimeSpent']" data-testid="funnel-converted" (click)="triggerClick('AvgTimeSpent')">
              <div class="fn__line" [class.fn__faded]="!summary()['LeadsConverted']">
                <i class="tsicon tsicon-up-circled fn__green"></i> {{ 'lbl_LeadsConverted' | translate }}
                <span class="fn__right">{{ summary()['LeadsConverted'] }}</span>
              </div>
              <div class="fn__line fn__small">{{ 'lbl_AvgTimeConvert' | translate }} <span class="fn__right">{{ summary()['AvgTimeSpent'] }} {{ 'txt_Days' | translate }}</span></div>
            </button>
            <button type="button" class="fn__srow" rippleEffect [class.fn__srow--off]="!currentOn()" [disabled]="!currentOn()" data-testid="funnel-current" (click)="triggerClick('CurrentLeads')">
              <div class="fn__line"><i class="tsicon tsicon-street-view"></i> {{ 'lbl_CurrentLeads' | translate }}
                <span class="fn__right">{{ summary()['CurrentLeads'] }} <i class="tsicon tsicon-arrow-right"></i></span></div>
            </button>
            <button type="button" class="fn__srow" rippleEffect [class.fn__srow--off]="!lostOn()" [disabled]="!lostOn()" data-testid="funnel-lost" (click)="triggerClick('LostLeads')">
              <div class="fn__line"><i class="tsicon tsicon-down-circled fn__primary"></i> {{ 'lbl_TotalLeadsLost' | translate }}
                <span class="fn__right">{{ summary()['TotalLeadsLost'] }} <i class="tsicon tsicon-arrow-right"></i></span></div>
            </button>
          </div>
        } @else {
          <app-vl-zero-state [data]="zeroStateData" (buttonClicked)="gotoAddLead()"></app-vl-zero-state>
        }
      </div>
    }
  `,
  styles: `
    .fn { background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); padding: 12px 0; box-sizing: border-box; container-type: inline-size; }
    .fn__column { margin: 0 auto; }
    /* The funnel is drawn 300 px wide; a narrower card (a 320 px phone) draws it a little smaller rather than scroll. */
    @container (max-width: 309px) { .fn__column { zoom: 0.95; } }
    @container (max-width: 294px) { .fn__column { zoom: 0.9; } }
    @container (max-width: 279px) { .fn__column { zoom: 0.85; } }
    @container (max-width: 264px) { .fn__column { zoom: 0.8; } }
    .fn__row { position: relative; display: flex; flex-direction: column; align-items: center; }
    .fn__box { position: relative; }
    .fn__box--first { padding-top: 10px; }
    .fn__cap { position: absolute; top: 2px; left: 1.5px; height: 9px; background: #6a5acd; border-radius: 8px 8px 0 0; }
    .fn__block { position: relative; min-height: 66px; background: linear-gradient(#7474c1, #b3b3e0); color: #fff; box-sizing: border-box; padding: 7px 8px 6px; display: flex; flex-direction: column; align-items: center; justify-content: flex-end; }
    .fn__block--terminal { background: linear-gradient(#484882, #7474c1); }
    .fn__name { position: absolute; top: 7px; left: 8px; font-size: 10px; text-transform: uppercase; }
    .fn__total { font-weight: 600; margin-top: 18px; }
    .fn__active { font-size: 12px; }
    .fn__band { min-height: 36px; background: #e8e8f6; color: #484882; font-size: 10px; text-align: center; display: flex; flex-direction: column; justify-content: center; }
    .fn__pedestal { position: relative; height: 8px; background: #7474c1; border-radius: 0 0 8px 8px; z-index: 1; }
    .fn__badge { position: absolute; width: 103px; right: 2px; top: 43%; z-index: 2; background: #fff1e6; color: #a35817; font-size: 12px; border-radius: 5px; box-shadow: 0 1px 3px rgba(0,0,0,.15); padding: 4px 6px; box-sizing: border-box; }
    .fn__badge--first { top: calc(43% + 8px); }
    .fn__badge--last { top: auto; bottom: 10px; } /* the last row has no band below it: the badge ends inside the row */
    .fn__summary { margin-top: 16px; }
    .fn__srow { display: block; width: 100%; border: 0; border-top: 1px solid #eee; background: none; font: inherit; text-align: left; padding: 10px 16px; cursor: pointer; color: inherit; }
    .fn__srow--off { opacity: .4; pointer-events: none; }
    .fn__line { display: flex; align-items: center; gap: 6px; }
    .fn__faded { opacity: .4; }
    .fn__small { font-size: 12px; color: #666; margin-top: 4px; }
    .fn__right { margin-left: auto; }
    .fn__green { color: #247b4c; }
    .fn__primary { color: var(--ion-color-primary); }
  `,
})
export class VlFunnelComponent {
  private readonly router = inject(Router);
  protected readonly crm = inject(CrmSettingsStore);

  /**
   * Must stay above zeroStateData, whose initialiser calls it; class fields are initialised from
   * top to bottom.
   */
  private readonly translation = inject(TranslationService);

  /**
   * Must stay above the two linked signals, which take it as their source when the fields are
   * initialised.
   */
  readonly data = input<FunnelData | null | undefined>(undefined);
  readonly loading = input(false);
  /**
   * Emits the key of a clicked summary row. Rows that are off have a disabled button and so send
   * nothing.
   */
  readonly listClicked = output<FunnelRowKey>();

  readonly componentBasewidth = FUNNEL_BASE_WIDTH;
  /** The funnel's shape follows the last list with stages; an empty one keeps it. */
  private readonly shape = linkedSignal<FunnelData | null | undefined, { stageCount: number; angle: number }>({
    source: this.data,
    // Three stages give a stageCount of 3 and an angle of 38, the inset in px that each box loses
    // on either side. Linked signals compute when read, so previous holds the last shape that was
    // actually read; data replaced before any read leaves no trace.
    computation: (data, previous) => {
      const list = data?.funnelStages;
      // Before the first list with stages there is no previous value. The count of -1 then falls
      // under the "fewer than two" branches of the geometry, which give full widths, so the angle
      // of 10 has no effect on them.
      if (!Array.isArray(list) || !list.length) return previous?.value ?? { stageCount: -1, angle: 10 };
      return { stageCount: list.length, angle: funnelStep(list.length) };
    },
  });
  /** No lead in any stage of the last list given. */
  readonly zeroState = linkedSignal<FunnelData | null | undefined, boolean>({
    source: this.data,
    // Decides between the summary rows and the zero-state panel. Data without a list, such as null
    // during a reload, keeps the last answer, so the lower part does not flip in the meantime; the
    // first answer without a list is false, which shows the rows.
    computation: (data, previous) => {
      const list = data?.funnelStages;
      // Unlike in the shape, an empty array is not skipped here: it goes on to the sum below.
      if (!Array.isArray(list)) return previous?.value ?? false;
      // A missing stage or a count that is not a number counts as 0, so one bad entry cannot turn
      // the sum into NaN and hide the zero state. Counts of 10 and 0 sum to 10, which keeps the
      // summary rows.
      return getSum(list.map((s) => Number(s?.TotalLeadsCount) || 0)) === 0;
    },
  });
  /**
   * The template can reach only class members, so the imported function is exposed as one. It
   * decides whether the last stage gets a badge; the other stages have one regardless.
   */
  readonly hasPositiveValue = hasPositiveValue;
  /**
   * Built once with the component: the texts are translated at that moment and are not looked up
   * again later.
   */
  readonly zeroStateData: ZeroStateData = {
    title: this.translation.translate('lbl_NoLeadsYet'),
    body: this.translation.translate('txt_NoLeadsYetLink'),
    actionType: ZeroStateActionType.BUTTON,
    actionText: this.translation.translate('txt_AddNewLeads'),
    actionIcon: 'tsicon-plus-circled-o',
  };

  /**
   * Reads the current data, not the kept shape. With an empty or missing list no box is drawn, so
   * a shape kept from an earlier list is never applied to rows it does not fit.
   */
  stages(): FunnelStage[] {
    return Array.isArray(this.data()?.funnelStages) ? this.data()!.funnelStages : [];
  }

  /**
   * Falls back to an empty object so the template can look up fields before data arrives; the
   * missing fields then leave the rows off.
   */
  summary(): Record<string, unknown> {
    return (this.data()?.summary ?? {}) as Record<string, unknown>;
  }

  /**
   * Each box is narrower than the one above by twice the angle: with five stages the angle is 19,
   * so the box at index 2 is 300 - 2 * 19 * 2 = 224 px wide.
   */
  width(i: number): number {
    const { stageCount, angle } = this.shape();
    return stageCount < 2 ? FUNNEL_BASE_WIDTH : stageWidth(i, angle);
  }

  /**
   * The lower edge of a box has to match the top of the next one. With five stages, the box at
   * index 2 is 224 px wide and its lower corners sit at 19 and 205 px, an edge of 186 px, which is
   * the width of the box at index 3.
   */
  polygon(i: number): string {
    const { stageCount, angle } = this.shape();
    return stagePolygon(i, stageCount, angle);
  }

  /**
   * Fits under the last box. With five stages that box is 148 px wide and inset by 16 px on each
   * side, so its lower edge is 116 px and the pedestal 119 px.
   */
  pedestal(): number {
    const { stageCount, angle } = this.shape();
    return pedestalWidth(stageCount, angle);
  }

  /**
   * Looks the stage up in the CRM settings by its id; a stage without a setting is drawn as an
   * ordinary one. The result changes only the colours of the block, not its size.
   */
  isTerminal(stage: FunnelStage): boolean {
    const setting = this.crm.getStage(stage.StageId) as { TerminalStatus?: unknown; IsTerminal?: unknown } | undefined;
    // Settings mark terminal stages by kind; some replies still carry the older flag.
    return !!setting && (!!setting.IsTerminal || Number(setting.TerminalStatus) > 0);
  }

  currentOn(): boolean {
    const v = this.summary()['CurrentLeads'];
    // The check for undefined is needed because Number(undefined) is NaN, which differs from 0 and
    // would switch the row on. For the same reason a text such as "12 leads" counts as on, while 0
    // and "0" are off.
    return v !== undefined && v !== null && v !== '' && Number(v) !== 0;
  }

  /**
   * Judges the display text by its first character, so text after the number does no harm: "0
   * (0%)" is off and "12 (5%)" is on. Null and undefined become an empty text, which is off too.
   */
  lostOn(): boolean {
    const v = String(this.summary()['TotalLeadsLost'] ?? '');
    return v !== '' && v.charAt(0) !== '0';
  }

  triggerClick(key: FunnelRowKey): void {
    this.listClicked.emit(key);
  }

  /**
   * Runs when the button of the zero-state panel is clicked. The navigation's promise is dropped
   * on purpose with void, as nothing here depends on its outcome.
   */
  gotoAddLead(): void {
    void this.router.navigate([ROUTES.LEAD_CREATE]);
  }
}
