/*
 * Opens the lead dialogs and the lead form from a row of buttons and prints what comes back.
 * `ngOnInit` first fills the settings stores with fixtures. Each dialog opener loads its component
 * on demand, builds the input data and goes through `present`, which waits for the dismissal and
 * hands the data to `show`. The form isn't a dialog: `openForm` prepares its inputs and sets
 * `formMode`, and the template swaps the buttons for the form. Both paths end in `result`, while
 * `events` gathers what is emitted in between.
 */
import { Component, EventEmitter, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { SETTING_KEYS } from '@core/constants';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';
import { TranslationService } from '@core/services/translation.service';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { LeadFormScreenComponent, type LeadFormFieldUpdate } from '@app/lead-management/lead-generate/lead-form-screen.component';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';

/** Stages of the fixture organisation: the first has order number 1, "Lost" asks for a reason. */
const HARNESS_STAGES: CrmStageSetting[] = [
  { Id: '1', Name: 'new', OrderNo: 1, TerminalStatus: 0 as never, IconClass: 'tsicon-chevron-red' },
  { Id: '2', Name: 'contacted', OrderNo: 2, TerminalStatus: 0 as never, IconClass: 'tsicon-chevron' },
  { Id: '3', Name: 'negotiation', OrderNo: 3, TerminalStatus: 0 as never, IconClass: 'tsicon-chevron-purple' },
  { Id: '6', Name: 'lost', OrderNo: 99, TerminalStatus: 2 as never, IconClass: 'tsicon-chevron', RequireNotes: true },
];

/**
 * The cold status has a colour text with a second CSS declaration in it, and the closed one has no
 * icon class. Components that bind these values are thereby tried with a colour that isn't a plain
 * one and with a missing icon, so keep both when tidying the list.
 */
const HARNESS_STATUSES: CrmStatusSetting[] = [
  { Id: 's-hot', Name: 'Hot', OrderNo: 1, Color: '#E53935', IconClass: 'tsicon-flag' },
  { Id: 's-warm', Name: 'Warm', OrderNo: 2, Color: '#FB8C00', IconClass: 'tsicon-circle' },
  { Id: 's-cold', Name: 'Cold', OrderNo: 3, Color: 'red;background:url(x)', IconClass: 'tsicon-clock-o' },
  { Id: 's-closed', Name: 'Closed', OrderNo: 99, Color: '#777777' },
];

/**
 * Serves as a master from which `openForm` makes copies. The option value `p1` is also the
 * `PropertyId` of the filled lead, so the duplicate and edit forms have a matching project to
 * show.
 */
const LEAD_FIELDS: CustomFieldDefinition[] = [
  { FieldName: 'FirstName', Label: 'First name', Type: 'input', Required: true, DisplayOrder: 1 },
  { FieldName: 'Email', Label: 'E-mail', Type: 'input', Required: true, DisplayOrder: 2 },
  {
    FieldName: 'PropertyId',
    Label: 'Project',
    Type: 'select',
    Required: true,
    DisplayOrder: 3,
    SelectionValues: [
      { Label: 'Marina Crest', Value: 'p1' },
      { Label: 'Tampines Greenview', Value: 'p2' },
    ],
  },
  { FieldName: 'Comment', Label: 'Comment', Type: 'text-area', Required: false, DisplayOrder: 4 },
];
const MORE_FIELDS: CustomFieldDefinition[] = [
  { FieldName: 'Occupation', Label: 'Occupation', Type: 'input', Required: false, DisplayOrder: 1 },
];

/**
 * Starts one dialog. The promise settles only after the dialog has closed, because the openers
 * await `present`.
 */
type Opener = () => Promise<void>;

/**
 * Opens each task and note dialog of the lead pipeline with fixture data and shows what it closed
 * with; the browser tests answer the server calls themselves.
 */
@Component({
  selector: 'app-lead-dialogs-section',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, LeadFormScreenComponent],
  template: `
    <ion-header><ion-toolbar><ion-title>Lead dialogs</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @if (formMode) {
        <div class="harness-lead-form" style="height: 600px; position: relative">
          <app-lead-form-screen
            [leadData]="leadData"
            [arr1]="arr1"
            [arr2]="arr2"
            [showMore]="formMode === 'edit'"
            (closed)="show({ screen: 'close' })"
            (submitted)="show({ screen: 'submit' })"
            (fieldUpdate)="onField($event)"
          ></app-lead-form-screen>
        </div>
      } @else {
        <div style="display: flex; flex-wrap: wrap; gap: 8px">
          @for (entry of openers; track entry[0]) {
            <ion-button size="small" [attr.data-open]="entry[0]" (click)="entry[1]()">{{ entry[0] }}</ion-button>
          }
          @for (mode of ['create', 'duplicate', 'edit']; track mode) {
            <ion-button size="small" [attr.data-form]="mode" (click)="openForm(mode)">form {{ mode }}</ion-button>
          }
        </div>
      }
      <pre class="harness-result" data-result>{{ result() }}</pre>
      <pre class="harness-events" data-events>{{ events() }}</pre>
    </ion-content>
  `,
})
export class LeadDialogsSection implements OnInit {
  private readonly modal = inject(ModalController);
  private readonly org = inject(OrgSettingsStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);

