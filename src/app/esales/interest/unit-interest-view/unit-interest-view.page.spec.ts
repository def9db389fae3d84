/*
 * Checks the interest view page against stubbed services and a real template. The open helper
 * builds the stubs, seeds the stores, creates the page and waits until it has loaded; frame then
 * reads the drawn rows and reaches the child components. One Subject stands behind both sides of
 * the interest events, so what the page announces comes back to whatever the page still listens
 * to. The tests cover the drawn fields, the edit hand-over, the lead link, reloading and deleting.
 */
import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { provideFakePlatform } from '@core/platform';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { seedStores } from '@core/services/stores.testing';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { UnitInterestViewPage } from './unit-interest-view.page';

/**
 * FirstVisit and Remarks are left out on purpose: the first must still draw a row as a missing
 * yes/no, the second must draw none until a test adds it. PropertyId equals the selected project's
 * Id in the stub, so opening does not switch projects.
 */
const DETAIL = {
  Id: 'UI-1',
  PropertyId: 'P1',
  UnitId: 10001,
  AgentName: 'Sarah Tan',
  BuyerData: { Id: 'LEAD-1', Name: 'Alicia Wong' },
  PaymentMode: 'CHQ',
  chequeNum: '000123',
  DocumentId: 'DOC-1.jpg',
  DocumentUploadTime: '2024-11-12T10:45:00',
  DocumentUploadedBy: 'Sarah Tan',
  ListUnitName: [{ UnitId: 10001, UnitName: '#02-01' }],
};

/** The sections as drawn: each row's label and value by its field, and what the page hands its children. */
function frame(fixture: ComponentFixture<UnitInterestViewPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs before each read, so a polling assertion sees the latest signals instead
  // of the markup of an earlier pass.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  // Gives one pair per row, the data-field attribute and the trimmed value text. A row without the
  // attribute yields null in the first place.
  const rows = (section: string) =>
    [...drawn().querySelectorAll(`[data-testid="${section}"] .interest-view__row`)].map((row) => [
      row.getAttribute('data-field'),
      row.querySelector('.interest-view__value')?.textContent?.trim(),
    ]);
  return {
    el,
    fixture,
    drawn,
    rows,
    /** The photo slot handed to the upload card. */
    photoSlot: () => fixture.debugElement.query(By.css('app-vl-upload-file'))?.componentInstance.fileConfig(),
    /** A row picked in the header's menu. */
    pickMenu: (item: { value: number; text: string }) =>
      fixture.debugElement.query(By.css('app-vl-ellipsis-menu')).triggerEventHandler('picked', item),
  };
}

