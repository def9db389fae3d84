/*
 * Exercises UnitInterestFormModel as a plain object, with no component around it: set-up, unit and
 * buyer picking, the checks, the request body and what signal readers see. Each case gets its
 * model from model(), which enters, sets the agents and sets up in that order, then changes it
 * through bindings and methods and reads the result. The stub translator, date formatter and link
 * builder return marked text, so an expected value shows which key or arguments went in. The field
 * fixtures are shared by all cases, so a model that changed them would disturb later ones.
 */
import { computed } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import type { UnitInterestDetail, UnitRecord } from '@esales/common/services/unit.models';
import { ANCHORS, DEFAULT_MAX_INTEREST_UNITS, UnitInterestFormModel } from './unit-interest-form.model';

const t = (key: string) => `T(${key})`;
const fmt = (v: unknown) => (v ? `F(${v})` : '');
const link = (doc: string | number, interest: string | number) => `L(${doc},${interest})`;

/**
 * Mobile with order 3 stands before Name with order 1, so the expected Name, Mobile proves
 * sorting. Budget has no `UnitInterest` mark and has to stay out of both buyer groups.
 */
const LEAD_FIELDS = [
  { FieldName: 'Mobile', Label: 'Mobile', Type: 9, Required: true, DisplayOrder: 3, UnitInterest: true },
  { FieldName: 'Name', Label: 'Name', Type: 1, Required: true, DisplayOrder: 1, UnitInterest: true },
  { FieldName: 'Email', Label: 'Email', Type: 8, Required: false, DisplayOrder: 2, UnitInterest: true },
  { FieldName: 'Budget', Label: 'Budget', Type: 10, Required: false, DisplayOrder: 9 },
] as CustomFieldDefinition[];

/**
 * PaymentMode is the only required field left once the cheque number and photo are taken out for
 * their own sections, so it alone decides the required-details check of this group. The photo is
 * required too, which makes a document necessary for a valid form.
 */
const INTEREST_FIELDS = [
  {
    FieldName: 'PaymentMode',
    Label: 'Payment mode',
    Type: 3,
    Required: true,
    DisplayOrder: 1,
    SelectionValues: [{ Label: 'Cheque', Value: 'CHQ' }],
  },
  { FieldName: 'chequeNum', Label: 'Cheque number', Type: 1, Required: false, DisplayOrder: 2 },
  { FieldName: 'chequeImage', Label: 'Cheque photo', Type: 1, Required: true, DisplayOrder: 3 },
  { FieldName: 'Remarks', Label: 'Remarks', Type: 2, Required: false, DisplayOrder: 4 },
  { FieldName: 'FirstVisit', Label: 'First visit', Type: 5, Required: false, DisplayOrder: 5 },
  { FieldName: 'HouseholdSize', Label: 'Household', Type: 10, Required: false, DisplayOrder: 6 },
  { FieldName: 'Contact', Label: 'Contact e-mail', Type: 8, Required: false, DisplayOrder: 7 },
] as CustomFieldDefinition[];

const UNIT: UnitRecord = { Id: 10001, Fields: [{ FieldName: 'Name', Value: '#02-01' }] };
/**
 * FirstVisit and HouseholdSize hold false and 0, values that a plain truth test would take for
 * empty. The agent is not among those model() offers, and neither listed unit is the one in UNIT,
 * so edit cases can tell the interest's data from the defaults.
 */
const INTEREST: UnitInterestDetail = {
  Id: 'UI-1',
  AgentId: 'agent-gone',
  BuyerData: { Id: 'LEAD-9', Name: 'Alicia', Mobile: '+65 91234567', Email: 'a@example.com' },
  PaymentMode: 'CHQ',
  Remarks: 'High floor',
  FirstVisit: false,
  HouseholdSize: 0,
  chequeNum: '123',
  comment: 'Met at the showflat',
  DocumentId: 'DOC-1.jpg',
  DocumentUploadTime: '2024-11-12T10:45:00',
  DocumentUploadedBy: 'Sarah Tan',
  ListUnitName: [
    { UnitId: 10004, UnitName: '#02-04' },
    { UnitId: 10007, UnitName: '#03-03' },
  ],
};

/**
 * The rest parameter keeps an omitted limit apart from an explicit undefined: model({}) sets up
 * with 3, while model({}, undefined) hands undefined to setup() and so reaches the default.
 */
function model(entry: Parameters<UnitInterestFormModel['enter']>[0], ...limit: unknown[]): UnitInterestFormModel {
  const max = limit.length ? limit[0] : 3;
  const m = new UnitInterestFormModel(t);
  m.enter(entry);
  m.setAgents([{ Id: 'A1', FullName: 'Sarah Tan' }]);
  m.setup(LEAD_FIELDS, INTEREST_FIELDS, max, fmt, link);
  return m;
}