  /** Signals: a dialog's result and its emitted events arrive outside any of this page's events. */
  readonly result = signal('');
  readonly events = signal('');
  /**
   * Empty shows the buttons, any mode shows the form. The form's `closed` and `submitted` outputs
   * only write to `result`, so the form stays in place after them.
   */
  formMode = '';
  leadData: { type: string; data: Record<string, unknown>; invalid: boolean } = { type: 'create', data: {}, invalid: false };
  arr1: CustomFieldDefinition[] = [];
  arr2: CustomFieldDefinition[] = [];

  /**
   * Each pair holds a label and the function its button runs. The label is also the `track` key
   * and the `data-open` attribute, so it must be unique, and renaming it changes what a test has
   * to look for. The arrow functions delay the call until the click and keep `this` bound to the
   * page.
   */
  readonly openers: Array<[string, Opener]> = [
    ['task-create', () => this.openTask(false)],
    ['task-edit', () => this.openTask(true)],
    ['note-create', () => this.openNote('create')],
    ['note-edit', () => this.openNote('edit')],
    ['complete-new', () => this.openCompletion('1')],
    ['complete-later', () => this.openCompletion('2')],
    ['detail-call', () => this.openDetail('t-call', 'Task detail')],
    ['detail-note', () => this.openDetail('t-note', 'Note detail')],
    ['detail-pipeline', () => this.openDetail('t-pipe', 'Lead pipeline update')],
    ['all-remarks', () => this.openRemarks()],
    ['selector', () => this.openSelector()],
  ];

  /**
   * Runs before the buttons are rendered, so no dialog can open without its settings. The
   * component has no `providers` of its own, unlike the form fields page, so these values go into
   * store instances shared with the surrounding injector.
   */
  ngOnInit(): void {
    // Four active types and one inactive one, so a list that honours `Active` shows fewer entries
    // than it is given.
    this.crm.hold(
      SETTING_KEYS.TASK_TYPE_LIST,
      [
        { Id: 13, Description: 'Phone Call', Active: true, Order: 1 },
        { Id: 12, Description: 'WhatsApp', Active: true, Order: 2 },
        { Id: 2, Description: 'Email', Active: true, Order: 3 },
        { Id: 11, Description: 'Appointment', Active: true, Order: 4 },
        { Id: 50, Description: 'LINE', Active: false, Order: 99 },
      ],
      false,
    );
    // `Sent brochure` is also the `Details` text of the task edited in `openTask`, so that task
    // starts with one of the default notes.
    this.crm.hold(
      SETTING_KEYS.TASK_NOTES,
      {
        DefaultNotes: [
          { Id: '1', Name: 'Called, no answer' },
          { Id: '2', Name: 'Sent brochure' },
        ],
      },
      false,
    );
    this.crm.hold(SETTING_KEYS.CRM_STAGE_SETTINGS, HARNESS_STAGES, false);
    this.crm.hold(SETTING_KEYS.CRM_STATUS_SETTINGS, HARNESS_STATUSES, false);
    // The reasons belong with the `lost` stage above, which has `RequireNotes` set.
    this.crm.hold(
      SETTING_KEYS.CRM_SETTINGS,
      {
        LostReason: [
          { Id: 'lost-1', Name: 'Budget not met' },
          { Id: 'lost-2', Name: 'Bought elsewhere' },
        ],
      },
      false,
    );
    // Spreads the current settings first, so the object passed on still contains them and only
    // `AllowEditProspect` is forced to true.
    this.org.set({ ...this.org.settings(), AllowEditProspect: true });
    // Not awaited: `ngOnInit` returns while the write may still be under way. The ids are strings
    // here, whereas the task types above use numbers.
    void this.storage.save(SETTING_KEYS.DEFAULT_ACTION_TITLE, [
      { Id: '13', Name: 'Phone call with buyer' },
      { Id: '12', Name: 'WhatsApp message to buyer' },
    ]);
  }

