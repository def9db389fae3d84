/*
 * Drives the unit search component through its methods and signals, with the service and the modal
 * stubbed. Each test sets the answer of the search stub, types through searchUnits and reads the
 * resulting list or the dismiss call. Together they fix when a request is sent, how units already
 * in use are marked, which answer wins when two overlap, and what is left after an empty or failed
 * search.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { TranslationService } from '@core/services/translation.service';
import { UnitsService } from '@esales/common/services/units.service';
import { type UnitInterestSearchData, VlUnitInterestSearchComponent } from './vl-unit-interest-search.component';

/**
 * The ids mix numbers and text on purpose: the taken unit '10002' and the own unit '10001' must
 * still match the numeric ids in the replies.
 */
const DATA: UnitInterestSearchData = {
  PropertyId: 'P1',
  UnitPriorityIndx: 1,
  SelectedUnitId: [
    { UnitId: 10001, Priority: 0 },
    { UnitId: '10002', Priority: 1 },
  ],
  UnitId: '10001',
};
/**
 * Builds new rows on each call, so names and marks changed in one answer cannot leak into the
 * next.
 */
const units = () => [
  { UnitId: 10001, UnitName: '#02-01', UnitType: '1 Bedroom', UnitArea: '48 sqm' },
  { UnitId: 10002, UnitName: '#02-02', UnitType: '2 Bedroom', UnitArea: '71 sqm' },
  { UnitId: 10004, UnitName: '#02-04', UnitType: '4 Bedroom', UnitArea: '131 sqm' },
];

describe('VlUnitInterestSearchComponent', () => {
  let search: Mock;
  let dismiss: ReturnType<typeof vi.fn>;

  function setup(data: UnitInterestSearchData = DATA): VlUnitInterestSearchComponent {
    search = vi.fn();
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: UnitsService, useValue: { getAvailableForUnitInterest: search } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: vi.fn() }) } } },
        { provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } },
      ],
    });
    const fixture = TestBed.createComponent(VlUnitInterestSearchComponent);
    fixture.componentRef.setInput('data', data);
    // Called by hand, as the tests read the component's state and never look at its markup.
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it('asks on every input from three characters, with the whole text; shorter texts and clearing keep the list', async () => {
    const c = setup();
    search.mockResolvedValue({ Code: '0', ListAvailUnits: units() });
    // One character, two characters, an empty text and null all stay below the limit of three.
    for (const text of ['#', '#0', '', null]) c.searchUnits(text);
    expect(search).not.toHaveBeenCalled();
    c.searchUnits('#02');
    c.searchUnits('#02-');
    await vi.waitFor(() => expect(c.arrUnits()).toHaveLength(3));
    // Both texts went out, so neither was held back or merged with the next one.
    expect(search.mock.calls.map(([body]) => body)).toEqual([
      { Filter: { UnitName: '#02' }, ProjectId: 'P1', Sort: {}, IsMarketplace: false },
      { Filter: { UnitName: '#02-' }, ProjectId: 'P1', Sort: {}, IsMarketplace: false },
    ]);
    // Back at two characters, the three rows found before remain.
    c.searchUnits('#0');
    expect(c.arrUnits()).toHaveLength(3);
  });

  it('marks the own unit and the taken ones; a taken unit cannot be chosen; the own unit returns with its plain name', async () => {
    const c = setup();
    search.mockImplementation(() => Promise.resolve({ Code: '0', ListAvailUnits: units() }));
    c.searchUnits('#02');
    await vi.waitFor(() => expect(c.showLoader()).toBe(false));
    // Priority 0 reads as 1 and Priority 1 as 2, since the label counts from one. 10004 is in no
    // selection and stays unmarked.
    expect(c.arrUnits().map((u) => [u.UnitName, u.IsSelected ?? false, u.SelectedIndxStr ?? ''])).toEqual([
      ['#02-01(T(lbl_ThisUnit))', true, 'T(lbl_AddedIn)1 T(lbl_Priority)'],
      ['#02-02', true, 'T(lbl_AddedIn)2 T(lbl_Priority)'],
      ['#02-04', false, ''],
    ]);
    c.onUnitSelect(c.arrUnits()[1]!);
    expect(dismiss).not.toHaveBeenCalled();
    // With nothing selected, the own unit can be chosen; UnitId still names it, so it keeps its
    // own-unit mark.
    c.modalData = { ...DATA, SelectedUnitId: [] };
    c.searchUnits('#02-0');
    // The first row of the old list had IsSelected true, so undefined proves that the new answer
    // has arrived.
    await vi.waitFor(() => expect(c.arrUnits()[0]!.IsSelected).toBeUndefined());
    c.onUnitSelect(c.arrUnits()[0]!);
    // The list shows the name with the own-unit suffix, but the caller must get #02-01 without it.
    expect(dismiss).toHaveBeenCalledWith({ unitItem: expect.objectContaining({ UnitId: 10001, UnitName: '#02-01', HasThisUnit: true }) });
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const c = setup();
    // Holds the resolver of the first request, so the test decides when the older answer arrives.
    let answerOld!: (v: unknown) => void;
    search
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
      .mockResolvedValueOnce({ Code: '0', ListAvailUnits: [units()[2]] });
    c.searchUnits('#02');
    c.searchUnits('#02-04');
    await vi.waitFor(() => expect(c.arrUnits().map((u) => u.UnitId)).toEqual([10004]));
    answerOld({ Code: '0', ListAvailUnits: units() });
    // Lets the late answer run through its promise callbacks; checking at once would pass even if
    // it went on to replace the list.
    await new Promise((r) => setTimeout(r));
    expect(c.arrUnits().map((u) => u.UnitId)).toEqual([10004]);
  });

  // The last two columns are the expected zero stage and row count. An empty list and a rejected
  // request both clear the rows, while another code leaves the list and the zero stage alone.
  it.each([
    ['an empty list', () => Promise.resolve({ Code: '0', ListAvailUnits: [] }), true, 0],
    ['no reply', () => Promise.reject(new Error('offline')), true, 0],
    ['another code', () => Promise.resolve({ Code: '1', Message: 'x' }), false, 1],
  ])('%s', async (_name, answer, zero, count) => {
    const c = setup();
    // Starts with one row and no zero stage, so both a change and the absence of one can be seen.
    c.arrUnits.set([units()[0]!]);
    c.showZeroStage.set(false);
    search.mockImplementation(answer);
    c.searchUnits('#02');
    await vi.waitFor(() => expect(c.showLoader()).toBe(false));
    expect([c.showZeroStage(), c.arrUnits().length]).toEqual([zero, count]);
    expect(c.zeroStateUnitInterest()).toEqual({ titleIcon: 'tsicon-search', title: 'T(lbl_NoUnitFound)', body: 'T(lbl_NoUnitFoundBody)' });
  });
});
