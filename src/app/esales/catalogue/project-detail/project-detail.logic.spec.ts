/*
 * Checks the project page's pure functions and its media carousel state against exact expected
 * values, without a test bed or mocked services. Each test builds a small record with only the
 * fields that matter, passes it to one or more functions and compares the plain result. The
 * carousel class can be created with new because it holds only signals and injects nothing. No
 * state is shared between tests, so they can run in any order.
 */
import { MediaType, ProjectSection } from '@core/constants';
import type { ProjectRecord } from '@esales/common/services/project.models';
import {
  availabilityText,
  availableUnitsState,
  buildMediaSlides,
  buildQuickLinks,
  featuredFileShareText,
  fileMayBeShared,
  floorPlanState,
  isWebAddress,
  locationSwitches,
  projectShareText,
  sitePlanList,
} from './project-detail.logic';
import { ProjectDetailMedia } from './project-detail-media';

/**
 * Fields in extra win over the defaults because they are spread last. The default name Bay
 * reappears in the featured file text expected further down, so changing it here breaks that test.
 */
const record = (extra: Partial<ProjectRecord> = {}): ProjectRecord => ({ Id: 'p1', Name: 'Bay', ...extra });
/**
 * The address is built from the title, so a path such as /a.svg in an expectation tells which
 * picture landed where.
 */
const img = (Title: string, Group?: string) => ({ Title, Group, Url: `/${Title}.svg` });

describe('media slides', () => {
  it('follow the media type order: by Order, then Type as text; image groups ranked, unranked last', () => {
    // Image and Video share Order 1, so the tie falls to the type text and Image comes first; the
    // tour with Order 2 ends the list. Among the pictures, Interior (1) gives a and b although b
    // was listed first, Exterior (2) gives c, and Pool has no rank, gets 999 and comes after them.
    const r = record({
      ListImages: [img('z', 'Pool'), img('b', 'Interior'), img('a', 'Interior'), img('c', 'Exterior')],
      ListVideos: [{ Url: '/v.mp4' }, { Url: '/w.mp4', Thumbnail: '/w.svg' }],
      ListVirtualTours: [{ Url: 'https://t.example/1' }],
      MediaTypeOrder: [
        { Type: 'Virtual Tour', Order: 2 },
        { Type: 'Video', Order: 1 },
        {
          Type: 'Image',
          Order: 1,
          GroupOrder: [
            { Name: 'Exterior', Order: 2 },
            { Name: 'Interior', Order: 1 },
          ],
        },
      ],
    });
    const slides = buildMediaSlides(r);
    expect(slides.map((s) => s.path)).toEqual(['/a.svg', '/b.svg', '/c.svg', '/z.svg', '/v.mp4', '/w.mp4', 'https://t.example/1']);
    expect(slides[3]).toMatchObject({ order: 999, group: 'Pool' });
    // The path keeps the media itself while url is the preview: a video without a thumbnail falls
    // back to the icon, the next one uses its own.
    expect(slides[4]).toMatchObject({ type: MediaType.Video, url: 'assets/images/videoicon.png', thumbnail: undefined });
    expect(slides[5]).toMatchObject({ url: '/w.svg' });
    expect(slides[6]).toMatchObject({ type: MediaType.T360, url: 'assets/images/360icon.png' });
    // The record (the selected project) is left as it came.
    expect(r.MediaTypeOrder?.map((e) => e.Type)).toEqual(['Virtual Tour', 'Video', 'Image']);
  });

  it('without an order: pictures, videos, tours; none at all dims both arrows', () => {
    // Tours are given before videos here, yet come out after them, so the default order does not
    // depend on how the record lists its fields.
    const slides = buildMediaSlides(
      record({ ListImages: [img('a')], ListVirtualTours: [{ Url: 'https://t' }], ListVideos: [{ Url: '/v' }] }),
    );
    expect(slides.map((s) => s.type)).toEqual([MediaType.Image, MediaType.Video, MediaType.T360]);
    expect(slides[0].order).toBeUndefined();
    const media = new ProjectDetailMedia();
    // The left arrow starts dimmed anyway; the right one starts full, so its 0.5 shows that an
    // empty build dims it. Loaded still becomes true, as having no media is a finished state.
    media.build(record());
    expect([media.mediaLoaded(), media.mediaDisplayArray().length, media.showLeftControl(), media.showRightControl()]).toEqual([
      true,
      0,
      0.5,
      0.5,
    ]);
  });

  it.each([
    [true, false, [0.5, 1]],
    [false, false, [1, 1]],
    [false, true, [1, 0.5]],
    [true, true, [0.5, 0.5]],
  ])('arrows at beginning %s, end %s: %j', (beginning, end, expected) => {
    const media = new ProjectDetailMedia();
    // A middle position first sets both arrows to 1. Without this step the end-only row would find
    // the left arrow at its initial 0.5, because reaching the end leaves that arrow untouched.
    media.manageControls({ isBeginning: () => false, isEnd: () => false, slideNext() {}, slidePrev() {} });
    media.manageControls({ isBeginning: () => beginning, isEnd: () => end, slideNext() {}, slidePrev() {} });
    expect([media.showLeftControl(), media.showRightControl()]).toEqual(expected);
  });
});

