/*
 * Mounts the form controls on one page and prints what each reports. The constructor fills the
 * page's own settings stores before any field exists, and the builder functions supply the field
 * definitions. Booking fields share the `bookingValues` map handed down to them, while lead fields
 * report through `onLeadUpdate`, which merges each event into `leadValues`. The printed values
 * stay hidden until `ready` turns true, one turn after the view is set up, because the fields
 * still write while they start.
 */
import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { CustomFieldType } from '@core/constants';
import { SETTING_KEYS } from '@core/constants';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import {
  CustomFieldContext,
  CustomFieldDefinition,
  CustomFieldOption,
  CustomFieldValueMap,
  DateChangedEvent,
  FieldUpdateEvent,
  LeadInputsComponent,
  MultiselectOption,
  MultiselectWithCheckboxComponent,
  VlDatetimeComponent,
  VlDropdownComponent,
} from '@shared/form-fields';
import { VlBookingInputComponent } from '@esales/common/booking-input/vl-booking-input.component';

/** Organisation settings of the fixture: two dialling codes and the day-first date pattern. */
const HARNESS_GLOBAL = {
  orgSettings: {
    CountryCodes: JSON.stringify([
      { value: '65', text: 'Singapore (+65)' },
      { value: '60', text: 'Malaysia (+60)' },
      { value: '66', text: 'Thailand (+66)' },
    ]),
    DateTimeFormat: 'dd/MM/yyyy',
  },
  CrmStatusSettings: [
    { Id: 'st-hot', Name: 'Hot', OrderNo: 1 },
    { Id: 'st-warm', Name: 'Warm', OrderNo: 2 },
    { Id: 'st-cold', Name: 'Cold', OrderNo: 3 },
    { Id: 'st-lost', Name: 'Lost', OrderNo: 99 },
  ],
  CrmStageSettings: [
    { Id: 'sg-new', Name: 'new', OrderNo: 1, TerminalStatus: 0 },
    { Id: 'sg-lost', Name: 'lost', OrderNo: 99, TerminalStatus: 2 },
  ],
};

/**
 * With twelve entries this is the long option list, beside fields that offer three. Both forms use
 * it.
 */
const NATIONALITIES = [
  'Singaporean',
  'Malaysian',
  'Thai',
  'Indonesian',
  'Vietnamese',
  'Filipino',
  'Japanese',
  'Chinese',
  'Indian',
  'Australian',
  'British',
  'Korean',
];

/**
 * Values are positions counted from 1: `['Mr', 'Ms', 'Dr']` gives 1, 2 and 3. Inserting a label
 * shifts the values of those after it. Counting from 1 also keeps a chosen value truthy.
 */
function options(labels: string[]): CustomFieldOption[] {
  return labels.map((Label, i) => ({ Label, Value: i + 1 }));
}

/**
 * Returns new objects on each call, so `data` left on a definition belongs to one page instance.
 * `FieldName` must be unique within the list, since it is the loop's `track` key and the
 * `data-field` attribute. Types come both as `CustomFieldType` members and as plain strings such
 * as `input`, and `Required` as 1 or true, so both notations are exercised.
 */
function bookingFields(): CustomFieldDefinition[] {
  return [
    { FieldName: 'LastName', Label: 'Last Name', Type: CustomFieldType.Text, Required: 1 },
    { FieldName: 'Address', Label: 'Address', Type: CustomFieldType.TextArea },
    {
      FieldName: 'Salutation',
      Label: 'Salutation',
      Type: CustomFieldType.Selection_Single,
      Required: 1,
      SelectionValues: options(['Mr', 'Ms', 'Dr']),
    },
    {
      FieldName: 'Nationality',
      Label: 'Nationality',
      Type: CustomFieldType.Selection_Single,
      SelectionValues: options(NATIONALITIES),
    },
    {
      FieldName: 'Purpose',
      Label: 'Purpose',
      Type: CustomFieldType.Selection_Multiple,
      SelectionValues: options(['Own stay', 'Investment', 'Gift']),
    },
    {
      FieldName: 'Languages',
      Label: 'Languages',
      Type: CustomFieldType.Selection_Multiple,
      SelectionValues: options(NATIONALITIES),
    },
    { FieldName: 'FirstHome', Label: 'First Home', Type: CustomFieldType.Yes_No },
    { FieldName: 'BirthDate', Label: 'Birth Date', Type: CustomFieldType.Date, Required: 1 },
    { FieldName: 'Email', Label: 'Email', Type: CustomFieldType.Email, Required: 1 },
    { FieldName: 'Mobile', Label: 'Mobile', Type: CustomFieldType.Phonefield, Required: 1 },
    { FieldName: 'Children', Label: 'Children', Type: CustomFieldType.Number, Required: 1 },
    { FieldName: 'Referrer', Label: 'Referrer', Type: 'input', data: '' },
    { FieldName: 'Passcode', Label: 'Passcode', Type: 'password', data: '' },
    { FieldName: 'Remarks', Label: 'Remarks', Type: 'text-area', Required: true, data: '' },
    {
      FieldName: 'Channel',
      Label: 'Channel',
      Type: 'select',
      SelectionValues: options(['Walk-in', 'Referral', 'Online']),
    },
    { FieldName: 'SalesRep', Label: 'Sales Rep', Type: 'selectSalesRep' },
  ];
}

