/*
 * Feeds dashboard widgets fixed in-memory records and echoes what they emit as plain text. The
 * template passes the fixture arrays down as inputs, and the outputs come back through `onAction`
 * or inline assignments that write `lastAction`, `lastDate`, `lastProject` and `period`. The first
 * three are printed in paragraphs with a `data-testid`, where a test can read the latest event.
 * The task cards and the team list both write `lastAction`, so a later event replaces the earlier
 * one.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PeriodOption } from '@core/models/period-option';
import type { AgentTaskDetail, TaskRecord, UnassignedLeadCount } from '@app/dashboard/dashboard.models';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlOverdueTaskComponent } from '@app/dashboard/widgets/task-card/vl-overdue-task.component';
import type { TaskCardEvent } from '@app/dashboard/home/task-actions';
import { VlCalendarButtonComponent } from '@app/dashboard/widgets/vl-calendar-button.component';
import { VlOverdueTasksComponent } from '@app/dashboard/widgets/vl-overdue-tasks.component';
import { VlPagerComponent } from '@app/dashboard/widgets/vl-pager.component';
import { VlUnassignedLeadsComponent } from '@app/dashboard/widgets/vl-unassigned-leads.component';

/**
 * `extra` is spread last, so it overrides the defaults, as `IsCompleted: true` does for the e-mail
 * task. The id is derived from the type: 13 gives `t-13`. Two tasks of one type would therefore
 * share an id and clash in the loop's `track item.Id`, unless `extra` brings its own.
 */
const task = (Type: number | string, TaskIcon: string, Title: string, extra: Partial<TaskRecord> = {}): TaskRecord => ({
  Id: `t-${Type}`,
  Type,
  TaskIcon,
  Title,
  LeadName: 'Bella Koh',
  AgentId: 'harness-agent',
  AgentName: 'Marcus Wong',
  DueLabel: 'Overdue by 2 days',
  TaskScheduledTime: '09:30',
  TaskText: '',
  BuyerId: 'b-1',
  PropertyId: 'p-1',
  Mobile: '+65 9123 4567',
  Email: 'bella.koh@example.com',
  IsCompleted: false,
  ...extra,
});

