/*
 * Checks how getCategorizeData groups files and orders both the groups and the files within them.
 * Small builders make the records and reduce results to titles and ids.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectFile } from '@core/services/file.service';
import { getCategorizeData } from './files.logic';

/**
 * OrderNo defaults to 1 for every record, so titles decide the order unless a case overrides it.
 */
const f = (Id: string, Title: string | undefined, extra: Partial<ProjectFile> = {}): ProjectFile => ({ Id, Title, OrderNo: 1, ...extra });
const shape = (files: ProjectFile[]) => getCategorizeData(files).map((g) => [g.Title, g.List.map((x) => x.Id)]);

describe('getCategorizeData', () => {
  it('puts capitals before small letters and "Others" last', () => {
    expect(shape([f('1', 'a', { Groups: 'apartments' }), f('2', 'b'), f('3', 'c', { Groups: 'Towers' })])).toEqual([
      ['Towers', ['3']],
      ['apartments', ['1']],
      ['Others', ['2']],
    ]);
  });

  // Each row holds a case name, the files in reply order and the ids expected after sorting.
  it.each([
    ['equal OrderNo by first character, case ignored', [f('B', 'Brochure'), f('A', 'apple brochure')], ['A', 'B']],
    ['same first character keeps the reply order', [f('1', 'Price list'), f('2', 'price guide')], ['1', '2']],
    ['a missing title comes first', [f('1', 'Alpha'), f('2', undefined)], ['2', '1']],
    ['OrderNo before titles', [f('1', 'a', { OrderNo: 2 }), f('2', 'z', { OrderNo: 1 })], ['2', '1']],
    ['a featured file listed last comes first', [f('1', 'a'), f('2', 'b'), f('F', 'z', { IsFeature: true, OrderNo: 9 })], ['F', '1', '2']],
    [
      'several featured files keep the reply order',
      [f('F2', 'z', { IsFeature: true, OrderNo: 5 }), f('1', 'a'), f('F1', 'a', { IsFeature: true, OrderNo: 1 })],
      ['F2', 'F1', '1'],
    ],
  ])('%s', (_name, files, ids) => {
    // None of these files has a group, so all land in the single "Others" group at index 0.
    expect(getCategorizeData(files)[0].List.map((x) => x.Id)).toEqual(ids);
  });

  it('lists files without a group under "Others", leaving the records as they were', () => {
    const file = f('1', 'x', { Groups: '' });
    const groups = getCategorizeData([file]);
    expect(groups.map((g) => [g.Title, g.List])).toEqual([['Others', [file]]]);
    // The fallback title must not be written back into the record.
    expect(file.Groups).toBe('');
  });
});
