/*
 * Checks the viewer's pure rules on plain objects, with no page or Angular test bed involved. The
 * tables cover menu rows, download names and start positions; the longer test passes one set of
 * files and groups through the grouping and marking functions in turn, and also checks that the
 * objects passed in stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ShareAction } from '@core/constants';
import type { MediaCategory } from '@core/utils/gallery';
import { downloadTarget, menuActs, menuEntries, groupsMarkedFor, startIndex, filesWithGroups, type ViewerSlide } from './file-viewer.logic';

const shares = [
  { value: ShareAction.Email, text: 'E-mail' },
  { value: ShareAction.WhatsApp, text: 'WhatsApp' },
];

describe('file viewer rules', () => {
  // The first two values are the shares and 3 is Download. A tour (VT) is not downloadable, so it
  // loses 3; a booking document drops the shares, so a PDF keeps 3 alone and a tour has no rows.
  it.each([
    ['img', undefined, [1, 2, 3]],
    ['video', undefined, [1, 2, 3]],
    ['pdf', undefined, [1, 2, 3]],
    ['VT', undefined, [1, 2]],
    ['pdf', 'bookingDocument', [3]],
    ['VT', 'bookingDocument', []],
  ])('a %s with docType %s has the menu rows %j', (type, docType, values) => {
    expect(menuEntries({ docType }, { type }, shares, 'Download').map((r) => r.value)).toEqual(values);
  });

  // Titles lose slashes and leading path parts, so "../../x" becomes "x". The ending is
  // lower-cased and ignores the query: "lobby.JPEG?sig=1" gives ".jpeg". An address without an
  // ending falls back on the type, so the video becomes "x.mp4".
  it.each([
    [{ Title: 'Booking / form', DocType: 'PDF', type: 'pdf' }, { docType: 'bookingDocument' }, 'Booking form.pdf', 'bookingDocument'],
    [{ Title: 'Brochure', Url: 'https://x.test/b.PDF?t=1', type: 'pdf' }, {}, 'Brochure.pdf', 'generalDocument'],
    [{ Title: 'Lobby', Url: 'https://x.test/a/lobby.JPEG?sig=1', type: 'img' }, {}, 'Lobby.jpeg', 'generalDocument'],
    [{ Title: '../../x', Url: 'https://x.test/v/walk', type: 'video' }, {}, 'x.mp4', 'generalDocument'],
  ])('downloads %j as %s into %s', (file, options, name, folder) => {
    expect(downloadTarget(file as ViewerSlide, options)).toEqual({ name, folder });
  });

  it('acts only with a project to name or for a booking document', () => {
    expect(menuActs({ projectName: 'P', projectId: '1' })).toBe(true);
    expect(menuActs({ projectName: 'P' })).toBe(false);
    expect(menuActs({ docType: 'bookingDocument' })).toBe(true);
    expect(menuActs(undefined)).toBe(false);
  });

  it('groups videos and tours and marks the active file group', () => {
    const given: ViewerSlide[] = [{ type: 'img', Group: 'Exterior' }, { type: 'video' }, { type: 'VT' }];
    const files = filesWithGroups(given);
    expect(files.map((f) => f.Group)).toEqual(['Exterior', 'Videos', 'Virtual Tours']);
    expect(given.map((f) => f.Group)).toEqual(['Exterior', undefined, undefined]);
    const givenGroups = [{ Title: 'Exterior' }, { Title: 'Videos' }] as MediaCategory[];
    // files[1] now carries the group "Videos", which matches the second tab.
    let groups = groupsMarkedFor(givenGroups, files[1]);
    expect(groups.map((g) => !!g.selected)).toEqual([false, true]);
    groups = groupsMarkedFor(groups, files[2]);
    // No tab is titled "Virtual Tours", so the earlier mark goes and no tab takes it over.
    expect(groups.map((g) => !!g.selected)).toEqual([false, false]);
    expect(groupsMarkedFor(groups, undefined).map((g) => !!g.selected)).toEqual([true, false]);
    expect(givenGroups.some((g) => 'selected' in g)).toBe(false);
  });

  it.each([
    [{ index: 3 }, 5, 3],
    [{ index: 3 }, 1, 0],
    [undefined, 4, 0],
    [{ index: -1 }, 4, 0],
  ])('starts %j of %i files at %i', (options, count, index) => expect(startIndex(options, count)).toBe(index));
});