/** The dashboard widgets with fixtures: task cards of every type, agent rows, both pagers, the period band. */
@Component({
  selector: 'app-harness-dashboard-widgets',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    VlOverdueTaskComponent,
    VlOverdueTasksComponent,
    VlUnassignedLeadsComponent,
    VlPagerComponent,
    VlCalendarButtonComponent,
    VlPeriodComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Dashboard widgets</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="harness-grid">
        <section data-testid="harness-tasks">
          <h3>Task cards</h3>
          @for (item of tasks; track item.Id) {
            <app-vl-overdue-task [item]="item" [taskType]="item.Id === 't-11' ? 0 : -1" (updateAction)="onAction(item, $event)"></app-vl-overdue-task>
          }
          <p data-testid="last-action">{{ lastAction }}</p>
        </section>
        <section>
          <h3>Pagers</h3>
          <app-vl-calendar-button (dateChanged)="lastDate = $event.toDateString()"></app-vl-calendar-button>
          <p data-testid="last-date">{{ lastDate }}</p>
          <app-vl-pager [data]="projects" (selectionChanged)="lastProject = $event.Name"></app-vl-pager>
          <p data-testid="last-project">{{ lastProject }}</p>
          <app-vl-period [data]="periods" [selectedItem]="period" (selectionChanged)="period = $event"></app-vl-period>
        </section>
        <section>
          <h3>Unassigned leads</h3>
          <app-vl-unassigned-leads [data]="unassigned" [totalCount]="5"></app-vl-unassigned-leads>
          <h3>Overdue tasks of the team</h3>
          <app-vl-overdue-tasks [data]="agents" [totalCount]="4" (itemClick)="lastAction = 'row ' + $event.AgentName" (viewAll)="lastAction = 'view all'"></app-vl-overdue-tasks>
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .harness-grid { display: grid; gap: 16px; grid-template-columns: 1fr; }
    @media (min-width: 992px) { .harness-grid { grid-template-columns: 1fr 1fr; } }
    section { background: #f4f5f8; padding: 8px; border-radius: 8px; }
  `,
})
export class DashboardWidgetsSection {
  /**
   * The template compares each id with `t-11`, so only the appointment gets `taskType` 0 and the
   * others get -1. Changing that record's type changes its id and with it this input. Type 18 is a
   * string where the others are numbers; its id is still `t-18`.
   */
  readonly tasks: TaskRecord[] = [
    task(13, 'tsicon-phone', 'Follow-up call', { TaskText: 'Call' }),
    task(12, 'tsicon-whatsapp', 'Send floor plans', { TaskText: 'WhatsApp' }),
    task(2, 'tsicon-mail-o', 'E-mail the price list', { TaskText: 'E-mail', IsCompleted: true }),
    task(11, 'tsicon-calendar', 'Showflat appointment'),
    task(14, 'tsicon-note', 'Buyer prefers a high floor'),
    task('18', 'tsicon-list', 'Moved to Negotiation'),
    task(50, 'tsicon-chat', 'LINE message'),
  ];
  /**
   * The pager's event is read as one of these records, and the template prints its `Name`.
   */
  readonly projects = [
    { Id: 'p-1', Name: 'The Velmora Residences' },
    { Id: 'p-2', Name: 'Marina Crest' },
    { Id: 'p-3', Name: 'Tampines Greenview with a long name that is cut' },
  ];
  /**
   * Must stay above `period`: field initialisers run in order, and the next one reads the first
   * entry of this array.
   */
  readonly periods: PeriodOption[] = [
    { Text: 'Last 7 days', Value: 1 },
    { Text: 'This month', Value: 4 },
    { Text: 'Year to date', Value: 9 },
  ];
  /**
   * Starts as the same object as the first entry, not a copy, and is replaced by what the period
   * widget emits.
   */
  period: PeriodOption = this.periods[0];
  /**
   * Three rows, while the template passes a fixed `totalCount` of 5. The total is independent of
   * this array and doesn't follow when rows are added.
   */
  readonly unassigned: UnassignedLeadCount[] = [
    { PropId: 'p-1', PropName: 'The Velmora Residences', Count: 7 },
    { PropId: 'p-2', PropName: 'Marina Crest Tower Two and Three', Count: 3 },
    { PropId: 'p-3', PropName: 'Tampines Greenview', Count: 1 },
  ];
  /**
   * The rows differ in online state, picture name, task count and the extra `cssClass` on the last
   * one. As above, the total of 4 is fixed in the template and not counted from these three.
   */
  readonly agents: AgentTaskDetail[] = [
    { AgentId: 'a1', AgentName: 'Sarah Tan', ShortName: 'ST', TotalTasks: 6, IsOnline: true, OfflineSince: 'Online now', profilePic: '' },
    {
      AgentId: 'a2',
      AgentName: 'Marcus Wong',
      ShortName: 'MW',
      TotalTasks: 4,
      IsOnline: false,
      OfflineSince: 'Offline since yesterday',
      profilePic: 'x.png',
    },
    {
      AgentId: 'a3',
      AgentName: 'Priya Nair',
      ShortName: 'PN',
      TotalTasks: 1,
      IsOnline: false,
      OfflineSince: 'Offline since Monday',
      profilePic: '',
      cssClass: 'less-item',
    },
  ];
  /**
   * Besides `onAction`, a row click writes here, for example `row Sarah Tan`, and so does the
   * view-all output.
   */
  lastAction = '';
  lastDate = '';
  lastProject = '';

  /**
   * Joins the task's type and the nested `item` of the event with a space. Optional chaining
   * covers a missing level at any depth, so an event without data on the type 13 card gives `13`
   * and a trailing space instead of throwing.
   */
  onAction(item: TaskRecord, event: TaskCardEvent): void {
    this.lastAction = `${item.Type} ${event?.data?.data?.item ?? ''}`;
  }
}
