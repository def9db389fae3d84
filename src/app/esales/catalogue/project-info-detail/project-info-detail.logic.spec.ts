/*
 * Checks how a project record and its custom JSON text become label/value rows, and when
 * facilities count as present. Custom text is parsed first and the result handed to the row
 * builder, so both steps are covered together.
 */
import { describe, expect, it } from 'vitest';
import { buildProjectInfo, hasFacilities, parseInfoCustom } from './project-info-detail.logic';

/**
 * Wrapping the key makes a translated label differ from a raw one, so a row shows whether its
 * label went through the translator.
 */
const t = (key: string) => `T(${key})`;

describe('project information rows', () => {
  it('keeps the fixed order, drops falsy fields and puts the launch date under the expected completion', () => {
    // NumberOfUnits 0 and Tenure '' are falsy and yield no row. The input order differs from the
    // expected one because the key table decides the order: Country comes second here but last in
    // the result.
    const rows = buildProjectInfo(
      {
        Id: 'p',
        Country: 'Singapore',
        PropertyType: 'Condo',
        NumberOfUnits: 0,
        LaunchDateDisplay: 'Q3 2027',
        Tenure: '',
        Developer: 'Halden Homes',
      },
      [],
      t,
    );
    expect(rows).toEqual([
      { value: 'T(lbl_Type)', text: 'Condo' },
      { value: 'T(lbl_ExpectedTop)', text: 'Q3 2027' },
      { value: 'T(lbl_Developer)', text: 'Halden Homes' },
      { value: 'T(txt_country)', text: 'Singapore' },
    ]);
  });

  it('adds custom rows untranslated after the fixed ones, an empty value too', () => {
    const custom = parseInfoCustom(
      JSON.stringify([
        { Label: 'lbl_Parking', Value: '120 lots' },
        { Label: 'Pool', Value: '' },
      ]),
    );
    const rows = buildProjectInfo({ Id: 'p', NumberOfUnits: 240 }, custom, t);
    expect(rows).toEqual([
      { value: 'T(lbl_TotalUnits)', text: '240' },
      { value: 'lbl_Parking', text: '120 lots' },
      { value: 'Pool', text: '' },
    ]);
  });

  // 'not json' throws inside the parser and is caught; the object text and 'null' parse well but
  // are not arrays. Each ends as an empty list.
  it.each([undefined, '', '  ', 'not json', '{"Label":"x"}', 'null'])('gives no custom rows for %j', (text) => {
    expect(parseInfoCustom(text)).toEqual([]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['<p>Pool</p>', true],
  ])('facilities %j shown: %s', (facilities, shown) => {
    expect(hasFacilities({ Id: 'p', Facilities: facilities })).toBe(shown);
  });
});