  /**
   * `JSON.stringify(undefined)` returns undefined and not a text, so a dismissal without data is
   * turned into `null` first. That keeps three states apart on the page: empty text while a dialog
   * is open, `null` after closing without data, and JSON otherwise.
   */
  show(value: unknown): void {
    this.result.set(JSON.stringify(value ?? null));
  }

  /**
   * Appends one line per update and keeps the earlier ones. `??` replaces only a missing position
   * with `-`, so position 0 is printed as 0.
   */
  onField(update: LeadFormFieldUpdate): void {
    this.events.update((log) => log + `${update.list}:${update.position ?? '-'}:${update.event.type}\n`);
  }

  private async present(component: unknown, componentProps: Record<string, unknown>, cssClass?: string): Promise<void> {
    // Cleared before opening, so the previous dialog's result can't be mistaken for this one's.
    this.result.set('');
    // A tap beside the dialog doesn't close it, so a result doesn't come from a stray click on the
    // backdrop.
    const modal = await this.modal.create({ component: component as never, componentProps, backdropDismiss: false, cssClass });
    await modal.present();
    // Waits here for as long as the dialog is open; `show` runs only once it has been dismissed.
    const { data } = await modal.onDidDismiss();
    this.show(data);
  }

  private async openTask(edit: boolean): Promise<void> {
    // Loaded on the first press; later presses get the module already in memory.
    const { VlTaskGenerateComponent } = await import('@app/lead-management/components/vl-task-generate/vl-task-generate.component');
    const start = new Date();
    start.setHours(10, 0, 0, 0);
    // A copy, because setting the hour on `start` itself would move both times. The minutes were
    // already zeroed, so the pair is 10:00 and 12:00 local time today, whatever day the `Date`
    // field names.
    const end = new Date(start);
    end.setHours(12);
    // An edited task carries `Date` objects for its times, a new one empty strings. The types
    // match the list held in `ngOnInit`: 11 is the appointment and 13 the phone call.
    const data = edit
      ? {
          Type: 11,
          PropertyId: 'p1',
          Title: 'Showflat visit',
          Details: 'Sent brochure',
          Date: '3 Jan 2027',
          StartTime: start,
          EndTime: end,
          TaskAction: 0,
          Duplicate: false,
          Bookmarked: false,
          Completed: false,
          BuyerId: 'b1',
        }
      : {
          Type: 13,
          PropertyId: 'p1',
          Title: '',
          Details: '',
          Date: '',
          StartTime: '',
          EndTime: '',
          TaskAction: null,
          Duplicate: false,
          Bookmarked: false,
          Completed: false,
          BuyerId: 'b1',
        };
    const title = this.translation.translate(edit ? 'lbl_EditTask' : 'lbl_AddNewTask');
    // A new task has no id yet, so `id` is passed as undefined.
    await this.present(VlTaskGenerateComponent, { data, title, edit, id: edit ? 'task-9' : undefined });
  }

  private async openNote(type: 'create' | 'edit'): Promise<void> {
    const { VlNoteGenerateComponent } = await import('@app/lead-management/components/vl-note-generate/vl-note-generate.component');
    // Only the edited note has an `Id`. Both use type 14, which isn't among the task types held in
    // `ngOnInit`.
    const data =
      type === 'create'
        ? { Type: 14, PropertyId: 'p1', Title: '', Details: '', Bookmarked: false, Completed: false, BuyerId: 'b1' }
        : {
            Id: 'n-1',
            Type: 14,
            PropertyId: 'p1',
            Title: 'Note',
            Details: 'Prefers high floor',
            Bookmarked: true,
            Completed: false,
            BuyerId: 'b1',
          };
    await this.present(VlNoteGenerateComponent, {
      data,
      type,
      title: type === 'create' ? 'Add New Note' : this.translation.translate('lbl_EditNote'),
    });
  }

