/*
 * Drives FilesPage through its real template with a fake HTTP backend, covering loading, caching,
 * the zero state, sharing and select mode. Each test starts with a selected project, opens the
 * page through a helper and redraws before it reads the DOM. Requests are awaited by polling,
 * because the page shows its loading indicator before it sends one.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { FilesPage } from './files.page';

describe('FilesPage', () => {
  let http: HttpTestingController;
  let projects: ProjectService;

  // The first detectChanges runs ngOnInit, which starts loading the files, so the selected project
  // must be ready before this is called.
  const open = () => {
    const fixture = TestBed.createComponent(FilesPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The page is OnPush and signal-driven; change detection runs before each read so that the DOM
    // reflects the latest signals.
    const drawn = () => {
      fixture.detectChanges();
      return el;
    };
    const titles = () => [...drawn().querySelectorAll('.file-card__title')].map((t) => t.textContent?.trim());
    return { fixture, page: fixture.componentInstance, drawn, titles };
  };
  // Fires the refresher's output directly, with a stub target whose complete the page calls.
  const refresh = (fixture: ReturnType<typeof open>['fixture']) =>
    fixture.debugElement.query(By.css('app-vl-refresher')).triggerEventHandler('refresh', { target: { complete: () => undefined } });

  beforeEach(() => {
    // The empty overlay controllers are enough because no test opens a menu or dialog; a method
    // call on one would throw.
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
    http = TestBed.inject(HttpTestingController);
    projects = TestBed.inject(ProjectService);
    // The page reads the selected project once, in ngOnInit, so it is chosen before any test opens
    // the page.
    projects.selectProject({ Id: 'p1', Name: 'Marina Crest', isMarketplace: true });
  });

  it('loads once, caches the list on the selected project and reuses it on refresh', async () => {
    const { fixture, page, titles } = open();
    // expectOne throws while the request has not been sent, and waitFor repeats the callback until
    // it passes.
    await vi.waitFor(() => {
      const req = http.expectOne((r) => r.url.endsWith('/getfiles'));
      expect(req.request.body).toMatchObject({ PropertyId: 'p1', IsMarketplace: true });
      req.flush({
        Code: '0',
        ListFiles: [
          { Id: 'a', Title: 'A' },
          { Id: 'b', Title: 'B', Groups: 'Towers' },
        ],
      });
    });
    // "b" comes first because its group "Towers" sorts before "Others", where the ungrouped "a"
    // lands.
    await vi.waitFor(() => expect(page.collectiveFiles().map((f) => f.Id)).toEqual(['b', 'a']));
    expect(titles()).toEqual(['B', 'A']);
    expect(projects.selectedProject()?.['ListFiles']).toHaveLength(2);
    refresh(fixture);
    // With a cached list the page returns before any await, so the absence of a request can be
    // checked at once.
    http.expectNone((r) => r.url.endsWith('/getfiles'));
  });

  it('shows the empty state after a failed request, and loads again on refresh', async () => {
    const { fixture, page, drawn } = open();
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/getfiles')).flush('x', { status: 500, statusText: 'Error' }));
    await vi.waitFor(() => expect(page.showZeroState()).toBe(true));
    expect(drawn().querySelector('app-vl-zero-state')).not.toBeNull();
    refresh(fixture);
    // A failure stores no list on the project, so the refresh has to send a second request.
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/getfiles')));
  });

  it('shares restricted-free files by WhatsApp and clears every tick when select mode ends or the page closes', () => {
    // With ListFiles already on the project the page fills its lists synchronously, and the test
    // needs no request.
    projects.selectProject({
      ...projects.selectedProject()!,
      ListFiles: [
        { Id: 'a', Title: 'Price list', Url: 'https://x.test/a.pdf' },
        { Id: 'b', Title: 'Brochure', Url: 'https://x.test/b.pdf' },
      ],
    });
    const sharing = TestBed.inject(ShareService);
    const share = vi.spyOn(sharing, 'commonShare').mockImplementation(() => undefined);
    const { fixture, page, drawn } = open();
    // Neither file has a group or OrderNo, so the title's first letter decides: "Brochure" comes
    // before "Price list".
    const [b, a] = page.collectiveFiles();
    page.enableMultiSelect(a);
    // In select mode a tap on a card ticks it.
    drawn().querySelectorAll<HTMLElement>('.file-card')[0].click();
    expect([...drawn().querySelectorAll('.file-card__open')].map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
    ]);
    // The expected text names "Price list" first, following the order of ticking and not the order
    // on the page.
    page.shareFile(page.selectedFiles(), 2);
    expect(share).toHaveBeenCalledWith(
      2,
      'mesg_ShareBody1 Marina Crest mesg_ShareBody2 \n Price list https://x.test/a.pdf \n Brochure https://x.test/b.pdf',
    );
    expect(page.selectMultiple()).toBe(false);
    expect(drawn().querySelectorAll('.file-card--checked')).toHaveLength(0);
    // The ticks are the page's own: the selected project's records never carry one.
    expect([a.checked, b.checked]).toEqual([undefined, undefined]);
    page.enableMultiSelect(a);
    // Destroying the page while a tick is set exercises the clearing in ngOnDestroy.
    fixture.destroy();
    expect(a.checked).toBeUndefined();
    // A second page on the same project switches select mode on without ticking, so a tick left by
    // the first page would show here.
    const again = open();
    again.page.selectMultiple.set(true);
    expect([...again.drawn().querySelectorAll('.file-card__open')].map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
  });
});