function fillValid(m: UnitInterestFormModel): void {
  const slot = m.buyers.slot(1);
  slot.compul['Name'] = 'Wong';
  slot.compul['Mobile'] = { value: '65', number: '91000000' };
  m.infoCompulBinding()['PaymentMode'] = { Label: 'Cheque', Value: 'CHQ' };
  m.applyUpload({ Id: 'DOC-5', DocType: 'jpg', Date: '2024-12-01T09:00:00', SubTitle: 'Sarah Tan' }, fmt, link);
  // Rows that already hold a unit are skipped; an empty row gets a number from its index, so row 1
  // receives 10003 and "#02-03".
  m.arrSelectedUnits().forEach((row, i) => row.UnitId || m.applyPickedUnit(i, { UnitId: 10002 + i, UnitName: `#02-0${2 + i}` }));
}

describe('unit interest form set-up', () => {
  it('create from a unit: own row, sorted buyer fields, settings left untouched, the project limit', () => {
    const before = structuredClone(LEAD_FIELDS);
    const m = model({ UnitDetails: UNIT });
    expect(m.arrSelectedUnits()).toEqual([{ UnitId: 10001, UnitName: '#02-01 (This Unit)' }]);
    expect(m.buyers.arrBuyerFieldCompul().map((f) => f.FieldName)).toEqual(['Name', 'Mobile']);
    expect(m.buyers.arrBuyerFieldOptional().map((f) => f.FieldName)).toEqual(['Email']);
    expect(LEAD_FIELDS).toEqual(before);
    expect(m.SaleRep()).toBe('A1');
    expect(m.maxNumberOfUnit()).toBe(3);
    expect(m.documentConfig()).toMatchObject({ Title: 'Cheque photo', Required: true, DefaultDocId: '' });
  });

  it.each([
    [undefined, DEFAULT_MAX_INTEREST_UNITS],
    [null, DEFAULT_MAX_INTEREST_UNITS],
    [2, 2],
  ])('a project limit of %s allows %s rows', (limit, expected) => {
    const m = model({}, limit);
    // Starts at 1 because a new model already has one row: with a limit of 2 a single pass adds
    // the second row and the model is full.
    for (let i = 1; i < expected; i++) {
      expect(m.canAddUnit()).toBe(true);
      m.addMoreUnitSelection();
    }
    expect(m.canAddUnit()).toBe(false);
    expect(m.showMaxWarning()).toBe(true);
    m.removeUnit(0);
    expect([m.canAddUnit(), m.showMaxWarning()]).toEqual([true, false]);
  });

  it('edit: rows, values and photo come from the interest; its own representative stays even when not listed', () => {
    // Both a unit and an interest are passed, and the interest's two rows are expected without
    // 10001: a stored interest takes precedence over the unit the form was opened from.
    const m = model({ UnitDetails: UNIT, UnitInterest: INTEREST });
    expect(m.screenMode()).toBe('edit');
    expect(m.arrSelectedUnits().map((r) => r.UnitName)).toEqual(['#02-04', '#03-03']);
    expect(m.SaleRep()).toBe('agent-gone');
    expect(m.buyers.slot(1).showOptional).toBe(true);
    expect(m.showInfoOptField() && m.showNotesField()).toBe(true);
    expect(m.documentConfig()).toMatchObject({
      DefaultDocId: 'DOC-1.jpg',
      Url: 'L(DOC-1.jpg,UI-1)',
      Date: 'F(2024-11-12T10:45:00)',
      Title: 'Cheque photo',
      Required: true,
    });
    // A stored "No" and a stored 0 are values of their fields.
    expect(m.infoOptBinding()).toMatchObject({ FirstVisit: false, HouseholdSize: 0, Remarks: 'High floor' });
  });

  it('the own unit picked in the search carries the bracketed mark; the search sees every held row', () => {
    const m = model({ UnitDetails: UNIT });
    m.addMoreUnitSelection();
    m.addMoreUnitSelection();
    m.applyPickedUnit(2, { UnitId: 10002, UnitName: '#02-02' });
    // Row 1 asks and is still empty, so only rows 0 and 2 are listed, each with its own row index
    // as priority; the gap at 1 must not be closed up.
    expect(m.searchData(1, 'P1')).toEqual({
      PropertyId: 'P1',
      UnitPriorityIndx: 1,
      SelectedUnitId: [
        { UnitId: 10001, Priority: 0 },
        { UnitId: 10002, Priority: 2 },
      ],
      UnitId: 10001,
    });
    m.removeUnit(0);
    m.applyPickedUnit(0, { UnitId: 10001, UnitName: '#02-01' });
    expect(m.arrSelectedUnits()[0]!.UnitName).toBe('#02-01(T(lbl_ThisUnit))');
    expect(m.unitIds()).toEqual([10001, 10002]);
  });

  it.each([
    [
      'first and last name',
      [
        { Field: 'FirstName', Value: 'Marcus' },
        { Field: 'LastName', Value: 'Wong' },
      ],
      'Marcus Wong',
    ],
    ['the last name alone', [{ Field: 'LastName', Value: 'Wong' }], 'Wong'],
    [
      'the first name alone',
      [
        { Field: 'FirstName', Value: 'Marcus' },
        { Field: 'LastName', Value: '' },
      ],
      'Marcus',
    ],
    [
      "the answer's own whole name",
      [
        { Field: 'Name', Value: 'Marcus Wong' },
        { Field: 'LastName', Value: 'Wong' },
      ],
      'Marcus Wong',
    ],
    ['no name at all', [{ Field: 'Email', Value: 'm@example.com' }], 'Kept'],
  ])('a looked-up buyer with %s fills Name with the whole name', (_n, selected, name) => {
    const m = model({});
    // A value set beforehand separates overwritten from untouched: the case without any name part
    // expects "Kept" to survive.
    m.buyers.slot(1).compul['Name'] = 'Kept';
    m.applyPickedBuyer('LEAD-1', selected);
    expect(m.buyers.slot(1).compul['Name']).toBe(name);
  });

  it('a looked-up buyer: "Name" takes the whole name, an optional value opens the optional fields, an empty answer changes nothing', () => {
    const m = model({});
    expect(m.applyPickedBuyer('LEAD-1', [])).toBe(false);
    expect(m.selectedBuyerId()).toBe('');
    m.applyPickedBuyer('LEAD-1', [
      { Field: 'FirstName', Value: 'Alicia' },
      { Field: 'LastName', Value: 'Wong' },
      { Field: 'Email', Value: 'alicia@example.com' },
      { Field: 'Mobile', Value: '+65 91000000' },
    ]);
    expect(m.buyers.slot(1).compul).toMatchObject({ Name: 'Alicia Wong', Mobile: { value: '65', number: '91000000' } });
    expect(m.buyers.slot(1).showOptional).toBe(true);
    expect(m.prepareParams('P1').Buyers[0]!['Id']).toBe('LEAD-1');
  });
});

