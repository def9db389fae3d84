/*
 * Draws one card with a button per pipeline stage and, below, rows for leads without upcoming
 * tasks, idle leads and lost leads. The card opens no lead list itself: a click with a usable
 * count emits an item whose shape tells the parent which list to show. Two linked signals carry
 * memory between inputs, one for the total of all stages and one for the zero-state content. That
 * total steers the lower half: above 0 it brings the follow-up rows, at 0 the zero state or a
 * spacer. Creating a lead from the zero state is the one step that navigates from here.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY_GUID, ROUTES, TaskFilterId, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { AgentPipeline, PipelineCell } from '../../dashboard.models';
import { TranslationService } from '@core/services/translation.service';
import { VlTooltipComponent } from '@shared/components/vl-tooltip/vl-tooltip.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { SessionStore } from '@core/services/session.store';

/**
 * What a click hands to the parent: the stage cell itself, or an object with a single key naming
 * the follow-up list. A new kind of row needs its own key here, since the value alone may not tell
 * two kinds apart.
 */
export type PipelineItem = PipelineCell | { TaskId: number } | { TagId: string } | { LostLeads: string };

/**
 * The flag swaps the online dot for a warning icon, takes the pointed shape off the last stage
 * block and changes which blocks are dark.
 */
export interface PipelineInput extends AgentPipeline {
  Unassigned?: boolean;
}

