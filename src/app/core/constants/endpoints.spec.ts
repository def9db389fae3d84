/*
 * Checks the endpoint tables as data, without sending requests. Most tests walk the module's own
 * exports through `allConstants()`, so a newly exported constant is covered without being named
 * here; the rest compare against literal texts to pin spelling and list membership.
 */
import { describe, expect, it } from 'vitest';
import * as endpoints from './endpoints';
import {
  ALL_ENDPOINTS,
  DASHBOARD_ENDPOINTS,
  ENDPOINTS_WITHOUT_USER_RECORD,
  MULTIPART_ENDPOINTS,
  PROPERTY_ENDPOINTS,
  SCHEDULED_REPORT_ENDPOINTS,
} from './endpoints';

/** Whether an export is a table of endpoints: an object whose every member is an endpoint text. */
const isTable = (value: unknown): value is Record<string, string> =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');

/** Every endpoint constant as [name, text]: the single constants and the members of the tables. */
function allConstants(): [string, string][] {
  const rows: [string, string][] = [];
  for (const [name, value] of Object.entries(endpoints)) {
    if (typeof value === 'string') {
      rows.push([name, value]);
    } else if (isTable(value)) {
      // Arrays fail `isTable`, so the derived lists add no rows and their texts are not counted
      // twice.
      for (const [member, text] of Object.entries(value)) {
        rows.push([`${name}.${member}`, text]);
      }
    }
  }
  return rows;
}

describe('endpoint names', () => {
  it('writes every endpoint constant as a bare name with nothing after it', () => {
    const rows = allConstants();
    // Without this, an empty result would let the loop below pass with nothing checked.
    expect(rows.length).toBeGreaterThan(0);
    for (const [name, text] of rows) {
      expect(text, name).toMatch(/^[A-Za-z0-9]+$/);
    }
  });

  it('gives no two constants the same text, except the project-data pair', () => {
    const byText = new Map<string, string[]>();
    for (const [name, text] of allConstants()) {
      byText.set(text, [...(byText.get(text) ?? []), name]);
    }
    // Only texts held by more than one constant remain, so a new accidental duplicate shows up in
    // the failure together with the names that share it.
    const shared = [...byText.entries()].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([
      ['propertydata', ['PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST', 'SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_PROPERTY_DATA']],
    ]);
  });

  it('lists every endpoint text once in ALL_ENDPOINTS, and nothing else', () => {
    const texts = new Set(allConstants().map(([, text]) => text));
    // `ALL_ENDPOINTS` is written out by hand for the single constants, so one left out of it fails
    // here. Sets hide repeats, hence the separate length check.
    expect(new Set(ALL_ENDPOINTS)).toEqual(texts);
    expect(ALL_ENDPOINTS.length).toBe(new Set(ALL_ENDPOINTS).size);
  });

  it('names only known endpoints among the calls made without the user record and the uploads', () => {
    for (const text of [...ENDPOINTS_WITHOUT_USER_RECORD, ...MULTIPART_ENDPOINTS]) expect(ALL_ENDPOINTS).toContain(text);
  });

  // The expected texts are literals on purpose: comparing with the constants would let a
  // "corrected" spelling such as "dynamic" pass.
  it.each([
    [PROPERTY_ENDPOINTS.ENDPOINT_CANCEL_BOOKING, 'cancelbooking'],
    [SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_GET_PROPERTY_DATA, 'propertydata'],
    [SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, 'schedulereportsendnowdyanamic'],
    [DASHBOARD_ENDPOINTS.ENDPOINT_LEAD_SUMMARY_SOURCES_CHART, 'LeadsSummarySourcesChart'],
    [endpoints.ENDPOINT_LEADPIPELINE, 'leadpipeline'],
    [endpoints.ENDPOINT_IS_PROSPECT_MODE_ENABLED, 'IsProspectModeEnabled'],
  ])('spells %s as the server does', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('names the six calls made without the user record and the three uploads', () => {
    // Both sides are sorted because only membership matters, not the order of the list.
    expect([...ENDPOINTS_WITHOUT_USER_RECORD].sort()).toEqual(
      ['authenticate', 'authenticatejwt', 'IsProspectModeEnabled', 'LoginLocale', 'passwordreset', 'signup'].sort(),
    );
    expect([...MULTIPART_ENDPOINTS].sort()).toEqual(['UploadBookingDoc', 'UploadInterestDoc', 'UploadProfilePhoto']);
  });
});
