import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareAction } from '@core/constants';
import { provideCoreTesting } from '@core/services/core-testing';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { GalleryPage } from './gallery.page';

describe('GalleryPage', () => {
  let page: GalleryPage;
  let sharing: ShareService;

  beforeEach(() => {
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
    TestBed.inject(ProjectService).selectProject({
      Id: 'p1',
      Name: 'Marina Crest',
      ListImages: [
        { Id: 'i1', Title: 'B', Url: 'https://x.test/b.jpg', Group: 'Interior' },
        { Id: 'i2', Title: 'A', Url: 'https://x.test/a.jpg', Group: 'Exterior' },
        { Id: 'dup', Title: 'C', Url: 'https://x.test/c.jpg', Group: 'Exterior' },
      ],
      ListVideos: [{ Id: 'dup', Title: 'Walk', Url: 'https://x.test/w.mp4' }],
      ListVirtualTours: [{ Id: 't1', Title: '', Name: 'Show flat', Url: 'https://x.test/tour' }],
    });
    sharing = TestBed.inject(ShareService);
    page = TestBed.runInInjectionContext(() => new GalleryPage());
    page.ngOnInit();
  });

  it('opens the viewer at the last item with the same id, with every item and the sections', () => {
    const view = vi.spyOn(sharing, 'viewFile').mockImplementation(() => undefined);
    const dupPicture = page.categorizedData()[0].List.find((i) => i['Id'] === 'dup')!;
    page.onItemClick(dupPicture, 'img');
    const [files, options] = view.mock.calls[0];
    expect(files.map((f) => f['Id'])).toEqual(['i2', 'dup', 'i1', 'dup', 't1']);
    expect(options).toMatchObject({ index: 3, menuIcon: true, projectId: 'p1', projectName: 'Marina Crest' });
  });

  it('media without ids open the viewer at the tapped item', () => {
    TestBed.inject(ProjectService).selectProject({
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
    const noIds = TestBed.runInInjectionContext(() => new GalleryPage());
    noIds.ngOnInit();
    const view = vi.spyOn(sharing, 'viewFile').mockImplementation(() => undefined);
    const second = noIds.categorizedData()[0].List.find((i) => i['Title'] === 'Interior 2')!;
    noIds.onItemClick(second, 'img');
    noIds.onItemClick(noIds.categorizedData()[1].List[0], 'video');
    const [files, options] = view.mock.calls[0];
    expect(files[options!.index!]['Title']).toBe('Interior 2');
    expect(view.mock.calls[1][1]).toMatchObject({ index: 3 });
  });

  it('opens a tour in the in-app browser, never the viewer, and ticks it in select mode', () => {
    const view = vi.spyOn(sharing, 'viewFile').mockImplementation(() => undefined);
    const inApp = vi.spyOn(sharing, 'openInApp').mockImplementation(() => undefined);
    const tour = page.categorizedData().at(-1)!.List[0];
    page.onItemClick(tour, 'VT');
    expect(inApp).toHaveBeenCalledWith('https://x.test/tour');
    page.selectMultiple.set(true);
    page.selectedFiles.set([page.categorizedData()[0].List[0]]);
    page.onItemClick(tour, 'VT');
    expect(tour['checked']).toBe(true);
    expect(view).not.toHaveBeenCalled();
  });

  it('shares the ticked items in ticking order, a tour by its name, and ends select mode', () => {
    const share = vi.spyOn(sharing, 'commonShare').mockImplementation(() => undefined);
    const [tour] = page.categorizedData().at(-1)!.List;
    const [first] = page.categorizedData()[0].List;
    page.selectMultiple.set(true);
    page.selectItem(tour);
    page.selectItem(first);
    page.share(ShareAction.WhatsApp);
    expect(share).toHaveBeenCalledWith(
      ShareAction.WhatsApp,
      'mesg_ShareBody1 Marina Crest mesg_ShareBody2 \n Show flat https://x.test/tour \n A https://x.test/a.jpg',
    );
    expect(page.selectMultiple()).toBe(false);
    expect(tour['checked']).toBe(false);
  });

  it('ends select mode when the last tick goes, and clears ticks on leaving (phone layout)', () => {
    page.isDesktop.set(false);
    const [item] = page.categorizedData()[0].List;
    page.onPressUp(item);
    expect(page.selectMultiple()).toBe(true);
    page.selectItem(item);
    expect(page.selectMultiple()).toBe(false);
    page.onPressUp(item);
    page.ngOnDestroy();
    expect(item['checked']).toBe(false);
  });
});
