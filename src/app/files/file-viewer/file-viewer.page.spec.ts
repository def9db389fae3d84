import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo, FakeOrientationLock } from '@core/platform';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { LayoutFlagsService } from '@core/services/layout-flags.service';
import { provideCoreTesting } from '@core/services/core-testing';
import { LoadingService } from '@core/services/loading.service';
import { DeviceClassService } from '@core/platform';
import { FileViewerPage } from './file-viewer.page';
import { PDF_RENDERER, type PdfRenderer } from './pdf-renderer';

/** Stands in for pdf.js (which needs a real canvas): the test decides when page 1 is drawn or loading fails. */
class FakePdfRenderer implements PdfRenderer {
  urls: string[] = [];
  containers: HTMLElement[] = [];
  /**
   * Does nothing until render() puts the page's callback here; calling it then plays the part of
   * page 1 being drawn.
   */
  firstPage: () => void = () => undefined;
  fail: (e: Error) => void = () => undefined;
  destroyed = false;
  render(url: string, container: HTMLElement, onFirstPage: () => void) {
    this.urls.push(url);
    this.containers.push(container);
    this.firstPage = onFirstPage;
    // The promise executor runs at once, so fail already rejects this promise when render()
    // returns. Nothing resolves it: the rendering stays pending unless a test calls fail.
    const done = new Promise<void>((_resolve, reject) => (this.fail = reject));
    return { done, destroy: () => (this.destroyed = true) };
  }
}

/**
 * Swiper draws through browser parts jsdom lacks, so its element stands in under its own tag (the page
 * registers the real one only where none is defined): a slider that moves between its slides as told.
 */
class SliderStandIn extends HTMLElement {
  /**
   * Unset until initialize() runs, as the page reads this property only after that call.
   */
  swiper?: { activeIndex: number; isBeginning: boolean; isEnd: boolean } & Record<string, unknown>;
  initialize(): void {
    // Handlers registered for slide changes, called in order after each move.
    const changed: (() => void)[] = [];
    // Counted on each call, so the slides present at that moment decide where the end is.
    const count = () => this.querySelectorAll('swiper-slide').length;
    const slider = {
      activeIndex: 0,
      isBeginning: true,
      isEnd: count() <= 1,
      slideTo: (index: number) => {
        // The position is updated before the handlers run, because the page reads activeIndex
        // inside its handler. With two slides, slideTo(1) gives isBeginning false and isEnd true,
        // since 1 >= 2 - 1.
        Object.assign(slider, { activeIndex: index, isBeginning: index === 0, isEnd: index >= count() - 1 });
        for (const handler of changed) handler();
      },
      // Both steps stop at the ends of the list, yet still call the handlers there.
      slidePrev: () => slider.slideTo(Math.max(0, slider.activeIndex - 1)),
      slideNext: () => slider.slideTo(Math.min(count() - 1, slider.activeIndex + 1)),
      // Handlers for other events are dropped, as only slide changes are played out here.
      on: (event: string, handler: () => void) => event === 'slideChange' && changed.push(handler),
      destroy: () => undefined,
    };
    this.swiper = slider;
  }
}
// Defining a tag twice throws, hence the check. This runs when the module loads, so the tag is
// taken before a test makes the page register Swiper.
if (!customElements.get('swiper-container')) customElements.define('swiper-container', SliderStandIn);

/** What the viewer draws. */
function frame(fixture: ComponentFixture<FileViewerPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Runs change detection first, so each reading below reflects the current signals.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  return {
    el,
    fixture,
    drawn,
    failed: () => drawn().querySelector('[data-testid="pdf-failed"]')?.textContent?.trim(),
    fullScreen: () => drawn().querySelector('ion-content')!.classList.contains('viewer--full'),
    selectedGroups: () => [...drawn().querySelectorAll('.group--selected')].map((g) => g.textContent?.trim()),
  };
}

