/*
 * Checks the contact page in two layers. The request and view functions run on plain objects, with
 * no Angular set-up, and their results are compared directly. The page itself runs through TestBed
 * with a testing HTTP backend, so each page test selects a project, opens the page, answers the
 * request by hand and then looks at the drawn elements or at a spied service. The selected project
 * has to be in place before the page is opened.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactTab } from '@core/constants/enums';
import { provideCoreTesting } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { contactRequest, contactView } from './contact.logic';
import { ContactPage } from './contact.page';

/**
 * Stands in for the translator by returning the key, so an expected caption is the key itself,
 * such as 'lbl_Commission'.
 */
const t = (k: string) => k;

describe('contact request', () => {
  // The flag goes out as true only in the row that is a marketplace record without a
  // TrackPropertyId; adding 'own' turns it to false. In the last row the project has no flag, and
  // because toEqual ignores undefined members, that row accepts a body where IsMarketplace is
  // either absent or undefined.
  it.each([
    [
      { Id: 'p', isMarketplace: true },
      { PropertyId: 'p', IsMarketplace: true },
    ],
    [
      { Id: 'p', isMarketplace: true, TrackPropertyId: 'own' },
      { PropertyId: 'p', IsMarketplace: false },
    ],
    [
      { Id: 'p', isMarketplace: false },
      { PropertyId: 'p', IsMarketplace: false },
    ],
    [{ Id: 'p' }, { PropertyId: 'p' }],
  ])('%j posts %j', (project, body) => {
    expect(contactRequest(project)).toEqual(body);
  });
});

describe('contact view', () => {
  const own = { Id: 'p' };
  const market = { Id: 'm', isMarketplace: true };

  it('a lone commission tab is selected and shown', () => {
    const v = contactView(own, { ContactInfo: { CommissionHtml: '<p>2%</p>' } }, t);
    // With no ContactHtml, commission is the only tab, so the selection falls on it instead of on
    // Contacts.
    expect(v.tabData).toEqual([{ key: ContactTab.COMMISSION, value: 'lbl_Commission', selected: true }]);
    expect(v.displaySegment).toBe(ContactTab.COMMISSION);
    expect(v.showZeroState).toBe(false);
  });

  it('contacts and commission give two tabs, Contacts selected', () => {
    const v = contactView(own, { ContactInfo: { ContactHtml: 'x', CommissionHtml: 'y' } }, t);
    expect(v.tabData.map((x) => [x.key, x.selected])).toEqual([
      [ContactTab.CONTACTS, true],
      [ContactTab.COMMISSION, false],
    ]);
    expect(v.displaySegment).toBe(ContactTab.CONTACTS);
  });

  // toMatchObject looks only at the members listed, but an empty array must match exactly, so
  // tabData and contactData really have to be empty. A reply without any member and a reply with
  // empty blocks must give the same view.
  it.each([
    ['no members', own, {}],
    ['an empty own block', own, { ContactInfo: {}, ContactInfoMarketplace: [] }],
  ])('%s hides the tabs and shows the card in the Contacts view', (_n, project, reply) => {
    const v = contactView(project, reply, t);
    expect(v).toMatchObject({ tabData: [], hideTabBtn: true, showZeroState: false, contactData: [] });
  });

  it('a marketplace record shows the listing blocks with tabs decided by its own block', () => {
    // The tabs depend on ContactInfo, which is empty here, so there are none even though the two
    // listing blocks hold a contact and a commission. Each listing block still gets its own pair
    // of flags.
    const v = contactView(market, { ContactInfo: {}, ContactInfoMarketplace: [{ ContactHtml: 'a' }, { CommissionHtml: 'b' }] }, t);
    expect(v.tabData).toEqual([]);
    expect(v.contactData.map((e) => [e.hasContact, e.hasCommision])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(v.hideTabBtn).toBe(false);
    // Without listing blocks a marketplace record has nothing to draw, so the zero state appears;
    // an own project with an empty block keeps it off.
    expect(contactView(market, { ContactInfo: {}, ContactInfoMarketplace: [] }, t).showZeroState).toBe(true);
  });
});

describe('ContactPage', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideRouter([])] });
    // Taken after the module is configured, since the first inject fixes the providers for the
    // test.
    http = TestBed.inject(HttpTestingController);
  });
  /** Opens the page on the selected project; gives what it draws. */
  const open = () => {
    const fixture = TestBed.createComponent(ContactPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Each query runs change detection first, so a caller that polls with it sees the state at
    // that moment and not the drawing from when the page opened.
    return (selector: string) => {
      fixture.detectChanges();
      return el.querySelector<HTMLElement>(selector);
    };
  };
  // expectOne throws unless exactly one request matches, which lets vi.waitFor retry it until the
  // page has sent its request. A match also takes the request off the pending list, so it can be
  // fetched only once.
  const contactInfo = () => http.expectOne((r) => r.url.endsWith('/getContactInfo'));

  it('makes no request without a selected project', async () => {
    TestBed.inject(ProjectService).selectProject(null);
    const drawn = open();
    // Lets the microtasks already queued run first, so a request sent from one of them would be
    // caught by the check below.
    await Promise.resolve();
    http.expectNone((r) => r.url.endsWith('/getContactInfo'));
    expect(drawn('app-vl-tab-buttons')).toBeNull();
  });

  it('shows the generic error alert when the request fails', async () => {
    TestBed.inject(ProjectService).selectProject({ Id: 'p' });
    // Replaced before the page opens, so the failure reaches the spy and no real dialog is shown.
    const alert = vi.spyOn(TestBed.inject(DialogService), 'showGenericError').mockResolvedValue();
    open();
    await vi.waitFor(() => contactInfo().flush('x', { status: 500, statusText: 'Server Error' }));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  });

  it('opens the contact image in the viewer titled Contacts', async () => {
    TestBed.inject(ProjectService).selectProject({ Id: 'p' });
    const view = vi.spyOn(TestBed.inject(ShareService), 'viewFile').mockImplementation(() => undefined);
    const drawn = open();
    await vi.waitFor(() => contactInfo().flush({ Code: '0', ContactInfo: { ContactImgUrl: '/media/facade.jpg' } }));
    // The reply is handled asynchronously, so the image is polled for; clicking straight after the
    // flush could find no element.
    await vi.waitFor(() => expect(drawn('.contact-block__image')).not.toBeNull());
    drawn('.contact-block__image')!.click();
    // The expected title comes from the same service the page's injector provides, so the check
    // holds whatever text the dictionary gives for the key.
    const title = TestBed.inject(TranslationService).translate('lbl_Contacts');
    expect(view).toHaveBeenCalledWith([{ Title: title, Url: '/media/facade.jpg', type: 'img' }]);
  });
});
