/*
 * Drives the gallery page through its rendered tiles and checks what reaches ShareService and what
 * the header and ticks show. Each test calls open(), which selects a project, creates the page and
 * waits for it to settle, then acts through the helpers that frame() returns. The viewer is
 * replaced by a spy before each test, while sharing and the in-app browser are spied on just where
 * a test needs them. Expected labels such as txt_Selected are translation keys, shown untranslated
 * here.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareAction } from '@core/constants';
import { DeviceClassService } from '@core/platform';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { ShareService } from '@core/services/share.service';
import type { MediaItem } from '@core/utils/gallery';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { GalleryPage } from './gallery.page';

/**
 * The optional checked field exists so the last test can assert that the page leaves it unset on
 * the project's record.
 */
type Record_ = MediaItem & { Id?: string; Name?: string; checked?: boolean };

/**
 * A function, so each test gets fresh records and no change leaks between tests. The id 'dup' is
 * shared on purpose by picture C and the video Walk, to exercise the viewer's lookup by id.
 * Interior is listed before Exterior, yet the tests expect Exterior first.
 */
const marinaCrest = () => ({
  Id: 'p1',
  Name: 'Marina Crest',
  ListImages: [
    { Id: 'i1', Title: 'B', Url: 'https://x.test/b.jpg', Group: 'Interior' },
    { Id: 'i2', Title: 'A', Url: 'https://x.test/a.jpg', Group: 'Exterior' },
    { Id: 'dup', Title: 'C', Url: 'https://x.test/c.jpg', Group: 'Exterior' },
  ] as Record_[],
  ListVideos: [{ Id: 'dup', Title: 'Walk', Url: 'https://x.test/w.mp4' }] as Record_[],
  ListVirtualTours: [{ Id: 't1', Title: '', Name: 'Show flat', Url: 'https://x.test/tour' }] as Record_[],
});