  /**
   * `leadStage` is an id from `HARNESS_STAGES`: `1` is the stage `new`, `2` is `contacted`.
   */
  private async openCompletion(leadStage: string): Promise<void> {
    const { VlPostTaskRemarksComponent } =
      await import('@app/lead-management/components/vl-post-task-remarks/vl-post-task-remarks.component');
    // The stage is written to both `StageId` and `LeadStageId`, so the two agree when the dialog
    // starts. `s-warm` has to exist in `HARNESS_STATUSES`.
    const body = {
      Id: 'task-5',
      Details: '',
      StageStatusDetails: { BuyerId: 'b1', StageId: leadStage, StatusId: 's-warm', Remarks: null, LeadStageId: leadStage },
    };
    await this.present(VlPostTaskRemarksComponent, { body, task: { Id: 'task-5' } });
  }

  private async openDetail(id: string, title: string): Promise<void> {
    const { VlTaskDetailComponent } = await import('@app/lead-management/components/vl-task-detail/vl-task-detail.component');
    // Handed over as a property, since a dialog made by the controller has no template here to
    // bind an output in. A new emitter per opening means an earlier subscription can't log the
    // same event twice.
    const customEvent = new EventEmitter<unknown>();
    // A task without an id, or no task at all, is logged as `delete:undefined` and doesn't throw.
    customEvent.subscribe((task) => this.events.update((log) => log + `delete:${(task as { Id?: string })?.Id}\n`));
    await this.present(VlTaskDetailComponent, {
      data: { Id: id, Filter: null, PageIndex: 1, BuyerId: 'b1', PropertyId: 'p1' },
      title,
      customEvent,
    });
  }

  private async openRemarks(): Promise<void> {
    const { VlAllRemarksComponent } = await import('@app/lead-management/components/vl-all-remarks/vl-all-remarks.component');
    // Uses the buyer `b-many`, where the task, note and detail dialogs use `b1`, so a test can
    // answer this lead's request differently.
    await this.present(VlAllRemarksComponent, { data: { Filter: { AllRemarks: true }, PageIndex: 1, BuyerId: 'b-many' } });
  }

  private async openSelector(): Promise<void> {
    const { VlProjectSelectorComponent } =
      await import('@app/lead-management/components/vl-project-selector/vl-project-selector.component');
    // The third entry has no status and a numeric stage of 99. No stage in `HARNESS_STAGES` has
    // that id, as 99 is only the order number of `lost`, whose id is `6`. It covers a project
    // whose stage can't be looked up.
    const data = [
      { PropertyId: 'p1', PropertyName: 'Marina Crest', BuyerId: 'b1', StageId: '1', StatusId: 's-hot', Selected: true },
      { PropertyId: 'p2', PropertyName: 'Tampines Greenview', BuyerId: 'b2', StageId: '3', StatusId: 's-cold', Selected: false },
      { PropertyId: 'p3', PropertyName: 'the velmora residences', BuyerId: 'b3', StageId: 99, Selected: false },
    ];
    await this.present(VlProjectSelectorComponent, { data }, 'select-modal-css');
  }

  /**
   * Create starts with just an agent. Duplicate and edit get the same filled lead and differ in
   * `type`; the template also turns on `showMore` for edit.
   */
  openForm(mode: string): void {
    this.formMode = mode;
    this.leadData = {
      type: mode,
      data: mode === 'create' ? { AgentId: 'a1' } : { FirstName: 'Ivy', Email: 'ivy@example.com', PropertyId: 'p1' },
      invalid: false,
    };
    // Copies each definition, so a value stored on one doesn't reappear at the next opening. The
    // copy is shallow: the `SelectionValues` arrays are still shared with the constants and must
    // not be changed in place.
    this.arr1 = LEAD_FIELDS.map((f) => ({ ...f }));
    this.arr2 = MORE_FIELDS.map((f) => ({ ...f }));
  }
}
