import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
  firstPage: () => void = () => undefined;
  fail: (e: Error) => void = () => undefined;
  destroyed = false;
  render(url: string, _container: HTMLElement, onFirstPage: () => void) {
    this.urls.push(url);
    this.firstPage = onFirstPage;
    const done = new Promise<void>((_resolve, reject) => (this.fail = reject));
    return { done, destroy: () => (this.destroyed = true) };
  }
}

describe('FileViewerPage', () => {
  let pdf: FakePdfRenderer;
  let hide: ReturnType<typeof vi.spyOn>;

  function open(state: object): FileViewerPage {
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const page = TestBed.runInInjectionContext(() => new FileViewerPage());
    const pdfPages = new ElementRef(document.createElement('div'));
    (page as unknown as { pdfPagesRef: () => ElementRef<HTMLElement> }).pdfPagesRef = () => pdfPages;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    pdf = new FakePdfRenderer();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        { provide: PDF_RENDERER, useValue: pdf },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    // The desktop layout: no pinch-zoom area to set up.
    vi.spyOn(TestBed.inject(DeviceClassService), 'isDesktop').mockReturnValue(true);
    hide = vi.spyOn(TestBed.inject(LoadingService), 'hideLoading').mockResolvedValue(undefined);
    vi.spyOn(TestBed.inject(LoadingService), 'showLoading').mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('draws one PDF, also when given a list position, and hides the overlay at page 1', () => {
    const page = open({ files: [{ Title: 'Schedule', Url: 'https://x.test/s.pdf', type: 'pdf' }], options: { index: 4 } });
    expect(page.pdfMode()).toBe(true);
    vi.runOnlyPendingTimers();
    expect(pdf.urls).toEqual(['https://x.test/s.pdf']);
    expect(hide).not.toHaveBeenCalled();
    pdf.firstPage();
    expect(hide).toHaveBeenCalled();
  });

  it('hides the overlay and shows an empty view when the PDF cannot be read', async () => {
    const page = open({ files: [{ Title: 'Broken', Url: 'https://x.test/b.pdf', type: 'pdf' }] });
    vi.runOnlyPendingTimers();
    pdf.fail(new Error('Invalid PDF structure'));
    await vi.waitFor(() => expect(page.pdfFailed()).toBe(true));
    expect(hide).toHaveBeenCalled();
  });

  it('never hands a script address to the renderer', () => {
    const page = open({ files: [{ Title: 'x', Url: 'javascript:alert(1)', type: 'pdf' }] });
    vi.runOnlyPendingTimers();
    expect(pdf.urls).toEqual([]);
    expect(page.pdfFailed()).toBe(true);
  });

  it('restores the bars and the portrait lock and stops drawing when closed', () => {
    const crumbs = vi.spyOn(TestBed.inject(BreadcrumbStore), 'setShown');
    const bar = vi.spyOn(TestBed.inject(LayoutFlagsService), 'showPersistentBar');
    const page = open({ files: [{ Title: 'P', Url: 'https://x.test/p.pdf', type: 'pdf' }] });
    expect(crumbs).toHaveBeenLastCalledWith(false);
    vi.runOnlyPendingTimers();
    page.ngOnDestroy();
    expect(crumbs).toHaveBeenLastCalledWith(true);
    expect(bar).toHaveBeenLastCalledWith(true);
    expect(TestBed.inject(FakeOrientationLock).locked).toBe(true);
    expect(pdf.destroyed).toBe(true);
  });

  it('turns full-screen on for a video in landscape inside the native shell', () => {
    TestBed.inject(FakeDeviceInfo).setPlatform('android');
    const page = open({
      files: [
        { Title: 'Walk', Url: 'https://x.test/w.mp4', type: 'video' },
        { Title: 'A', Url: 'https://x.test/a.jpg', type: 'img' },
      ],
    });
    page.ionViewWillEnter();
    expect(TestBed.inject(FakeOrientationLock).locked).toBe(false);
    TestBed.inject(FakeOrientationLock).turn('landscape');
    expect(page.fullScreen()).toBe(false); // the active file is set once the slider starts
    (page as unknown as { activate(i: number): void }).activate(0);
    TestBed.inject(FakeOrientationLock).turn('landscape');
    expect(page.fullScreen()).toBe(true);
    TestBed.inject(FakeOrientationLock).turn('portrait');
    expect(page.fullScreen()).toBe(false);
    expect(page.files().map((f) => f.Group)).toEqual(['Videos', undefined]);
  });
});