describe('unit interest checks', () => {
  it('every general check runs and marks; the first failure leads, in order; the buyer checks run too', () => {
    const m = model({});
    m.infoOptBinding()['Contact'] = 'not-an-address';
    m.setAgents([]);
    m.seletedAgentId.set('');
    m.SaleRep.set('');
    // Five failures come back from one call, so no check stops the ones after it; the array order
    // decides which one leads.
    expect(m.validateGeneral().map((f) => [f.anchor, f.message])).toEqual([
      [ANCHORS.infoCompul, 'T(txt_EnterRequiredDetails)'],
      [ANCHORS.infoOpt, 'T(txt_ErrValidEmail)'],
      [ANCHORS.photo, 'T(mesg_DocumentNeedUpload)'],
      [ANCHORS.saleRep, 'T(mesg_InvalidSaleRep)'],
      [ANCHORS.units, 'T(txt_EnterRequiredDetails)'],
    ]);
    expect(m.infoFlags()['PaymentMode']!.invalid && m.infoFlags()['Contact']!.invalid && m.saleRepInvalid()).toBe(true);
    // Name and Mobile are both empty, yet the buyer check yields a single failure for the buyer.
    expect(m.validateBuyers()).toEqual([{ message: 'T(txt_EnterRequiredDetails)', anchor: ANCHORS.buyer }]);
    expect(m.buyers.slot(1).compulState.invalid).toBe(true);
  });

  it('an empty priority row is refused with the required-field message, however many rows hold units', () => {
    const m = model({ UnitDetails: UNIT });
    fillValid(m);
    expect(m.validateGeneral()).toEqual([]);
    m.addMoreUnitSelection();
    expect(m.validateGeneral()).toEqual([{ message: 'T(txt_EnterRequiredDetails)', anchor: ANCHORS.units }]);
    m.applyPickedUnit(1, { UnitId: 10002, UnitName: '#02-02' });
    expect(m.validateGeneral()).toEqual([]);
  });

  it('a photo uploaded and removed again is still required (the rebuilt card keeps title and requirement)', () => {
    const m = model({});
    fillValid(m);
    expect(m.validateGeneral()).toEqual([]);
    // The document id joins Id and DocType, DOC-5 and jpg; the link's second part is empty because
    // a new interest has no id yet.
    expect(m.documentConfig()).toMatchObject({ DefaultDocId: 'DOC-5.jpg', Title: 'Cheque photo', Required: true, Url: 'L(DOC-5.jpg,)' });
    m.removeDocument();
    expect(m.documentConfig()).toMatchObject({ DefaultDocId: '', Title: 'Cheque photo', Required: true });
    expect(m.validateGeneral().map((f) => f.anchor)).toEqual([ANCHORS.photo]);
  });
});

