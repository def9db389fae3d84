/*
 * Hands the shared home state, the card loads and the card actions to a separate template file,
 * together with two constants that template expressions could not reach as imports. The class has
 * no lifecycle hooks and no methods, so creating or destroying it starts and stops no load by
 * itself; HomePage does both.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { InfoMessageComponent } from '@shared/components/info-message/info-message.component';
import { VlTooltipComponent } from '@shared/components/vl-tooltip/vl-tooltip.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { VlInventoryCardComponent } from '../../widgets/inventory/vl-inventory-card.component';
import { VlInventoryLegendComponent } from '../../widgets/inventory/vl-inventory-legend.component';
import { VlLeadPipelineComponent } from '../../widgets/pipeline/vl-lead-pipeline.component';
import { VlOverdueTaskComponent } from '../../widgets/task-card/vl-overdue-task.component';
import { TaskListType } from '@core/constants';
import { VlFunnelComponent } from '../../widgets/funnel/vl-funnel.component';
import { VlCalendarButtonComponent } from '../../widgets/vl-calendar-button.component';
import { VlOverdueTasksComponent } from '../../widgets/vl-overdue-tasks.component';
import { VlPagerComponent } from '../../widgets/vl-pager.component';
import { VlUnassignedLeadsComponent } from '../../widgets/vl-unassigned-leads.component';
import { HomeActionsService } from '../home-actions.service';
import { HomeCardsService } from '../home-cards.service';
import { HomeStateService } from '../home-state.service';
import { NO_PROJECTS_ZERO_STATE } from '../home-zero-states';

/** The Overview tab: tasks, overdue tasks, unassigned leads, pipeline and funnel, inventory. */
@Component({
  selector: 'app-home-overview-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    InfoMessageComponent,
    VlTooltipComponent,
    VlWidgetLoadingComponent,
    VlZeroStateComponent,
    RippleEffectDirective,
    VlInventoryCardComponent,
    VlInventoryLegendComponent,
    VlLeadPipelineComponent,
    VlOverdueTaskComponent,
    VlFunnelComponent,
    VlCalendarButtonComponent,
    VlOverdueTasksComponent,
    VlPagerComponent,
    VlUnassignedLeadsComponent,
  ],
  templateUrl: './overview-tab.component.html',
  styleUrl: './home-tabs.scss',
})
export class OverviewTabComponent {
  /**
   * Resolved from the injector above, as no provider is listed here; inside HomePage this is the
   * instance whose filter, tabs and zero states the page sets. Adding the service to this
   * component's own providers would cut the tab off from those values.
   */
  readonly h = inject(HomeStateService);
  /**
   * HomePage calls stop() on its instance when it is destroyed, so loads started through this
   * field end with the page and not with the tab.
   */
  readonly c = inject(HomeCardsService);
  /**
   * Comes from the same provider list in HomePage as the state and the loads, so all three belong
   * to one opening of the page.
   */
  readonly a = inject(HomeActionsService);
  /**
   * Repeats the imported enum as a field, because a template sees only members of its component.
   */
  readonly TaskListType = TaskListType;
  /** Shown in place of the project cards when the user has no project at all. */
  readonly noProjects = NO_PROJECTS_ZERO_STATE;
}
