/*
 * Checks how project media turns into gallery sections. The first test calls getCategorizeData
 * directly for picture groups; the others go through getFormatedGalleryData, which places those
 * groups among videos and tours and derives the anchors and flat list from the finished sections.
 * Several checks also guard the project's own records and order list against being changed.
 */
import { GalleryMediaType } from '../constants';
import { getCategorizeData, getFormatedGalleryData, type GalleryProject, type MediaItem } from './gallery';

const img = (Title: string, Group?: string): MediaItem => ({ Title, Url: `${Title}.jpg`, Group });

describe('gallery grouping', () => {
  it('ranks picture groups by the group order, "Others" last, pictures by title', () => {
    const untitled = img('b');
    const sections = getCategorizeData(
      [img('z', 'Tower A'), untitled, img('y', 'Tower B'), img('B', 'Tower B'), img('a')],
      GalleryMediaType.IMAGE,
      [{ Name: 'Tower B', Order: 1 }],
    );
    // "Others" shares rank 999 with the unnamed "Tower A" and would sort before it by title, so
    // only the special case for its name keeps it last.
    expect(sections.map((s) => [s.Title, s.Order, s.List.map((i) => i.Title)])).toEqual([
      ['Tower B', 1, ['B', 'y']],
      ['Tower A', 999, ['z']],
      ['Others', 999, ['a', 'b']],
    ]);
    // The record is listed as a copy under "Others"; the project's own record is left as it was.
    const others = sections[2].List.find((i) => i.Title === 'b');
    expect([others?.Group, others === untitled, untitled.Group]).toEqual(['Others', false, undefined]);
  });

  it('follows the media order, leaves out unnamed kinds and builds anchors and the flat list', () => {
    const project: GalleryProject = {
      ListImages: [img('p1', 'Lobby')],
      ListVideos: [{ Title: 'v1', Url: 'v1.mp4' }],
      ListVirtualTours: [{ Title: 't1', Url: 'https://tour' }],
      MediaTypeOrder: [
        { Type: 'Image', Order: 2, GroupOrder: [] },
        { Type: 'Video', Order: 1 },
      ],
    };
    const data = getFormatedGalleryData(project);
    if (!data) throw new Error('expected gallery data');
    // The tour is missing because `MediaTypeOrder` has no entry for its kind.
    expect(data.categorizedData.map((s) => [s.Title, s.Type])).toEqual([
      ['Videos', 'video'],
      ['Lobby', 'img'],
    ]);
    // The number in an anchor id is the section's place in the whole gallery, so the only picture
    // group is "img1", not "img0".
    expect(data.anchorLinkData).toEqual([
      { elementId: 'video0', text: 'Videos', selected: true, count: 1 },
      { elementId: 'img1', text: 'Lobby', selected: false, count: 1 },
    ]);
    expect(data.collectiveFiles.map((f) => [f.Title, f.type])).toEqual([
      ['v1', 'video'],
      ['p1', 'img'],
    ]);
    // Flat entries are copies, since adding `type` in place would alter the project's record.
    expect(data.collectiveFiles[0]).not.toBe(project.ListVideos![0]);
    // Ranking sorts a copy of the order list; an in-place sort would put "Video" first here.
    expect(project.MediaTypeOrder!.map((e) => e.Type)).toEqual(['Image', 'Video']);
  });

  it('without a media order shows pictures, videos, then tours; equal orders go by type', () => {
    const base = { ListImages: [img('p')], ListVideos: [{ Title: 'v' }], ListVirtualTours: [{ Title: 't' }] };
    const plain = getFormatedGalleryData(base);
    expect(plain && plain.categorizedData.map((s) => s.Type)).toEqual(['img', 'video', 'VT']);
    const tied = getFormatedGalleryData({
      ...base,
      MediaTypeOrder: [
        { Type: 'Virtual Tour', Order: 1 },
        { Type: 'Image', Order: 1 },
        { Type: 'Video', Order: 0 },
      ],
    });
    // Videos lead with order 0; the tie at 1 is settled by type text, "Image" before "Virtual
    // Tour". The picture has no group, hence the title "Others".
    expect(tied && tied.categorizedData.map((s) => s.Title)).toEqual(['Videos', 'Others', 'Virtual Tours']);
    expect(getFormatedGalleryData(null)).toBe(false);
    expect(getFormatedGalleryData({ ListVideos: [] })).toEqual({
      categorizedData: [],
      anchorLinkData: [],
      collectiveFiles: [],
    });
  });
});