describe('unit interest body', () => {
  it('create: members in order, units in priority order, "No" and 0 kept, DocumentUploadedBy last', () => {
    const m = model({ UnitDetails: UNIT, BuyerDetail: { Id: 'LEAD-7', Name: 'Known Buyer', Mobile: '+65 98765432' } });
    // Has to precede fillValid(), which gives units only to rows that exist: row 0 keeps 10001 and
    // row 1 gets 10003.
    m.addMoreUnitSelection();
    fillValid(m);
    m.infoOptBinding()['FirstVisit'] = false;
    m.infoOptBinding()['HouseholdSize'] = 0;
    m.chequeNumBinding()['chequeNum'] = '000777';
    const body = m.prepareParams('P1');
    expect(body.Units).toEqual([10001, 10003]);
    // Object.keys follows insertion order for such names, so this pins the order of the members as
    // well as their presence; the untouched optional Email is left out.
    expect(Object.keys(body.Buyers[0]!)).toEqual(['PropertyId', 'Name', 'Mobile', 'Id', 'AgentId']);
    // fillValid() overwrote the name the entry brought with Wong, but the id of the buyer the form
    // was opened with is still sent.
    expect(body.Buyers[0]).toMatchObject({ PropertyId: 'P1', Name: 'Wong', Id: 'LEAD-7', AgentId: 'A1' });
    expect(Object.keys(body.InterestFields)).toEqual([
      'PaymentMode',
      'FirstVisit',
      'HouseholdSize',
      'chequeNum',
      'DocumentId',
      'DocumentUploadedBy',
    ]);
    // The chosen option is reduced to its Value, and the uploader goes out as the representative's
    // id A1, not as the name given in `SubTitle`.
    expect(body.InterestFields).toMatchObject({
      PaymentMode: 'CHQ',
      FirstVisit: false,
      HouseholdSize: 0,
      DocumentId: 'DOC-5.jpg',
      DocumentUploadedBy: 'A1',
    });
  });

  it('edit: emptied fields go as "" so the server clears them; Id last, no new buyer id', () => {
    const m = model({ UnitInterest: INTEREST });
    m.infoOptBinding()['Remarks'] = '';
    m.noteBinding()['comment'] = '';
    m.chequeNumBinding()['chequeNum'] = '';
    m.buyers.slot(1).optional['Email'] = '';
    const body = m.prepareParams('P1');
    expect(body.Buyers[0]).toMatchObject({ Email: '', AgentId: 'agent-gone' });
    expect(body.Buyers[0]).not.toHaveProperty('Id');
    // A create leaves untouched optional members out, as the case above shows, whereas an edit has
    // to send the emptied ones.
    expect(body.InterestFields).toMatchObject({
      Remarks: '',
      comment: '',
      chequeNum: '',
      FirstVisit: false,
      HouseholdSize: 0,
      DocumentId: 'DOC-1.jpg',
      Id: 'UI-1',
    });
    expect(Object.keys(body.InterestFields).at(-1)).toBe('Id');
    expect(body.InterestFields).not.toHaveProperty('DocumentUploadedBy');
  });
});

describe('unit interest form as the page draws it', () => {
  // A reader caches what it read: it sees a change only when the member it read is replaced.
  it.each<[string, (m: UnitInterestFormModel) => unknown, (m: UnitInterestFormModel) => void]>([
    ['a unit row added', (m) => m.arrSelectedUnits().length, (m) => m.addMoreUnitSelection()],
    ['a unit picked', (m) => m.arrSelectedUnits()[0].UnitName, (m) => m.applyPickedUnit(0, { UnitId: 10009, UnitName: '#09-09' })],
    [
      'a buyer looked up',
      (m) => m.buyers.slot(1).compul['Name'],
      (m) => m.applyPickedBuyer('B1', [{ Field: 'Name', Value: 'Alicia Wong' }]),
    ],
    ['a failed buyer check', (m) => m.buyers.slot(1).compulState.invalid, (m) => m.validateBuyers()],
    [
      'a failed representative check',
      (m) => m.saleRepInvalid(),
      (m) => {
        // The representative has to be emptied first, as A1 from model() would pass the check and
        // leave the flag unchanged.
        m.SaleRep.set('');
        m.validateGeneral();
      },
    ],
    ['the agents', (m) => m.AvailableAgentsDLLOptions().length, (m) => m.setAgents([])],
  ])('%s is seen by a reader of the model', (_, read, change) => {
    const m = model({ UnitDetails: UNIT });
    const reader = computed(() => read(m));
    // This first read fills the cache and records which signals were used; the second read
    // computes anew only if one of them has changed since.
    const before = reader();
    change(m);
    expect(reader()).not.toEqual(before);
  });
});