/**
 * The status options are made from `HARNESS_GLOBAL`, the same list the constructor puts into the
 * CRM store, so a chosen value such as `st-hot` has a matching setting. Some names, such as
 * `Email`, also occur in the booking list; the template's `lead-` prefix keeps their `data-field`
 * attributes apart.
 */
function leadFields(): CustomFieldDefinition[] {
  return [
    {
      FieldName: 'StatusId',
      Label: 'Status',
      Type: CustomFieldType.Selection_Single,
      Required: 1,
      SelectionValues: HARNESS_GLOBAL.CrmStatusSettings.map((s) => ({
        Label: s.Name,
        Value: s.Id,
        IconClass: 'tsicon tsicon-flag',
      })),
    },
    { FieldName: 'FirstName', Label: 'First Name', Type: CustomFieldType.Text, Required: 1 },
    { FieldName: 'Budget', Label: 'Budget', Type: CustomFieldType.Number, Required: 1 },
    { FieldName: 'Email', Label: 'Email', Type: CustomFieldType.Email, Required: 1 },
    { FieldName: 'Notes', Label: 'Notes', Type: CustomFieldType.TextArea },
    { FieldName: 'Mobile', Label: 'Mobile', Type: CustomFieldType.Phonefield, Required: 1 },
    { FieldName: 'FollowUp', Label: 'Follow Up', Type: CustomFieldType.Date, Required: 1 },
    {
      FieldName: 'Interests',
      Label: 'Interests',
      Type: CustomFieldType.Selection_Multiple,
      SelectionValues: options(['Condo', 'Landed', 'Office']),
    },
    {
      FieldName: 'Nationality',
      Label: 'Nationality',
      Type: CustomFieldType.Selection_Single,
      SelectionValues: options(NATIONALITIES),
    },
    { FieldName: 'Title', Label: 'Task Title', Type: 'input', Required: true, data: '' },
    { FieldName: 'Password', Label: 'New Password', Type: 'password', data: '' },
    { FieldName: 'Note', Label: 'Note', Type: 'text-area', Required: true, data: '' },
  ];
}

/**
 * Ids and labels count from 1, so the first entry is `agent-1` with the text `Agent 01`. Two
 * digits keep text order equal to numeric order up to 99 entries: `Agent 02` sorts before `Agent
 * 10`.
 */
function agents(count: number): ListSearchItem[] {
  return Array.from({ length: count }, (_, i) => ({
    value: `agent-${i + 1}`,
    text: `Agent ${String(i + 1).padStart(2, '0')}`,
  }));
}

/** Values of a map as text for the page: dates in "yyyy-MM-dd HH:mm", records as JSON. */
function show(value: unknown): string {
  // `JSON.stringify` calls a date's `toJSON` before the replacer, so `entry` is already a UTC
  // string by then. The replacer is a `function` and not an arrow because `this` must be the
  // object holding the key, from which the original `Date` can still be read.
  return JSON.stringify(
    value,
    function (this: Record<string, unknown>, key: string, entry: unknown) {
      // The root value comes with an empty key and is taken as it is. A `Date` passed as the root
      // would therefore stay in its ISO form; dates inside a map are the ones that get
      // reformatted.
      const raw = key === '' ? entry : this[key];
      // `format` writes local time, so the text shows the clock time of the browser's zone and not
      // the UTC time of the JSON form. The dates must be valid, as date-fns throws a RangeError on
      // an invalid one.
      return raw instanceof Date ? format(raw, 'yyyy-MM-dd HH:mm') : entry;
    },
    1,
  );
}

/**
 * Development harness: every configured field type of the booking form field and the lead input
 * field, the drop-downs, the discount multi-select and the date-time control, with fixture
 * definitions and the values each one reports, so that a browser test can type into all of them.
 */
