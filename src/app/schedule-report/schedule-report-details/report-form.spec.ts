/*
 * Tests the functions that fill the editor's form, without a component or a server. A form starts
 * in `newReportForm`, goes through the create or the edit steps, and is mostly judged by the body
 * `saveRequestOf` makes of it, that is, by what would be sent. Edit mode takes two steps, options
 * first and stored values second, and some tests run the second step alone.
 */
import { saveRequestOf } from '../report.service';
import type { ScheduledReport } from '../report.models';
import { applyReportType, fillEditOptions, fillNewForm, newReportForm, writeLoadedValues } from './report-form';

const TYPES = [
  { Id: 11, Name: 'Sales summary', IsTeamScope: true },
  { Id: 13, Name: 'Inventory status', IsTeamScope: false },
];
const PERIODS = [
  { Text: 'Daily', Value: 1 },
  { Text: 'Monthly', Value: 3 },
];

/**
 * `changes` alters the nested configuration and `top` the report around it, so a test can replace
 * one stored value and keep the rest.
 */
const report = (changes: Partial<ScheduledReport['ScheduleReportConfig']> = {}, top: Partial<ScheduledReport> = {}): ScheduledReport => ({
  ReportName: 'Weekly team sales',
  ReportTypeId: 11,
  IsActive: false,
  ScheduleReportConfig: { ReportingFrequency: 3, Frequency: 1, PreferredSlot: 5, Data: 2, ProjectList: ['p1', 'p9'], ...changes },
  ...top,
});

describe('report form', () => {
  it('fills a new report with the first type, period and project, Daily with slot -1', () => {
    const form = newReportForm('');
    fillNewForm(form, TYPES, PERIODS, [
      { Id: 'p1', Name: 'A' },
      { Id: 'p2', Name: 'B' },
    ]);
    // The slot is -1 because the frequency 0 is neither weekly nor monthly. `Data` stays 1
    // although the first type has team scope: the scope permits the team data but does not choose
    // it.
    expect(saveRequestOf(form)).toEqual({
      ReportName: undefined,
      ReportPreferredSlot: -1,
      ReportPrjId: 'p1',
      ReportReportingPeriod: 1,
      ReportTypeId: 11,
      Frequency: 0,
      IsActive: 1,
      Data: 1,
    });
    expect(form.immutable_projectNameList).toEqual([
      { name: 'A', id: 'p1' },
      { name: 'B', id: 'p2' },
    ]);
  });

  it('leaves the choices empty when the lists are', () => {
    const form = newReportForm('');
    fillNewForm(form, [], [], []);
    expect(saveRequestOf(form)).toMatchObject({ ReportTypeId: undefined, ReportPrjId: '', ReportReportingPeriod: undefined });
  });

  // Only the first stored id decides. With "p1" first the whole list stays, even "p9", which is
  // not on offer; with "gone" first the whole list is dropped, although "p1" is accessible. The
  // number 7 matches the text "7".
  it.each([
    ['the first project accessible', ['p1', 'p9'], 'p1,p9'],
    ['a number id matching its text', [7, 'p9'], '7,p9'],
    ['the first project no longer accessible', ['gone', 'p1'], ''],
    ['no projects', [], ''],
  ])('edit with %s keeps the projects as %j', (_case, projects, expected) => {
    const form = newReportForm('r1');
    fillEditOptions(
      form,
      [
        { Id: 'p1', Name: 'A' },
        { Id: '7', Name: 'Seven' },
      ],
      report({ ProjectList: projects as never }),
      TYPES,
      PERIODS,
    );
    // The second step does not touch the projects, so the choice made by the first step is what
    // the body shows.
    writeLoadedValues(form, report({ ProjectList: projects as never }), TYPES);
    expect(saveRequestOf(form, 'r1').ReportPrjId).toBe(expected);
  });

  it('writes the stored values: the period as text, active as 1 or 0, the team scope of the type', () => {
    const form = newReportForm('r1');
    // Without the first step no project is chosen, hence the empty `ReportPrjId` below, although
    // the report stores two.
    writeLoadedValues(form, report(), TYPES);
    expect(saveRequestOf(form, 'r1')).toEqual({
      ReportName: 'Weekly team sales',
      ReportPreferredSlot: 5,
      ReportPrjId: '',
      ReportReportingPeriod: '3',
      ReportTypeId: 11,
      Frequency: 1,
      IsActive: 0,
      Id: 'r1',
      Data: 2,
    });
    const own = newReportForm('r1');
    // The text "13" finds the type with the number 13. That type has no team scope, so the stored
    // data 2 becomes 1.
    writeLoadedValues(own, report({ Data: 2 }, { ReportTypeId: '13', IsActive: true }), TYPES);
    expect([own.IsTeamScope, own.data, own.active]).toEqual([false, 1, 1]);
  });

  it('a type without team scope forces the own data; an unknown type keeps the scope', () => {
    const form = newReportForm('');
    form.data = 2;
    // No type has this id, so the form keeps the scope it started with, true, and the data stays
    // 2.
    form.reportTypeId = 'nope';
    applyReportType(form, TYPES);
    expect([form.IsTeamScope, form.data]).toEqual([true, 2]);
    form.reportTypeId = 13;
    applyReportType(form, TYPES);
    expect([form.IsTeamScope, form.data]).toEqual([false, 1]);
  });
});
