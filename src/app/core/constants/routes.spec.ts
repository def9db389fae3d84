/*
 * Checks the route tables as plain data, with no router involved: their size, the one shared path,
 * the spelling of paths and the page numbers of start addresses.
 */
import { describe, expect, it } from 'vitest';
import { DEEP_LINK_PAGES, EXTRA_ROUTES, ROUTES } from './routes';

describe('route paths', () => {
  it('has 62 members, sharing a path only for the two lost-leads names', () => {
    expect(Object.keys(ROUTES).length).toBe(62);
    const paths = Object.values(ROUTES);
    // Keeps later repeats only, since indexOf finds the first position; a path used three times
    // would appear twice.
    const shared = paths.filter((path, i) => paths.indexOf(path) !== i);
    expect(shared).toEqual(['lost-leads-detail']);
    expect(ROUTES.LOST_LEADS_DETAIL).toBe(ROUTES.LOST_LEAD_DETAILS);
  });

  it('writes paths without a leading slash, and the extra paths clash with none', () => {
    const all = [...Object.values(ROUTES), ...Object.values(EXTRA_ROUTES)];
    for (const path of all) {
      // Allows one inner slash, as in "lead-management/lead-detail"; capitals, digits and ":id"
      // fail.
      expect(path).toMatch(/^[a-z][a-z-]*(\/[a-z-]+)?$/);
    }
    for (const extra of Object.values(EXTRA_ROUTES)) {
      expect(Object.values(ROUTES) as string[]).not.toContain(extra);
    }
  });

  it('maps the deep-link page numbers', () => {
    expect(DEEP_LINK_PAGES.map((p) => [p.pageId, p.pageRoute])).toEqual([
      [0, 'marketplace'],
      [1, 'project-list'],
      [2, 'unit-details'],
    ]);
  });
});