describe('quick links', () => {
  // The t: prefix separates labels that went through translation from names taken out of the menu
  // translation.
  const translate = (key: string) => `t:${key}`;
  const keys = (setup: ReturnType<typeof buildQuickLinks>) => setup.links.map((l) => l.key);

  it('without menu settings: the five fixed links, even for a prospect, and no e-sign-in', () => {
    const setup = buildQuickLinks(record({ showESignIn: true }), undefined, { isProspect: true, menuTranslation: '', translate });
    expect(keys(setup)).toEqual([1, 2, 3, 4, 5]);
    expect(setup.switches).toEqual({ hideFeatureFile: true });
  });

  it('with menu settings: hide flags drop links and set the section switches; labels from MenuTranslation', () => {
    const menu = { HideSP: false, HideUnits: false, HideFP: true, HideFl: false, HideCont: true };
    // FILES is empty and the site plan has no entry, so both fall back to the translated label,
    // while UNITS and ESIGNIN use their given names.
    const names = JSON.stringify({ UNITS: 'Homes', FILES: '', ESIGNIN: 'Guest book' });
    const staff = buildQuickLinks(record({ showESignIn: true, FeatureFile: { Title: 'f' } }), menu, {
      isProspect: false,
      menuTranslation: names,
      translate,
    });
    expect(staff.links.map((l) => l.value)).toEqual(['t:lbl_SiteAndStack', 'Homes', 't:lbl_Files', 'Guest book']);
    expect(staff.switches).toEqual({
      hideFeatureFile: false,
      hideSitePlanSection: false,
      hideUnitSection: false,
      hideFloorplanSection: true,
      hideFileSection: false,
    });
    // A prospect gets the sign-in link although the record does not ask for it, and its label
    // ignores the Guest book name.
    const prospect = buildQuickLinks(record(), menu, { isProspect: true, menuTranslation: names, translate });
    expect(prospect.links.at(-1)).toMatchObject({ key: ProjectSection.ESIGNIN, value: 't:lbl_SelfRegister', route: 'e-signin-form' });
    // Text that is not JSON must not throw; the links are still built, here without sign-in since
    // neither the record nor the role calls for it.
    const noSignIn = buildQuickLinks(record(), menu, { isProspect: false, menuTranslation: 'not json', translate });
    expect(keys(noSignIn)).toEqual([1, 2, 4]);
  });
});

describe('sections and sharing', () => {
  // The map needs both coordinates or a map picture. An address alone opens the section without a
  // map, and a lone latitude counts as nothing.
  it.each([
    [{ Latitude: 1, Longitude: 2 }, true, true],
    [{ MapUrl: '/m.svg' }, true, true],
    [{ StreetAddress: '1 Road' }, true, false],
    [{ Latitude: 1 }, false, false],
    [{}, false, false],
  ])('location %j: section %s, map %s', (fields, section, map) => {
    expect(locationSwitches(record(fields))).toEqual({ showLocationSection: section, showMapSection: map });
  });

  it('share texts exactly as written', () => {
    expect(projectShareText(record({ WhatsappSharingText: 'See Bay' }), 'https://v.example/s/', 'p1')).toBe(
      'See Bay https://v.example/s/?propertyId=p1',
    );
    // The separating space stays even when the record has no sharing text.
    expect(projectShareText(record(), 'https://v', 'p1')).toBe(' https://v?propertyId=p1');
    expect(featuredFileShareText(record(), { Title: 'Brochure', Url: 'https://f/b.pdf' })).toBe(
      'Please find file(s) of project Bay listed below for your reference \n Brochure https://f/b.pdf',
    );
  });

  // Sharing needs an explicit 0 or false: a missing flag counts as restricted, so a simple falsy
  // test on the flag would be wrong.
  it.each([
    [{ RestrictShare: 0 }, true],
    [{ RestrictShare: false }, true],
    [{ RestrictShare: 1 }, false],
    [{}, false],
    [null, false],
  ])('featured file %j may be shared: %s', (file, expected) => {
    expect(fileMayBeShared(file)).toBe(expected);
  });

  it.each([
    ['https://tour.example/a', true],
    ['http://tour.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    [undefined, false],
  ])('%s leaves the app: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('site plan list: grouped in order, the others collapsible; another code gives none', () => {
    const labels = { sitePlan: 'Site', stackPlanImage: 'Stack', others: 'Other' };
    const list = sitePlanList({ Code: '0', SitePlans: [{ Id: 1 }], SitePlanImages: [{ Id: 2 }], SitePlanOthers: [{ Id: 3 }] }, labels);
    expect(list).toEqual([
      { Id: 1, GroupName: 'Site' },
      { Id: 2, GroupName: 'Stack' },
      { Id: 3, GroupName: 'Other', Collapsible: true },
    ]);
    // The code decides before the lists do: a plan is present here and still nothing is returned.
    expect(sitePlanList({ Code: '2', SitePlans: [{ Id: 1 }] }, labels)).toEqual([]);
  });

  it('unit summary taps and values', () => {
    const item = { UnitType: '2 Bedroom', UnitTypeValue: '2BR', AvailableUnits: 3, AllUnits: 10, Floorplans: 2 };
    // The units filter takes UnitTypeValue as a single text, whereas the floor plan filter takes
    // UnitType inside an array. A count of 0 gives null instead of a filter, as does an empty type
    // for floor plans.
    expect(availableUnitsState(item)).toEqual({ filter: { UnitType: '2BR', Status: 441850000 } });
    expect(availableUnitsState({ ...item, AvailableUnits: 0 })).toBeNull();
    expect(floorPlanState(item)).toEqual({ filter: { UnitType: ['2 Bedroom'] } });
    expect(floorPlanState({ ...item, UnitType: '' })).toBeNull();
    expect(floorPlanState({ ...item, Floorplans: 0 })).toBeNull();
    expect(availabilityText(item, false)).toBe('3/ 10');
    expect(availabilityText(item, true)).toBe('10');
  });
});
