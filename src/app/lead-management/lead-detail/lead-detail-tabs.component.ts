/*
 * Feeds the tab bodies of the lead page from the signals of a shared tabs store. When the store
 * replaces a reply, the computed signals here derive the sections again, and stage ids are looked
 * up in the CRM settings while the view renders. The class starts no request of its own: a card's
 * action or a wish to add a task leaves through an output, and whoever hosts the component carries
 * it out.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmarkOutline, bulbOutline } from 'ionicons/icons';
import type { CrmStageSetting } from '@core/models/crm-settings';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import type { TaskRecord } from '../services/lead.models';
import type { TaskActionEvent } from '../services/task-helper.service';
import { LeadDetailTabsStore } from './lead-detail-tabs.store';
import { ALL_REMARKS_CHIP_NAME, previousInterestOf, stageMark, timelineOf, type TaskSection } from './lead-detail.logic';
import { VlTaskComponent } from './vl-task/vl-task.component';
import { capitalizeWords } from '@core/utils/text-case';

/** The bodies of the Tasks, Lifecycle, Productivity and Units tabs: views of the tabs store. */
@Component({
  selector: 'app-lead-detail-tabs',
  imports: [
    NgTemplateOutlet,
    IonIcon,
    TranslatePipe,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    VlEllipsisMenuComponent,
    VlPeriodComponent,
    VlTaskComponent,
  ],
  templateUrl: './lead-detail-tabs.component.html',
  styleUrl: './lead-detail-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadDetailTabsComponent {
  /**
   * The store is not registered in root, so an ancestor has to provide it. Sharing that one
   * instance is what makes the `leadId` set by the page count for the data shown here.
   */
  readonly store = inject(LeadDetailTabsStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly org = inject(OrgSettingsStore);

  /** A task card's action, for the page (which checks the lead's agent first). */
  readonly taskAction = output<{ event: TaskActionEvent; task: TaskRecord }>();
  readonly addTask = output<void>();

  /**
   * A template reaches only members of its class, so the imported constant and functions are held
   * as fields.
   */
  readonly allRemarks = ALL_REMARKS_CHIP_NAME;
  readonly capitalize = capitalizeWords;
  readonly stageMark = stageMark;

  constructor() {
    addIcons({ bookmarkOutline, bulbOutline });
  }

  /**
   * The task data is `{}` before the first answer and again after a failed load, hence the
   * fallback to an empty list.
   */
  readonly sections = computed<TaskSection[]>(() => this.store.taskData().TaskLists ?? []);

  readonly timeline = computed<TaskSection[]>(() => timelineOf(this.store.lifeCycleData().TaskLists));

  /**
   * A section without tasks counts as no previous interest, so a defined value holds at least one
   * task.
   */
  readonly previous = computed<TaskSection | undefined>(() => {
    const section = previousInterestOf(this.store.lifeCycleData().TaskLists);
    return section?.Tasks?.length ? section : undefined;
  });

  readonly productivity = computed(() => this.store.productivityData() as Record<string, unknown>);

  /**
   * Looks a figure up by its field name; undefined, null and an empty string become 0, while other
   * values pass unchanged. A reply without the field gives 0, and the text '12' stays '12'.
   */
  figure(name: string): unknown {
    const value = this.productivity()[name];
    return value === undefined || value === null || value === '' ? 0 : value;
  }

  readonly enableWhatsApp = this.org.isWhatsAppApplicable;

  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }

  stageName(id: unknown): string {
    const s = this.getStage(id);
    return s ? (s.Name ?? '') : '';
  }

  markOf(id: unknown): string {
    const s = this.getStage(id);
    return s ? stageMark(s.IconClass) : '';
  }

  /**
   * The section with key 0 stays even when it is empty; others need at least one task. `Number`
   * accepts both forms of the key: '0' without tasks is shown, 1 without tasks is hidden.
   */
  sectionShown(section: TaskSection): boolean {
    return (section.Tasks?.length ?? 0) > 0 || Number(section.Key) === 0;
  }

  isTodo(section: TaskSection): boolean {
    return Number(section.Key) === 0;
  }
}
