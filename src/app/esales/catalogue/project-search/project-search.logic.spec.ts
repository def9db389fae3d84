/*
 * Checks the name search against five fixed candidates, one of them without a name, which must be
 * passed over without an error.
 */
import type { ProjectRecord } from '@esales/common/services/project.models';
import { searchProjects } from './project-search.logic';

const candidates = ['Marina Tower', 'Towerside', 'Bay Court', 'ab Bay', undefined].map(
  (Name, i) => ({ Id: String(i), Name }) as ProjectRecord,
);
const found = (text: string) => searchProjects(candidates, text).map((p) => p.Name);

describe('searchProjects', () => {
  // Blanks count: 'ab ' finds 'ab Bay', but 'court ' misses 'Bay Court', where nothing follows the
  // t.
  it.each([
    ['', []],
    ['to', []],
    ['TOW', ['Marina Tower', 'Towerside']],
    ['ab ', ['ab Bay']],
    [' co', ['Bay Court']],
    ['court ', []],
    ['zzz', []],
  ])('%j finds %j, in candidate order', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('a missing candidate list finds nothing', () => {
    expect(searchProjects(undefined, 'Tower')).toEqual([]);
  });
});
