/*
 * Draws up to four headline figures in two rows, each with an optional trend and, for managers, a
 * link to its source. The component keeps no state of its own: inputs are cut into rows on each
 * read, and clicks leave as outputs for the parent to act on. A source link passes two gates, one
 * that decides whether the button is drawn and one that decides whether its click is passed on.
 * The zero state is drawn independently of the figures, and its button either goes to the parent
 * or opens lead creation, depending on customAction.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { SummarySection } from '../../dashboard.models';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { AbsPipe } from '@shared/pipes/abs.pipe';

/** A section's link may act only when its figure reads as a number above 0. */
export function emitsViewSource(section: SummarySection | null | undefined): boolean {
  // A Value of '12' passes, while '12%' or '1,200' reads as NaN and fails the comparison, as does
  // 0. The leading check lets a missing section return false instead of throwing.
  return !!section && Number(section.Value) > 0;
}

/** Every section but the second ("2" counts as 2) offers its source to a manager. */
export function offersSource(section: SummarySection): boolean {
  // A section without a number reads as NaN, which differs from 2, so it does offer its source.
  // The template asks this for the first row; in the second row being a manager is enough.
  return Number(section.Section) !== 2;
}

/** The headline figures of a tab: sections 1–2 in the first row, 3–4 in the second. */
@Component({
  selector: 'app-vl-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AbsPipe, GreyScaleDirective, RippleEffectDirective, VlZeroStateComponent],
  template: `
    <div class="sm" data-testid="summary">
      @if (data()?.length) {
        <div class="sm__grid" [class.sm__grid--wide]="data()!.length > 2">
          <div class="sm__row">
            @for (s of firstRow(); track $index; let i = $index) {
              <div class="sm__section" [class.sm__section--line]="i === 0 && firstRow().length > 1" [greyScale]="s.Value" data-testid="summary-section">
                <div class="sm__value">{{ s.Value }}</div>
                <div class="sm__desc">{{ s.Desc }}</div>
                @if (s.DescRemaining) {
                  <div class="sm__desc">{{ s.DescRemaining }}</div>
                }
                @if (showTrend()) {
                  <div class="sm__trend" data-testid="summary-trend">
                    <i class="tsicon {{ s.Icon }}"></i>
                    <span class="sm__pct {{ s.Icon }}-textColor">{{ s.Trend | abs }}%&nbsp;</span>{{ s.TrendDesc }}
                  </div>
                }
                @if (isManager() && offersSource(s)) {
                  <button type="button" class="sm__source" data-testid="summary-source" (click)="onViewSourceClick(s)">
                    {{ 'lbl_ViewSource' | translate }} <i class="view-source-icon-arrow tsicon tsicon-arrow-right"></i>
                  </button>
                }
              </div>
            }
          </div>
          @if (data()!.length > 2) {
            <hr class="sm__hr" />
            <div class="sm__row">
              @for (s of secondRow(); track $index; let i = $index) {
                <div class="sm__section sm__section--half" [class.sm__section--line]="i === 0" [greyScale]="s.Value" data-testid="summary-section">
                  <div class="sm__value">{{ s.Value }}</div>
                  <div class="sm__desc">{{ s.Desc }}</div>
                  @if (showTrend()) {
                    <div class="sm__trend" data-testid="summary-trend"><i class="tsicon {{ s.Icon }}"></i> {{ s.Trend | abs }}% {{ s.TrendDesc }}</div>
                  }
                  @if (isManager()) {
                    <button type="button" class="sm__source" data-testid="summary-source" (click)="onViewSourceClick(s)">
                      {{ 'lbl_ViewSource' | translate }} <i class="view-source-icon-arrow tsicon tsicon-arrow-right"></i>
                    </button>
                  }
                </div>
              }
            </div>
          }
          @if (showViewAll()) {
            <button type="button" class="sm__all" rippleEffect data-testid="summary-all" (click)="gotoAll()">
              {{ viewAllText() || ('txt_ViewAllSummary' | translate) }} <i class="tsicon tsicon-arrow-right"></i>
            </button>
          }
        </div>
      }
      @if (zeroStateData()) {
        <app-vl-zero-state [data]="zeroStateData()" (buttonClicked)="onZeroStateAction()"></app-vl-zero-state>
      }
    </div>
  `,
  styles: `
    .sm { background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); min-height: var(--vl-dashboard-card-min-height, 150px); padding: 12px; box-sizing: border-box; }
    .sm__grid { margin-bottom: 4px; }
    .sm__row { display: flex; }
    .sm__section { flex: 1 1 0; padding: 8px 12px; min-width: 0; }
    .sm__section--half { flex: 0 0 50%; box-sizing: border-box; }
    .sm__section--line { border-right: 1px solid #e5e5e5; }
    .sm__value { font-size: 26px; font-weight: 700; color: #36366e; }
    .sm__grid--wide .sm__value { min-width: 80px; }
    /* The trend colour class shares the icon prefix; it colours text and draws no picture. */
    .sm__pct { display: inline; width: auto; height: auto; background: none; -webkit-mask: none; mask: none; vertical-align: baseline; }
    .sm__desc { font-size: 13px; color: #444; }
    .sm__trend { font-size: 11px; color: #6e6e6e; margin-top: 4px; }
    .tsicon-up-circled, .tsicon-up-circled-textColor { color: #247b4c; }
    .tsicon-down-circled, .tsicon-down-circled-textColor { color: #aa550e; }
    .tsicon-minus-circled { color: #6f6f6f; }
    .tsicon-minus-circled-textColor { color: #6262b9; }
    .sm__source { margin-top: 6px; border: 0; background: none; padding: 0; font: inherit; font-size: 12px; color: var(--ion-color-primary); cursor: pointer; }
    .view-source-icon-arrow { color: #6f6f6f; }
    .sm__hr { border: 0; border-top: 1px solid #e5e5e5; margin: 4px 0; }
    .sm__all { display: block; width: 100%; padding: 12px 0 4px; border: 0; border-top: 1px solid #eee; background: none; color: var(--ion-color-primary); font: inherit; cursor: pointer; }
  `,
})
export class VlSummaryComponent {
  /**
   * The template can reach class members but not module functions, so the function above is
   * repeated as a field under the same name.
   */
  readonly offersSource = offersSource;
  private readonly router = inject(Router);

