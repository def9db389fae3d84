/*
 * Follows a unit record on its way to a drawn cell: GetUnitInfo picks its members and fields,
 * cellView works out the texts, and StackPlanGrid does both on demand for each place. The cases
 * share one record builder and one stored status, and override only what they test.
 */
import type { UnitRecord, UnitStatusSetting } from '@esales/common/services/unit.models';
import { GetUnitInfo, StackPlanGrid, cellView, fieldText, iconClass } from './stack-plan.models';

const SETTINGS: UnitStatusSetting[] = [{ Id: 441850000, Name: 'Available', Color: '#43A047', Alpha: 'FF' } as UnitStatusSetting];
/**
 * Compares as numbers because the record carries its status id as text while the setting holds a
 * number.
 */
const getStatus = (id: unknown) => SETTINGS.find((s) => Number(s.Id) === Number(id));

/**
 * The fields cover each side of the filter: StaticField as false, 0 and true, and Order 1, 2 and
 * 3. Tenure drops out for its order, Plan for being static.
 */
const unit = (over: Partial<UnitRecord> = {}, status: string | number = '441850000'): UnitRecord => ({
  Id: 7,
  Interests: 2,
  Inactive: false,
  Fields: [
    { FieldName: 'Name', Value: '#05-01' },
    { FieldName: 'Type', Value: '2 Bedroom' },
    { FieldName: 'StatusId', Value: status },
    { FieldName: 'StatusName', Value: 'Server name' },
    { FieldName: 'StatusColor', Value: '#123456' },
    { FieldName: 'PriceLine1', Value: 'S$1,200,000', StaticField: false, Order: 1, FieldType: 1 } as never,
    { FieldName: 'Area', Value: '764 sqft', StaticField: 0 as never, Order: 1, Icon: 'tsicon-area' },
    { FieldName: 'Facing', Value: 'North', StaticField: 0 as never, Order: 2, Prefix: 'Facing' },
    { FieldName: 'Tenure', Value: 'Freehold', StaticField: 0 as never, Order: 3 },
    { FieldName: 'Plan', Value: 'B2', StaticField: true, Order: 2 },
  ],
  ...over,
});

describe('GetUnitInfo', () => {
  it('reads members by field name, the stored status winning, and keeps non-static fields of order 1 or 2', () => {
    const cell = GetUnitInfo(unit(), getStatus)!;
    expect(cell).toMatchObject({
      Id: '7',
      Name: '#05-01',
      Type: '2 Bedroom',
      PriceLine1: 'S$1,200,000',
      StatusId: '441850000',
      StatusName: 'Available',
      StatusColor: '#43A047',
      Interests: 2,
      Inactive: false,
    });
    // PriceLine1 is both a member of its own and a field of the line, as being read by name does
    // not take it out of the fields.
    expect(cell.Fields.map((f) => f.FieldName)).toEqual(['PriceLine1', 'Area', 'Facing']);
  });

  it('keeps the record’s own status texts for a status without a stored setting', () => {
    // Status 99 has no setting, so the name and colour read from the record's fields are left in
    // place.
    expect(GetUnitInfo(unit({}, 99), getStatus)).toMatchObject({ StatusName: 'Server name', StatusColor: '#123456' });
  });

  it.each([null, undefined])('gives null for %s', (record) => {
    expect(GetUnitInfo(record, getStatus)).toBeNull();
  });
});

describe('StackPlanGrid', () => {
  // The second floor lists one place for three stacks, and the first has a null in the middle: the
  // two ways a place can be empty.
  const reply = {
    Code: '0',
    FloorNames: [{ Key: '02' }, { Key: '01' }],
    StackNames: [{ Key: 'A' }, { Key: 'B' }, { Key: 'C' }],
    Units: [[unit({ Id: 1 }), null, unit({ Id: 3 })], [unit({ Id: 4 })]],
  };

  it('follows the server order and treats places missing from a short row as empty', () => {
    const rows = new StackPlanGrid(reply, getStatus).rows();
    expect(rows.map((r) => [r.index, r.key])).toEqual([
      [0, '02'],
      [1, '01'],
    ]);
    expect(rows.map((r) => r.columns.map((c) => c?.Id ?? null))).toEqual([
      ['1', null, '3'],
      ['4', null, null],
    ]);
  });

  it('builds a cell once, when it is first asked for, and draws a part of the table', () => {
    const lookups: unknown[] = [];
    // Each unit built asks for its status once, so the recorded lookups count the cells built.
    const grid = new StackPlanGrid(reply, (id) => (lookups.push(id), getStatus(id)));
    expect(lookups).toHaveLength(0);
    expect(grid.rows(1, 2, 0, 2).map((r) => r.columns.map((c) => c?.Id ?? null))).toEqual([['4', null]]);
    expect(grid.cell(0, 2)).toBe(grid.cell(0, 2));
    // One lookup is for unit 4 and one for unit 3. The empty place beside unit 4 returns before
    // asking for a status, and the second request for unit 3 gets the stored cell, hence the same
    // object.
    expect(lookups).toHaveLength(2);
    // Places outside the table give null: a row before the first, a stack past the last and a row
    // past the last.
    expect([grid.cell(-1, 0), grid.cell(0, 3), grid.cell(2, 0)]).toEqual([null, null, null]);
  });
});

describe('cellView', () => {
  it('works out the chip, the accessible name and the field line, icons only beside a value', () => {
    const cell = GetUnitInfo(
      unit({
        Fields: [
          ...unit().Fields!.filter((f) => f.FieldName !== 'Facing'),
          { FieldName: 'Facing', Value: '', StaticField: 0 as never, Order: 2, Icon: 'tsicon-compass' },
        ],
      }),
      getStatus,
    )!;
    // The price is heard twice: once as an entry of the field line and once as the closing price.
    // The empty Facing adds no part to the name.
    const view = cellView(cell);
    // Folded, the cell shows its chip and badge: its name starts with them and goes on with the unit it opens.
    expect(view).toMatchObject({ chip: 'AVAILABLE', label: 'AVAILABLE 2, #05-01, 2 Bedroom, S$1,200,000, 764 sqft, S$1,200,000' });
    expect(view.fontColor).toMatch(/^#/);
    // The double space comes from the separator's trailing space plus the one fieldText puts after
    // an empty prefix. Facing has an icon but no value, so its icon is left out and only the
    // separator remains.
    expect(view.line).toEqual([
      { text: ' S$1,200,000', icon: null },
      { text: ' ·  764 sqft', icon: 'tsicon tsicon-area' },
      { text: ' ·  ', icon: null },
    ]);
  });
});

describe('field line pieces', () => {
  it('joins prefix, value and suffix; only class-like icons pass', () => {
    expect(fieldText({ FieldName: 'Facing', Prefix: 'Facing', Value: 'North', Suffix: '' })).toBe('Facing North');
    // The space between prefix and value stays even without a prefix; cellView trims it for the
    // accessible name only.
    expect(fieldText({ FieldName: 'Area', Value: '764', Suffix: ' sqft' })).toBe(' 764 sqft');
    expect(iconClass('tsicon-area')).toBe('tsicon-area');
    // The pattern takes letters, digits and hyphens after a first letter, so a quote or space
    // rejects the whole text.
    expect(iconClass('x" onclick="alert(1)')).toBeNull();
    expect(iconClass(undefined)).toBeNull();
  });
});