describe('UnitInterestViewPage', () => {
  let changes: Subject<string[]>;
  let interestChanged: ReturnType<typeof vi.fn>;
  let detail: ReturnType<typeof vi.fn>;
  let remove: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;

  // The crm argument sets ShowCRM in the seeded settings. Every stub is made anew here, so call
  // counts start from zero in each test, and the first load already counts as one call of detail.
  async function open(crm = true) {
    changes = new Subject<string[]>();
    // Feeds the same Subject the page subscribes to. A page still listening while it announces its
    // own delete would therefore load again, which the delete test can count.
    interestChanged = vi.fn((ids: string[]) => changes.next(ids));
    detail = vi.fn().mockResolvedValue({ Code: '0', UnitInterestDetail: structuredClone(DETAIL) });
    remove = vi.fn().mockResolvedValue({ Code: '0', Message: '' });
    back = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    // Confirms at once by running the callback, so picking Delete goes straight on to the request.
    confirm = vi.fn((_h: string, _m: string, ok: () => void) => ok());
    TestBed.configureTestingModule({
      providers: [
        ...provideFakePlatform(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ unitInterestId: 'UI-1' }) } } },
        {
          provide: Router,
          useValue: { navigate, currentNavigation: () => ({ extras: { state: { data: [{ UnitDetails: { Id: 10001, Fields: [] } }] } } }) },
        },
        { provide: Location, useValue: { back } },
        { provide: CommunicationService, useValue: { onInterestChanged: () => changes.asObservable(), interestChanged } },
        {
          provide: LoadingService,
          useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
        },
        { provide: DialogService, useValue: { showError: vi.fn(), ConfirmAsync: confirm } },
        { provide: ToastService, useValue: { presentToast: vi.fn() } },
        { provide: TranslationService, useValue: { translate: (k: string) => `T(${k})` } },
        { provide: ProjectService, useValue: { selectedProject: () => ({ Id: 'P1' }), checkAndSetSelectedProject: vi.fn() } },
        {
          provide: UnitsService,
          useValue: {
            getUnitInterestDetails: detail,
            deleteUnitInterestItem: remove,
            getUnitDetails: vi.fn(),
            // Spells out both arguments, so an expected Url shows which document and which
            // interest the link was built from.
            getDocumentLink: (d: string, i: string) => `L(${d},${i})`,
          },
        },
      ],
    });
    // The cheque number and the cheque photo are defined among the ordinary interest fields; the
    // page has to sort them out into their own block and slot.
    seedStores({
      orgSettings: { ShowCRM: crm, DateTimeFormat: 'dd/MM/yyyy' },
      crm: {
        LeadConfigJson: { BuyerFieldSettings: [{ FieldName: 'Name', Label: 'Name', Type: 1, Required: true, UnitInterest: true }] },
        InterestConfigJson: {
          InterestCustomField: [
            {
              FieldName: 'PaymentMode',
              Label: 'Payment',
              Type: 3,
              Required: true,
              SelectionValues: [{ Label: 'Cheque', Value: 'CHQ' }],
            },
            { FieldName: 'FirstVisit', Label: 'First visit', Type: 5, Required: false },
            { FieldName: 'Remarks', Label: 'Remarks', Type: 1, Required: false },
            { FieldName: 'chequeNum', Label: 'Cheque number', Type: 1 },
            { FieldName: 'chequeImage', Label: 'Cheque photo', Type: 1, Required: true },
          ],
        },
      },
    });
    const fixture = TestBed.createComponent(UnitInterestViewPage);
    fixture.detectChanges();
    const view = frame(fixture);
    // Loading runs through several promises, so the section is polled for rather than expected
    // right after creation.
    await vi.waitFor(() => expect(view.drawn().querySelector('[data-testid="interest-view"]')).not.toBeNull());
    // The page subscribes to interest changes only after the first load and further steps. A
    // Subject does not replay, so an event sent before that would be lost; a timer turn lets the
    // remaining promise callbacks finish first.
    await new Promise((r) => setTimeout(r));
    return view;
  }

  it('shows the fields, a missing yes/no as "No", the cheque number and the photo slot with its date', async () => {
    const { el, rows, photoSlot } = await open();
    // PaymentMode holds CHQ, which the selection values turn into Cheque. FirstVisit has no value
    // and reads as the translated No, while the empty Remarks gets no row.
    expect(rows('view-general')).toEqual([
      ['PaymentMode', 'Cheque'],
      ['FirstVisit', 'T(lbl_No)'],
    ]);
    expect(rows('view-cheque')).toEqual([['chequeNum', '000123']]);
    // The stored time 2024-11-12T10:45:00 comes out day first through the seeded dd/MM/yyyy
    // format, with the time behind it. DocType is the ending of DOC-1.jpg.
    expect(photoSlot()).toMatchObject({
      DefaultDocId: 'DOC-1.jpg',
      Url: 'L(DOC-1.jpg,UI-1)',
      Date: '12/11/2024 10:45',
      SubTitle: 'Sarah Tan',
      DocType: 'jpg',
    });
    // Unit rows belong to no configured field, hence the null in place of a field name.
    expect(rows('view-units')).toEqual([[null, '#02-01']]);
    // Edit takes the unit that was handed over, not one read again.
    el.querySelector<HTMLElement>('ion-button.interest-view-edit')!.click();
    expect(navigate).toHaveBeenCalledWith(['/', 'unit-interest-form'], {
      state: { data: [{ UnitDetails: { Id: 10001, Fields: [] }, UnitInterest: expect.objectContaining({ Id: 'UI-1' }) }] },
    });
    // The general block lists the payment, the first visit and the remarks, each when it holds a value;
    // the cheque fields have their own block.
    detail.mockResolvedValueOnce({ Code: '0', UnitInterestDetail: { ...structuredClone(DETAIL), Remarks: 'Call after six' } });
    // The ids in the event do not matter to the page: an empty list triggers a load as well, and
    // that load takes the reply queued just above.
    changes.next([]);
    await vi.waitFor(() => expect(rows('view-general')).toHaveLength(3));
    expect(rows('view-general')).toEqual([
      ['PaymentMode', 'Cheque'],
      ['FirstVisit', 'T(lbl_No)'],
      ['Remarks', 'Call after six'],
    ]);
  });

  // The second column lists the navigations expected after the click; without lead management
  // there is no link to click, so the list stays empty.
  it.each([
    [true, [['/', 'lead-management/lead-detail', 'LEAD-1']]],
    [false, []],
  ])('with lead management %s the buyer name leads to the lead', async (crm, calls) => {
    const { rows, drawn } = await open(crm);
    expect(rows('view-buyer')).toEqual([['Name', 'Alicia Wong']]);
    const link = drawn().querySelector<HTMLElement>('[data-testid="view-buyer"] [data-field="Name"] .interest-view__link');
    // The name itself is drawn in both cases; only the link around it depends on the setting.
    expect(link !== null).toBe(crm);
    link?.click();
    // Compares the paths alone, so an extra navigation would fail the test too.
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(calls);
  });

  it('reloads on every interest change, but a delete goes back once without reloading what it deleted', async () => {
    const { pickMenu } = await open();
    changes.next([]);
    // One call from opening and one from the event. Waiting for the second keeps the later count
    // from mixing with a reload still under way.
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    pickMenu({ value: 2, text: 'Delete' });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledWith({ UnitInterestId: 'UI-1' });
    expect(interestChanged).toHaveBeenCalledWith([]);
    // The delete has sent its event through the shared Subject by now, so a third call would mean
    // the page was still subscribed. Such a reload of a deleted interest could fail and go back a
    // second time.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