@Component({
  selector: 'app-harness-form-fields',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    VlBookingInputComponent,
    LeadInputsComponent,
    VlDropdownComponent,
    MultiselectWithCheckboxComponent,
    VlDatetimeComponent,
  ],
  // Stores of this page alone, so the fields read the fixture's settings rather than a signed-in organisation's.
  providers: [OrgSettingsStore, CrmSettingsStore],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Form fields</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section data-testid="booking">
        <h2>Booking form field</h2>
        @for (field of bookingFields; track field.FieldName) {
          <div class="harness-field" [attr.data-field]="field.FieldName">
            <app-vl-booking-input
              [value]="field"
              [input]="bookingContext"
              [inputBindingValue]="bookingValues"
              (onupdate)="bookingReports.push($event)"
              (selectBuyer)="selectBuyerTaps = selectBuyerTaps + 1"
            ></app-vl-booking-input>
          </div>
        }
        <ion-button data-testid="booking-check" (click)="bookingContext = { invalid: true }">Check</ion-button>
        <ion-button data-testid="booking-reset" fill="outline" (click)="bookingContext = { invalid: false }"
          >Clear check</ion-button
        >
        <p data-testid="select-buyer">Select lead taps: {{ selectBuyerTaps }}</p>
        @if (ready()) {
          <pre data-testid="booking-values">{{ show(bookingValues) }}</pre>
          <pre data-testid="booking-strings">{{ show(stringData(bookingFields)) }}</pre>
        }
      </section>

      <section data-testid="lead">
        <h2>Lead input field</h2>
        @for (field of leadFields; track field.FieldName) {
          <div class="harness-field" [attr.data-field]="'lead-' + field.FieldName">
            <app-lead-inputs [value]="field" [input]="leadContext" (onupdate)="onLeadUpdate($event)"></app-lead-inputs>
          </div>
        }
        <ion-button data-testid="lead-check" (click)="leadContext = { type: 'create', data: {}, invalid: true }"
          >Check</ion-button
        >
        @if (ready()) {
          <pre data-testid="lead-values">{{ show(leadValues) }}</pre>
        }
      </section>

      <section data-testid="dropdowns">
        <h2>Drop-downs</h2>
        <div class="harness-field" data-field="dropdown-short">
          <app-vl-dropdown
            label="Sales Rep"
            [items]="shortAgents"
            [required]="true"
            (picked)="shortPick = $event.text"
          ></app-vl-dropdown>
        </div>
        <div class="harness-field" data-field="dropdown-long">
          <app-vl-dropdown
            label="Second Sales Rep"
            [items]="longAgents"
            (picked)="longPick = $event.text"
          ></app-vl-dropdown>
        </div>
        <p data-testid="dropdown-picks">{{ shortPick }} | {{ longPick }}</p>
        <div class="harness-field" data-field="discounts">
          <app-multiselect-with-checkbox
            [data]="discounts"
            (checkBoxClick)="onDiscounts($event)"
          ></app-multiselect-with-checkbox>
        </div>
        <p data-testid="discount-picks">{{ discountPicks }}</p>
      </section>

      <section data-testid="datetime">
        <h2>Date-time control</h2>
        <div class="harness-field" data-field="date-org">
          <app-vl-datetime
            label="Reserve Date"
            [vlDate]="null"
            [required]="true"
            (dateChanged)="log('date-org', $event)"
          ></app-vl-datetime>
        </div>
        <div class="harness-field" data-field="date-us">
          <app-vl-datetime
            label="Delivery Date"
            format="MM-dd-yyyy"
            [vlDate]="null"
            (dateChanged)="log('date-us', $event)"
          ></app-vl-datetime>
        </div>
        <div class="harness-field" data-field="time">
          <app-vl-datetime
            type="time"
            label="Start Time"
            [vlDate]="null"
            (dateChanged)="log('time', $event)"
          ></app-vl-datetime>
        </div>
        <pre data-testid="date-events">{{ dateEvents.join('\\n') }}</pre>
      </section>
    </ion-content>
  `,
  styles: [
    `
      section {
        max-width: 560px;
        margin-bottom: 32px;
      }
      .harness-field {
        margin: 6px 0;
      }
      pre {
        font-size: 12px;
        white-space: pre-wrap;
        background: #f4f5f8;
        padding: 8px;
      }
    `,
  ],
})
export class FormFieldsSection implements AfterViewInit {
  /**
   * A component's constructor runs before its child components are created, so fields that read
   * settings while starting find them filled. Both `inject` calls resolve to the instances from
   * `providers`, which live and end with this page. Moving this to a later hook such as
   * `ngAfterViewInit` would let the fields start on empty stores.
   */
  constructor() {
    inject(OrgSettingsStore).set(HARNESS_GLOBAL.orgSettings);
    const crm = inject(CrmSettingsStore);
    crm.hold(SETTING_KEYS.CRM_STATUS_SETTINGS, HARNESS_GLOBAL.CrmStatusSettings, false);
    crm.hold(SETTING_KEYS.CRM_STAGE_SETTINGS, HARNESS_GLOBAL.CrmStageSettings, false);
  }

  /**
   * Calls the module function of the same name once. The definitions keep their identity across
   * change detection; calling the builder from the template would hand the fields new objects on
   * each pass and lose what was stored on them.
   */
  readonly bookingFields = bookingFields();
  /**
   * One object given to every booking field by reference. It isn't reassigned here, so what a
   * field writes shows up in the printed map without an event handler.
   */
  bookingValues: CustomFieldValueMap = {};
  /**
   * Check and Clear check assign a new object instead of changing `invalid` in place, because
   * Angular compares inputs by reference. Pressing Check twice thus notifies the fields twice.
   */
  bookingContext: CustomFieldContext = { invalid: false };
  bookingReports: FieldUpdateEvent[] = [];
  selectBuyerTaps = 0;

  readonly leadFields = leadFields();
  /**
   * Also carries `type` and `data`. Check swaps in a new object with `invalid: true`, and this
   * section has no button that takes it back.
   */
  leadContext: CustomFieldContext = { type: 'create', data: {} };
  leadValues: Record<string, unknown> = {};

  /**
   * One entry shorter than `longAgents`: 20 against 21. The counts are what sets the two
   * drop-downs apart as short and long, so keep them when changing the fixture.
   */
  readonly shortAgents = agents(20);
  readonly longAgents = agents(21);
  shortPick = '';
  longPick = '';

  /**
   * No entry sets `selected`, so nothing is picked at the start; `onDiscounts` reads that flag
   * from the list the control emits.
   */
  readonly discounts: MultiselectOption[] = [
    { name: 'Early Bird 5%', id: 'd1' },
    { name: 'Staff 2%', id: 'd2' },
    { name: 'Cash Rebate', id: 'd3' },
  ];
  discountPicks = '';

  /**
   * The template joins these with a newline. Its backslash is doubled there because the
   * surrounding template literal uses one up.
   */
  dateEvents: string[] = [];

  /** The fields fill the host's map and report while they start, so the values show from the next turn. */
  readonly ready = signal(false);

  /**
   * Makes the module function callable from the template, which sees only class members.
   */
  readonly show = show;

  ngAfterViewInit(): void {
    // The timer fires after the first pass over the fields, so the map isn't printed while they
    // are still filling it. Development mode checks bindings twice and reports a value that
    // changed in between. Setting a signal also schedules the refresh that brings the output in.
    setTimeout(() => this.ready.set(true));
  }

  /**
   * Gathers the `data` found on the definitions themselves, in contrast to the values in
   * `bookingValues`. Only undefined is left out: an empty text like the initial one of `Referrer`
   * is kept. The template calls this on each pass, which is harmless to change detection because
   * `show` turns the new object into an equal string.
   */
  stringData(fields: CustomFieldDefinition[]): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    for (const field of fields) if (field.data !== undefined) data[field.FieldName] = field.data;
    return data;
  }

  /**
   * Keeps the latest value for each `event.type` and replaces the record instead of changing it. A
   * date event is recognised by having the key `changedDate`, not by its value, so a cleared date
   * is stored as null or undefined and `modal` isn't read for it. An undefined value then drops
   * out of the printed JSON.
   */
  onLeadUpdate(event: FieldUpdateEvent): void {
    this.leadValues = { ...this.leadValues, [event.type]: 'changedDate' in event ? event.changedDate : event.modal };
  }

  /**
   * Rebuilds the text from the whole list on each click, so names appear in list order and not in
   * the order of clicking: picking Cash Rebate and then Staff 2% gives `Staff 2%, Cash Rebate`.
   * With nothing selected the text is empty.
   */
  onDiscounts(list: MultiselectOption[]): void {
    this.discountPicks = list
      .filter((option) => option.selected)
      .map((option) => option.name)
      .join(', ');
  }

  log(name: string, event: DateChangedEvent): void {
    // A missing date isn't formatted; `String` turns it into the word `null` or `undefined`, which
    // shows in the log what arrived.
    const date = event.date ? format(event.date, 'yyyy-MM-dd HH:mm') : String(event.date);
    // The date is logged year first whatever pattern the control uses, followed by the control's
    // own text in quotes, so the two can be compared. An invalid event leaves only a line such as
    // `time: invalid`. Assigning a new array keeps the earlier one unchanged.
    this.dateEvents = [...this.dateEvents, event.valid ? `${name}: ${date} "${event.dateString}"` : `${name}: invalid`];
  }
}
