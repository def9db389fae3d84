import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { seedStores } from '@core/services/stores.testing';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { UnitInterestViewPage } from './unit-interest-view.page';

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

describe('UnitInterestViewPage', () => {
  let changes: Subject<string[]>;
  let interestChanged: ReturnType<typeof vi.fn>;
  let detail: ReturnType<typeof vi.fn>;
  let remove: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;

  async function open(crm = true): Promise<UnitInterestViewPage> {
    changes = new Subject<string[]>();
    interestChanged = vi.fn((ids: string[]) => changes.next(ids));
    detail = vi.fn().mockResolvedValue({ Code: '0', UnitInterestDetail: structuredClone(DETAIL) });
    remove = vi.fn().mockResolvedValue({ Code: '0', Message: '' });
    back = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    confirm = vi.fn((_h: string, _m: string, ok: () => void) => ok());
    TestBed.configureTestingModule({
      providers: [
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
            getDocumentLink: (d: string, i: string) => `L(${d},${i})`,
          },
        },
      ],
    });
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
    const page = TestBed.runInInjectionContext(() => new UnitInterestViewPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(page.unitInterestDetail()).toBeDefined());
    await new Promise((r) => setTimeout(r));
    return page;
  }

  it('shows the fields, a missing yes/no as "No", the cheque number and the photo slot with its date', async () => {
    const page = await open();
    expect(page.arrInfoFields().map((f) => f.FieldName)).toEqual(['PaymentMode', 'FirstVisit', 'Remarks']);
    const rows = page
      .arrInfoFields()
      .filter((f) => page.showRow(page.unitInterestDetail(), f))
      .map((f) => [f.FieldName, page.displayValue(page.unitInterestDetail(), f)]);
    expect(rows).toEqual([
      ['PaymentMode', 'Cheque'],
      ['FirstVisit', 'T(lbl_No)'],
    ]);
    expect(page.fieldChequeNum()?.Value).toBe('000123');
    expect(page.document()).toMatchObject({
      DefaultDocId: 'DOC-1.jpg',
      Url: 'L(DOC-1.jpg,UI-1)',
      Date: '12/11/2024 10:45',
      SubTitle: 'Sarah Tan',
      DocType: 'jpg',
    });
    expect(page.unitDetails).toEqual({ Id: 10001, Fields: [] });
  });

  it.each([
    [true, [['/', 'lead-management/lead-detail', 'LEAD-1']]],
    [false, []],
  ])('with lead management %s the buyer name leads to the lead', async (crm, calls) => {
    const page = await open(crm);
    page.navigateToCrm(page.arrBuyerFields()[0]!);
    expect(navigate.mock.calls.map(([path]) => path)).toEqual(calls);
  });

  it('reloads on every interest change, but a delete goes back once without reloading what it deleted', async () => {
    const page = await open();
    changes.next([]);
    await vi.waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    page.onMenuChanged({ value: 2, text: 'Delete' });
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledWith({ UnitInterestId: 'UI-1' });
    expect(interestChanged).toHaveBeenCalledWith([]);
    expect(detail).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
