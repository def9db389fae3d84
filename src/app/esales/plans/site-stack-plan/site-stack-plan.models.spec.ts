/*
 * Checks how one plan reply is sorted into the page's index, and which picture addresses may go
 * into a style. The sorting cases pass small replies and a label function that only brackets its
 * key, so the expected group names show which label was asked for. The address cases pass a fixed
 * base, so results do not depend on where the tests run.
 */
import { safeBackground, sortPlanIndex } from './site-stack-plan.models';

const groups = (key: string) => `[${key}]`;
const entry = (Id: string, extra: Record<string, unknown> = {}) => ({ Id, Name: Id.toUpperCase(), ...extra });

describe('sortPlanIndex', () => {
  it('takes a featured first site plan out of the rows but keeps it first in the full list', () => {
    const index = sortPlanIndex(
      {
        Code: '0',
        Message: 'none',
        SitePlans: [entry('a', { IsFeature: true }), entry('b')],
        StackPlans: [entry('s')],
        SitePlanImages: [entry('i')],
        SitePlanOthers: [entry('o')],
      },
      groups,
    );
    expect(index.featured?.Id).toBe('a');
    // The featured plan leaves the rows by its position, so 'b' alone remains here while the full
    // list below still starts with 'a'.
    expect(index.sitePlans.map((e) => e.Id)).toEqual(['b']);
    expect(index.allSitePlans.map((e) => [e.Id, e.GroupName, e.Collapsible])).toEqual([
      ['a', '[lbl_SitePlan]', undefined],
      ['b', '[lbl_SitePlan]', undefined],
      ['i', '[lbl_StackPlanImage]', undefined],
      ['o', '[lbl_Others]', true],
    ]);
    // Stack plans pass through without a GroupName or Collapsible, unlike the three groups merged
    // into the full list.
    expect(index.stackPlans[0]).toEqual(entry('s'));
    expect(index.missingText).toBe('');
  });

  it('takes a featured later site plan out of the rows too; the full list keeps the reply’s order', () => {
    const index = sortPlanIndex(
      { Code: '0', Message: 'No featured plan', SitePlans: [entry('a'), entry('b', { IsFeature: true }), entry('c')], StackPlans: null },
      groups,
    );
    expect(index.featured?.Id).toBe('b');
    expect(index.sitePlans.map((e) => e.Id)).toEqual(['a', 'c']);
    expect(index.allSitePlans.map((e) => e.Id)).toEqual(['a', 'b', 'c']);
    expect(index.missingText).toBe('');
    // A null group (StackPlans) and absent ones (images, others) both become empty arrays, so
    // readers need no null checks.
    expect([index.stackPlans, index.images, index.others]).toEqual([[], [], []]);
  });

  it('without a featured site plan every site plan is a row and the message fills the picture box', () => {
    const index = sortPlanIndex(
      { Code: '0', Message: 'No featured plan', SitePlans: [entry('a'), entry('b', { IsFeature: false })] },
      groups,
    );
    expect(index.featured).toBeNull();
    // With no flag set the search for the featured plan gives -1, which matches no position, so no
    // row is dropped.
    expect(index.sitePlans.map((e) => e.Id)).toEqual(['a', 'b']);
    expect(index.missingText).toBe('No featured plan');
  });
});

describe('safeBackground', () => {
  it.each([
    ['https://cdn.example.com/p.png', 'url("https://cdn.example.com/p.png")'],
    ['/demo-media/x.svg', 'url("http://app.test/demo-media/x.svg")'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [42, null],
  ])('%s', (url, expected) => {
    // The relative address resolves from the root of the base, dropping its /site-stack-plan path.
    // Script and data addresses parse but fail the protocol check; a number is refused before
    // parsing.
    expect(safeBackground(url, 'http://app.test/site-stack-plan')).toBe(expected);
  });

  it('keeps quotes from closing the style value', () => {
    expect(safeBackground('https://x.test/a") red', 'http://app.test/')).not.toContain('")  red');
  });
});