/** Active leads per stage of one project, then the follow-up counts. */
@Component({
  selector: 'app-vl-lead-pipeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, GreyScaleDirective, RippleEffectDirective, VlTooltipComponent, VlZeroStateComponent],
  template: `
    <div class="lp" data-testid="lead-pipeline">
      @if (data()?.PipelineInfo) {
        @if (showAgentInfo()) {
          <div class="lp__agent">
            @if (data()!.Unassigned) {
              <i class="tsicon tsicon-warning"></i>
            } @else {
              <span class="lp__dot" [class.lp__dot--online]="data()!.IsOnline"></span>
            }
            {{ data()!.Title }}
          </div>
        }
        <div class="lp__grid" [greyScale]="totalCount()">
          @for (cell of data()!.PipelineInfo; track $index; let i = $index, last = $last) {
            <button type="button" class="lp__stage" rippleEffect [greyScale]="cell.Count" data-testid="pipeline-stage" (click)="gotoLeadsListing(cell)">
              <span class="lp__count" [class.lp__count--dark]="isDark(i)" [class.lp__count--point]="last && !data()!.Unassigned">{{ cell.Count }}</span>
              <span class="lp__label">{{ cell.Stage }}</span>
              <i class="tsicon tsicon-arrow-right"></i>
            </button>
          }
        </div>
        @if (totalCount() > 0) {
          <button type="button" class="lp__row" rippleEffect [greyScale]="data()!.LeadsWithoutUpComingTask ?? 0" data-testid="pipeline-no-task" (click)="gotoLeadsListingWithoutUpcomingTasks(data()!.LeadsWithoutUpComingTask)">
            <i class="tsicon tsicon-warning"></i>
            <span class="lp__label">{{ 'lbl_LeadsWithoutUpcomingTasks' | translate }}</span>
            <span class="lp__n">{{ data()!.LeadsWithoutUpComingTask ?? 0 }}</span><i class="tsicon tsicon-arrow-right"></i>
          </button>
          <!-- The row holds the help button, so its own tap target is a sibling laid behind it. -->
          <div class="lp__row vl-card-host" rippleEffect data-testid="pipeline-idle" (click)="gotoLeadsListingIdleLeads(data()!.IdleLeads)">
            <button type="button" class="vl-card-target" [attr.aria-label]="('lbl_IdleLeads' | translate) + ' ' + (data()!.IdleLeads ?? 0)"></button>
            <i class="tsicon tsicon-clock" [greyScale]="data()!.IdleLeads ?? 0"></i>
            <span class="lp__label" [greyScale]="data()!.IdleLeads ?? 0">{{ 'lbl_IdleLeads' | translate }}</span>
            <app-vl-tooltip [toolTip]="idleToolTip()" (click)="$event.stopPropagation()"></app-vl-tooltip>
            <span class="lp__n" [greyScale]="data()!.IdleLeads ?? 0">{{ data()!.IdleLeads ?? 0 }}</span><i class="tsicon tsicon-arrow-right"></i>
          </div>
          @if ((data()!.TotalLeadsLost ?? -1) > -1) {
            <button type="button" class="lp__row" rippleEffect data-testid="pipeline-lost" (click)="gotoLostLeads(data()!.TotalLeadsLost)">
              <i class="tsicon tsicon-down-circled" [greyScale]="data()!.TotalLeadsLost"></i>
              <span class="lp__label" [greyScale]="data()!.TotalLeadsLost">{{ 'lbl_Total_Leads_lost' | translate }}</span>
              <span class="lp__n" [greyScale]="data()!.TotalLeadsLost">{{ data()!.TotalLeadsLost }}</span><i class="tsicon tsicon-arrow-right"></i>
            </button>
          }
          @if (showViewAll()) {
            <button type="button" class="lp__all" data-testid="pipeline-all" (click)="gotoAllPipeline()">
              {{ 'lbl_ViewAllActiveLeadsPipeline' | translate }} <i class="tsicon tsicon-arrow-right"></i>
            </button>
          }
        }
        @if (totalCount() === 0 && showViewAll() && zeroStateData()) {
          <app-vl-zero-state [data]="zeroStateData()" (buttonClicked)="onZeroAction($event)"></app-vl-zero-state>
        } @else if (totalCount() === 0) {
          <div class="lp__spacer"></div>
        }
      }
    </div>
  `,
  styles: `
    .lp { background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); padding: 12px; box-sizing: border-box; }
    .lp__agent { display: flex; align-items: center; gap: 6px; margin-bottom: 8px; font-weight: 500; }
    .lp__dot { width: 8px; height: 8px; border-radius: 50%; background: var(--ion-color-primary); }
    .lp__dot--online { background: #42ba84; }
    .lp__stage, .lp__row { display: flex; align-items: center; gap: 10px; width: 100%; border: 0; background: none; font: inherit; text-align: left; padding: 0; cursor: pointer; color: inherit; }
    .lp__stage { border-bottom: 1px solid #f0f0f0; }
    .lp__row { padding: 10px 0; border-bottom: 1px solid #f0f0f0; }
    .lp__count { flex: 0 0 64px; height: 40px; display: flex; align-items: center; justify-content: center; background: #c3c3de; color: #36366e; font-weight: 600; }
    .lp__count--dark { background: #7474c1; color: #fff; }
    .lp__count--point { clip-path: polygon(0 0, 100% 0, 100% 70%, 50% 100%, 0 70%); }
    .lp__label { flex: 1 1 auto; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
    .lp__n { font-weight: 600; }
    .lp__all { display: block; width: 100%; padding: 12px 0 4px; border: 0; background: none; color: var(--ion-color-primary); font: inherit; cursor: pointer; }
    .lp__spacer { height: 16px; }
  `,
})
export class VlLeadPipelineComponent {
  private readonly router = inject(Router);
  private readonly vlTranslation = inject(TranslationService);
  protected readonly session = inject(SessionStore);

  /**
   * The empty default has no PipelineInfo, so until data arrives the template draws the outer
   * frame with nothing in it.
   */
  readonly data = input<PipelineInput | null | undefined>({});
  /**
   * Governs two things: the button for all pipelines when there are leads, and the zero state when
   * there are none. Without it an empty card ends in a plain spacer.
   */
  readonly showViewAll = input<boolean | undefined>(undefined);
  readonly showAgentInfo = input(false);
  readonly idleToolTip = input<string | null | undefined>(undefined);
  /**
   * When true, the zero state is offered for any data that is present, without comparing its agent
   * with the signed-in profile.
   */
  readonly zeroStateConditional = input(false);
  readonly viewAllClicked = output<void>();
  readonly itemClicked = output<PipelineItem>();