/** The page's tiles and header as drawn, and the taps a user makes on them. */
function frame(fixture: ComponentFixture<GalleryPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection before handing out the element, so queries made through it see the
  // current signals and not the previous drawing.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  // Finds a tile by its accessible name. An unknown name yields null despite the assertion mark,
  // so the helper using it throws and the test fails there.
  const tileOpen = (name: string) => drawn().querySelector<HTMLElement>(`[data-testid="tile-open"][aria-label="${name}"]`)!;
  const tile = (name: string) => tileOpen(name).closest<HTMLElement>('.tile')!;
  return {
    el,
    fixture,
    tileOpen,
    /** A tap on a tile. */
    tap(name: string) {
      tileOpen(name).click();
      fixture.detectChanges();
    },
    /** A touch held on a tile until it counts as a long press (fake timers). */
    hold(name: string) {
      tile(name).dispatchEvent(new MouseEvent('pointerdown', { button: 0, clientX: 5, clientY: 5 }));
      // Moves the fake clock past the hold time between press and release. Without
      // vi.useFakeTimers() beforehand this call cannot advance a real timer, so the hold would not
      // register.
      vi.advanceTimersByTime(500);
      tile(name).dispatchEvent(new MouseEvent('pointerup'));
      // The release's own click, which the press swallows.
      tileOpen(name).click();
      fixture.detectChanges();
    },
    /** The desktop ring that starts select mode with that tile. */
    ring(name: string) {
      tile(name).querySelector<HTMLElement>('.tile__ring')!.click();
      fixture.detectChanges();
    },
    /** The names of the ticked tiles. */
    ticked: () => [...drawn().querySelectorAll('.tile--checked [data-testid="tile-open"]')].map((b) => b.getAttribute('aria-label')),
    /** Whether the tiles say they are in select mode (their toggle state is drawn only then). */
    selecting: () => drawn().querySelector('[data-testid="tile-open"][aria-pressed]') !== null,
    // Collapses runs of whitespace, so line breaks in the template do not affect the comparison
    // with texts like '1 txt_Selected'.
    title: () => drawn().querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

describe('GalleryPage', () => {
  let sharing: ShareService;
  let view: ReturnType<typeof spyOnViewer>;
  // Replaces viewFile with a stub that records its arguments, so a tap opens no real viewer. It
  // reads sharing when called, so beforeEach has to assign that first.
  const spyOnViewer = () => vi.spyOn(sharing, 'viewFile').mockImplementation(() => undefined);

  /** Opens the page and lets its tiles come into view. */
  async function open(project: ProjectRecord = marinaCrest(), options: { phone?: boolean } = {}) {
    // The project and the device class must be in place before the first detectChanges, because
    // the page reads both once in ngOnInit and does not follow later changes.
    TestBed.inject(ProjectService).selectProject(project);
    if (options.phone) vi.spyOn(TestBed.inject(DeviceClassService), 'isDesktop').mockReturnValue(false);
    const fixture = TestBed.createComponent(GalleryPage);
    fixture.detectChanges();
    await settle();
    return frame(fixture);
  }

  beforeEach(() => {
    // The overlay controllers are empty objects: enough for injection, but a test that really
    // opened a modal, popover, alert or toast would fail on the missing method.
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    sharing = TestBed.inject(ShareService);
    view = spyOnViewer();
  });
  // Restores the real clock even when a test fails midway, so fake timers from the phone test
  // cannot stall the next one.
  afterEach(() => vi.useRealTimers());

  it('opens the viewer at the last item with the same id, with every item and the sections', async () => {
    const { tap } = await open();
    // The first section, Exterior, holds the picture that shares its id with the video.
    tap('C');
    const [files, options] = view.mock.calls[0];
    expect(files.map((f) => f['Id'])).toEqual(['i2', 'dup', 'i1', 'dup', 't1']);
    // C stands at position 1 in the flat list, but its id 'dup' occurs again at position 3, the
    // video. The last match wins, so the viewer is expected at 3.
    expect(options).toMatchObject({ index: 3, menuIcon: true, projectId: 'p1', projectName: 'Marina Crest' });
    expect(options!.categorizedData!.map((s) => s.Title)).toEqual(['Exterior', 'Interior', 'Videos', 'Virtual Tours']);
  });

  it('media without ids open the viewer at the tapped item', async () => {
    const { tap } = await open({
      Id: 'p2',
      Name: 'Tampines Greenview',
      ListImages: [
        { Title: 'Interior 1', Url: 'https://x.test/i1.jpg', Group: 'Interior' },
        { Title: 'Interior 2', Url: 'https://x.test/i2.jpg', Group: 'Interior' },
        { Title: 'Lobby', Url: 'https://x.test/l.jpg', Group: 'Interior' },
      ],
      ListVideos: [{ Title: 'Walk', Url: 'https://x.test/w.mp4' }],
      ListVirtualTours: [],
    });
    tap('Interior 2');
    tap('Walk');
    const [files, options] = view.mock.calls[0];
    expect(files[options!.index!]['Title']).toBe('Interior 2');
    // Without ids the position alone counts: three pictures take 0 to 2, so the video Walk is at
    // 3, and Interior 2 above is at 1.
    expect(view.mock.calls[1][1]).toMatchObject({ index: 3 });
  });

  it('opens a tour in the in-app browser, never the viewer, and ticks it in select mode', async () => {
    const inApp = vi.spyOn(sharing, 'openInApp').mockImplementation(() => undefined);
    const { tap, ring, ticked, tileOpen } = await open();
    tap('Show flat');
    expect(inApp).toHaveBeenCalledWith('https://x.test/tour');
    ring('A');
    tap('Show flat');
    // ticked() reads the tiles in page order, not in the order they were ticked; here the two
    // happen to agree.
    expect(ticked()).toEqual(['A', 'Show flat']);
    expect(tileOpen('Show flat').getAttribute('aria-pressed')).toBe('true');
    // Still one call, from the tap before select mode began: the second tap on the tour ticked it
    // and did not open it again.
    expect(inApp).toHaveBeenCalledTimes(1);
    expect(view).not.toHaveBeenCalled();
  });

  it('shares the ticked items in ticking order, a tour by its name, and ends select mode', async () => {
    const share = vi.spyOn(sharing, 'commonShare').mockImplementation(() => undefined);
    const { fixture, tap, ring, ticked, selecting } = await open();
    ring('Show flat');
    tap('A');
    expect(fixture.nativeElement.querySelector('.select-strip__count')?.textContent?.trim()).toBe('2 txt_Selected');
    // Raises the menu component's picked event directly, so the test covers the page's handling of
    // a chosen channel without opening the menu.
    fixture.debugElement.query(By.css('app-vl-ellipsis-menu')).triggerEventHandler('picked', { value: ShareAction.WhatsApp });
    fixture.detectChanges();
    // The tour comes first in the text because it was ticked first, although its section is the
    // last on the page.
    expect(share).toHaveBeenCalledWith(
      ShareAction.WhatsApp,
      'mesg_ShareBody1 Marina Crest mesg_ShareBody2 \n Show flat https://x.test/tour \n A https://x.test/a.jpg',
    );
    expect(selecting()).toBe(false);
    expect(fixture.nativeElement.querySelector('.select-strip')).toBeNull();
    expect(ticked()).toEqual([]);
  });

  it('ends select mode when the last tick goes, and clears ticks on leaving (phone layout)', async () => {
    const project = marinaCrest();
    const [, a] = project.ListImages;
    const { fixture, tap, hold, ticked, selecting, title } = await open(project, { phone: true });
    // Switched on after open() has finished, so the awaited settling of the page does not run on
    // the fake clock.
    vi.useFakeTimers();
    hold('A');
    expect([selecting(), ticked(), title()]).toEqual([true, ['A'], '1 txt_Selected']);
    expect(fixture.nativeElement.querySelector('ion-button.close-select')).not.toBeNull();
    // Unticks the sole ticked item, which must end select mode and bring back the plain title.
    tap('A');
    expect([selecting(), ticked(), title()]).toEqual([false, [], 'lbl_Gallery']);
    hold('A');
    expect(ticked()).toEqual(['A']);
    // The ticks are the page's own: the selected project's record never carries one.
    expect(a.checked).toBeUndefined();
    // Destroyed while A is still ticked, so the page created next shows whether any selection
    // outlives its page.
    fixture.destroy();
    const again = frame(TestBed.createComponent(GalleryPage));
    expect([again.selecting(), again.ticked()]).toEqual([false, []]);
  });
});