  /**
   * An empty, null or undefined list hides the figures and the view-all button with them, but not
   * the zero state, which hangs on its own input.
   */
  readonly data = input<SummarySection[] | null | undefined>([]);
  readonly showTrend = input(true);
  /**
   * Needed for the source links to be drawn in either row; it does not affect the click handler
   * itself.
   */
  readonly isManager = input(false);
  readonly showViewAll = input(false);
  /**
   * Replaces the translated default on the view-all button; null or undefined falls back to it.
   */
  readonly viewAllText = input<string | null | undefined>(undefined);
  /**
   * Decides who handles the zero state's button: true leaves it to the parent through
   * zeroStateClick, false opens lead creation from here.
   */
  readonly customAction = input(false);
  readonly zeroStateData = input<ZeroStateData | null | undefined>(undefined);
  readonly viewSourceClicked = output<SummarySection>();
  readonly viewAllClicked = output<void>();
  readonly zeroStateClick = output<void>();

  /**
   * The split goes by position in the list, not by the Section number, so the parent has to supply
   * the sections in display order. A lone section fills the row and gets no dividing line.
   */
  firstRow(): SummarySection[] {
    return (this.data() ?? []).slice(0, 2);
  }

  /**
   * Takes indexes 2 and 3; a fifth section and later ones are not drawn. With three sections this
   * returns one, which still keeps to half the width and has the line on its right. The template
   * skips this row when the list has two sections or fewer.
   */
  secondRow(): SummarySection[] {
    return (this.data() ?? []).slice(2, 4);
  }

  /**
   * The parent decides what the full view is; this component only reports the click.
   */
  gotoAll(): void {
    this.viewAllClicked.emit();
  }

  /**
   * The button is also drawn for figures that cannot be followed, such as 0 or unreadable text, so
   * the figure is checked again here and such a click ends without an event. Otherwise the whole
   * section goes out, which tells the parent which figure was chosen.
   */
  onViewSourceClick(section: SummarySection): void {
    if (emitsViewSource(section)) this.viewSourceClicked.emit(section);
  }

  /**
   * The default action of the zero state. The navigation promise is dropped on purpose, as nothing
   * here waits for the page change.
   */
  gotoAddLead(): void {
    void this.router.navigate([ROUTES.LEAD_CREATE]);
  }

  /**
   * Exactly one of the two happens. A parent that listens to zeroStateClick without setting
   * customAction gets no event, because the click navigates instead.
   */
  onZeroStateAction(): void {
    if (this.customAction()) this.zeroStateClick.emit();
    else this.gotoAddLead();
  }
}