  /** The leads in every stage of the last list given; a reply without a list keeps it. */
  readonly totalCount = linkedSignal<PipelineInput | null | undefined, number>({
    source: this.data,
    // Counts of 3, '2' and null add up to 5, because a count that cannot be read as a number adds
    // 0. An empty array is still a list and gives 0, while a missing one falls back to the
    // previous total, or to 0 on the first run.
    computation: (data, previous) =>
      Array.isArray(data?.PipelineInfo) ? data.PipelineInfo.reduce((sum, c) => sum + (Number(c?.Count) || 0), 0) : (previous?.value ?? 0),
  });
  /** Offered once the card is the user's own (or the page asks for it), and kept from then on. */
  readonly zeroStateData = linkedSignal<{ data: PipelineInput | null | undefined; conditional: boolean }, ZeroStateData | undefined>({
    // Both inputs are bundled into a new object, so a change of either one runs the computation
    // again.
    source: () => ({ data: this.data(), conditional: this.zeroStateConditional() }),
    computation: ({ data, conditional }, previous) => {
      // Missing data, as during a reload, leaves an earlier offer standing; before the first offer
      // this is undefined.
      if (!data) return previous?.value;
      // The comparison below is loose so that an id of 7 also matches '7'. The checks for a
      // missing profile id must come before it: undefined and null are loosely equal, so a card
      // without an AgentId would otherwise pass as the user's own.
      const profileId = this.session.profile()?.Id;
      // eslint-disable-next-line eqeqeq
      if (!conditional && (profileId === undefined || profileId === null || data.AgentId != profileId)) return previous?.value;
      // The button's action has to fit onZeroAction, which opens lead creation whatever is stored
      // here.
      return {
        title: this.vlTranslation.translate('lbl_NoLeadsYet'),
        body: this.vlTranslation.translate('txt_LinkAddLead'),
        actionType: ZeroStateActionType.BUTTON,
        actionText: this.vlTranslation.translate('txt_AddNewLeads'),
      };
    },
  });

  /** The last two stage blocks are dark; in the unassigned group only the one before the last. */
  isDark(i: number): boolean {
    // With five stages, indexes 3 and 4 are dark, and in the unassigned group index 3 alone. A
    // single stage gives n - 2 = -1, so it is dark in a normal card and light in the unassigned
    // group.
    const n = this.data()?.PipelineInfo?.length ?? 0;
    if (this.data()?.Unassigned) return i === n - 2;
    return i >= n - 2;
  }

  /**
   * Needs no count check, because the template draws its button only while the total is above 0.
   */
  gotoAllPipeline(): void {
    this.viewAllClicked.emit();
  }

  /**
   * Stages with a count of 0 stay clickable in the template, so the empty ones are filtered out
   * here. A count of '3' passes, since it is read as a number first; the cell is emitted as it
   * came.
   */
  gotoLeadsListing(cell: PipelineCell | null | undefined): void {
    if (cell && Number(cell.Count) > 0) this.itemClicked.emit(cell);
  }

  /**
   * The count decides only whether to emit; the object sent carries the fixed filter id and not
   * the number. Null and undefined read as 0 and send nothing.
   */
  gotoLeadsListingWithoutUpcomingTasks(count: number | null | undefined): void {
    if (Number(count ?? 0) !== 0) this.itemClicked.emit({ TaskId: TaskFilterId.NoUpComing });
  }

  /**
   * The click sits on the row, and the button inside has no handler of its own: its clicks arrive
   * here by bubbling. The tooltip stops its clicks from doing the same, so asking for help does
   * not open the list.
   */
  gotoLeadsListingIdleLeads(count: number | null | undefined): void {
    if (Number(count ?? 0) !== 0) this.itemClicked.emit({ TagId: EMPTY_GUID });
  }

  /**
   * Carries the same id value as the idle row, so the parent has to tell the two apart by the key.
   * A count of 0 still draws the row, as the template asks for more than -1, but a click on it
   * emits nothing.
   */
  gotoLostLeads(count: number | null | undefined): void {
    if (Number(count ?? 0) !== 0) this.itemClicked.emit({ LostLeads: EMPTY_GUID });
  }

  /**
   * The payload of the zero state's button is ignored. The void marks the navigation promise as
   * deliberately not awaited.
   */
  onZeroAction(_event?: unknown): void {
    void this.router.navigate([ROUTES.LEAD_CREATE]);
  }
}