describe('FileViewerPage', () => {
  let pdf: FakePdfRenderer;
  let hide: ReturnType<typeof vi.spyOn>;

  // The navigation must be mocked before the first detectChanges, because that call runs ngOnInit,
  // which reads the files from the navigation state.
  function open(state: object) {
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const fixture = TestBed.createComponent(FileViewerPage);
    fixture.detectChanges();
    return frame(fixture);
  }

  beforeEach(() => {
    // Set before the page exists, so the timeout queued in ngOnInit waits until a test runs it.
    vi.useFakeTimers();
    pdf = new FakePdfRenderer();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        { provide: PDF_RENDERER, useValue: pdf },
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    // The desktop layout: no pinch-zoom area to set up.
    vi.spyOn(TestBed.inject(DeviceClassService), 'isDesktop').mockReturnValue(true);
    // Kept in a variable because the PDF tests check when the loading overlay is hidden.
    hide = vi.spyOn(TestBed.inject(LoadingService), 'hideLoading').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(LoadingService), 'showLoading').mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('draws one PDF, also when given a list position, and hides the overlay at page 1', () => {
    const { el, drawn } = open({ files: [{ Title: 'Schedule', Url: 'https://x.test/s.pdf', type: 'pdf' }], options: { index: 4 } });
    expect(drawn().querySelector('.pdf-view')).not.toBeNull();
    expect(el.querySelector('swiper-container')).toBeNull();
    // Runs the timeout from ngOnInit. The page calls the renderer before its first await, so the
    // address and container can be checked straight away.
    vi.runOnlyPendingTimers();
    expect(pdf.urls).toEqual(['https://x.test/s.pdf']);
    // The pages are drawn into the viewer's own area.
    expect(pdf.containers).toEqual([el.querySelector('.pdf-pages')]);
    // Starting the rendering is not enough: the overlay has to stay until the first page is
    // reported.
    expect(hide).not.toHaveBeenCalled();
    pdf.firstPage();
    expect(hide).toHaveBeenCalled();
  });

  it('hides the overlay and shows an empty view when the PDF cannot be read', async () => {
    const { failed } = open({ files: [{ Title: 'Broken', Url: 'https://x.test/b.pdf', type: 'pdf' }] });
    vi.runOnlyPendingTimers();
    expect(failed()).toBeUndefined();
    pdf.fail(new Error('Invalid PDF structure'));
    // The page handles the rejection in a promise callback, after fail() has returned, so the
    // check is repeated until the message appears.
    await vi.waitFor(() => expect(failed()).toBe('This file cannot be shown.'));
    expect(hide).toHaveBeenCalled();
  });

  it('never hands a script address to the renderer', () => {
    const { failed } = open({ files: [{ Title: 'x', Url: 'javascript:alert(1)', type: 'pdf' }] });
    vi.runOnlyPendingTimers();
    // The type alone still selects PDF mode; the address check comes later, before the renderer is
    // called, and leads to the same message as a failed rendering.
    expect(pdf.urls).toEqual([]);
    expect(failed()).toBe('This file cannot be shown.');
  });

  it('restores the bars and the portrait lock and stops drawing when closed', () => {
    const crumbs = vi.spyOn(TestBed.inject(BreadcrumbStore), 'setShown');
    const bar = vi.spyOn(TestBed.inject(LayoutFlagsService), 'showPersistentBar');
    const { fixture } = open({ files: [{ Title: 'P', Url: 'https://x.test/p.pdf', type: 'pdf' }] });
    expect(crumbs).toHaveBeenLastCalledWith(false);
    // The rendering has to exist before the page is closed, otherwise there would be nothing for
    // destroy() to stop.
    vi.runOnlyPendingTimers();
    fixture.destroy();
    expect(crumbs).toHaveBeenLastCalledWith(true);
    expect(bar).toHaveBeenLastCalledWith(true);
    expect(TestBed.inject(FakeOrientationLock).locked).toBe(true);
    expect(pdf.destroyed).toBe(true);
  });

  it('turns full-screen on for a video in landscape inside the native shell', async () => {
    // Chosen before the page enters, because ionViewWillEnter unlocks the screen and follows its
    // turns only in the native shell.
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    const video = { Title: 'Walk', Url: 'https://x.test/w.mp4', type: 'video' };
    const picture = { Title: 'A', Url: 'https://x.test/a.jpg', type: 'img', Group: 'Exterior' };
    const { fixture, el, fullScreen, selectedGroups } = open({
      files: [video, picture],
      options: {
        categorizedData: [
          { Title: 'Videos', List: [video], Type: 'video' },
          { Title: 'Exterior', List: [picture], Type: 'img' },
        ],
      },
    });
    // There is no Ionic router outlet here to call the view hooks, so the test calls this one
    // itself.
    fixture.componentInstance.ionViewWillEnter();
    const lock = TestBed.inject(FakeOrientationLock);
    expect(lock.locked).toBe(false);
    lock.turn('landscape');
    // The active file is set once the slider starts.
    expect(fullScreen()).toBe(false);
    vi.runOnlyPendingTimers();
    // The slider starts after an awaited import, so the timer alone is not enough: the check
    // repeats until the player sits in slide 0.
    await vi.waitFor(() => expect(el.querySelector('[data-video-slot="0"] video')).not.toBeNull());
    expect(el.querySelector('.caption')?.textContent?.trim()).toBe('Walk');
    // The video joined the "Videos" group, whose tab is marked while it shows.
    expect(selectedGroups()).toEqual(['1 Videos']);
    // Full screen is worked out when a turn is reported, not when the active file changes, so the
    // turn is sent again now that a video is active.
    lock.turn('landscape');
    expect(fullScreen()).toBe(true);
    lock.turn('portrait');
    expect(fullScreen()).toBe(false);
  });
});
