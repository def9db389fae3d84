import { getFontColorBasedOnBgColor } from '@core/utils/records';
import type { StackPlanTable, UnitField, UnitRecord, UnitStatusSetting } from '@esales/common/services/unit.models';

/** What one cell of the stack plan shows of its unit. */
export interface StackPlanCell {
  Id: string;
  Name: string;
  Type: string;
  PriceLine1: string;
  StatusId: string;
  StatusName: string;
  StatusColor: string;
  Interests: number;
  Inactive: boolean;
  Fields: UnitField[];
}

/** One floor as drawn: its place in the table, its name and one cell (or an empty place) per stack drawn. */
export interface StackPlanRow {
  index: number;
  key: string;
  columns: (StackPlanCellView | null)[];
}

const MEMBERS = ['Id', 'Name', 'Type', 'PriceLine1', 'StatusId', 'StatusColor', 'StatusName'] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A unit record to the cell it fills; the stored status setting wins over the record's own texts. */
export function GetUnitInfo(
  record: UnitRecord | null | undefined,
  getStatus: (id: unknown) => UnitStatusSetting | undefined,
): StackPlanCell | null {
  if (!record || typeof record !== 'object') return null;
  const fields: UnitField[] = Array.isArray(record.Fields) ? record.Fields.filter((f) => !!f && typeof f === 'object') : [];
  const cell: StackPlanCell = {
    Id: text(record.Id),
    Name: '',
    Type: '',
    PriceLine1: '',
    StatusId: '',
    StatusName: '',
    StatusColor: '',
    Interests: 0,
    Inactive: false,
    Fields: [],
  };
  for (const member of MEMBERS) {
    const field = fields.find((f) => f.FieldName === member);
    if (field) cell[member] = text(field.Value);
  }
  const status = getStatus(cell.StatusId);
  if (status) {
    cell.StatusName = text(status.Name);
    cell.StatusColor = text(status.Color);
  }
  cell.Fields = fields.filter((f) => !Number(f.StaticField ?? 0) && (Number(f.Order) === 1 || Number(f.Order) === 2));
  cell.Inactive = !!record.Inactive;
  cell.Interests = Number(record.Interests) || 0;
  return cell;
}

/** What the cell draws of its unit, worked out once per unit. */
export interface StackPlanCellView extends StackPlanCell {
  /** The status chip's text and its readable text colour on the status colour. */
  chip: string;
  fontColor: string;
  /**
   * The button's accessible name while the plan is folded (chip and badge only): what it shows first, then the
   * unit it opens (name, type, field line, price). Unfolded, the button's own text names it.
   */
  label: string;
  /** The field line: each entry's text (the " · " before all but the first) and its icon's classes. */
  line: { text: string; icon: string | null }[];
}

export function cellView(
  cell: StackPlanCell,
  fontColour: (background: string | null) => string = getFontColorBasedOnBgColor,
): StackPlanCellView {
  const chip = cell.StatusName.toUpperCase();
  const line = cell.Fields.map((field, i) => {
    const icon = field.Value ? iconClass(field.Icon) : null;
    return { text: (i ? ' · ' : '') + fieldText(field), icon: icon ? `tsicon ${icon}` : null };
  });
  const shown = cell.Interests > 0 ? `${chip} ${cell.Interests}` : chip;
  const unit = [cell.Name, cell.Type, ...cell.Fields.map(fieldText), cell.PriceLine1]
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
  const label = [shown, ...unit].join(', ');
  return { ...cell, chip, fontColor: fontColour(cell.StatusColor || null), label, line };
}

/**
 * The cells of a table reply, in the server's floor and stack order, each built when it is first drawn: a
 * tower of thousands of units draws only the part in view, and parsing every unit up front would cost the
 * first frame more than drawing it. A floor listing fewer places than there are stacks gets empty places
 * for the missing ones.
 */
export class StackPlanGrid {
  readonly floorKeys: string[];
  readonly stackKeys: string[];
  private readonly units: unknown[];
  private readonly built: (StackPlanCellView | null | undefined)[];
  private readonly fontColours = new Map<string, string>();

  constructor(
    reply: StackPlanTable,
    private readonly getStatus: (id: unknown) => UnitStatusSetting | undefined,
    private readonly fontColor: (background: string | null) => string = getFontColorBasedOnBgColor,
  ) {
    const floors = Array.isArray(reply.FloorNames) ? reply.FloorNames : [];
    const stacks = Array.isArray(reply.StackNames) ? reply.StackNames : [];
    this.floorKeys = floors.map((floor) => text(floor?.Key));
    this.stackKeys = stacks.map((stack) => text(stack?.Key));
    this.units = Array.isArray(reply.Units) ? reply.Units : [];
    this.built = new Array(this.floorKeys.length * this.stackKeys.length);
  }

  get rowCount(): number {
    return this.floorKeys.length;
  }

  get stackCount(): number {
    return this.stackKeys.length;
  }

  /** The cell at a floor and stack, or null for an empty place (none, or past the end of a short row). */
  cell(row: number, col: number): StackPlanCellView | null {
    if (row < 0 || row >= this.rowCount || col < 0 || col >= this.stackCount) return null;
    const at = row * this.stackCount + col;
    let cell = this.built[at];
    if (cell === undefined) {
      const units = this.units[row];
      const info = GetUnitInfo(Array.isArray(units) ? ((units[col] ?? null) as UnitRecord | null) : null, this.getStatus);
      cell = this.built[at] = info ? cellView(info, (colour) => this.fontColour(colour)) : null;
    }
    return cell;
  }

  /** The floors [firstRow, lastRow) with the stacks [firstCol, lastCol) of each. */
  rows(firstRow = 0, lastRow = this.rowCount, firstCol = 0, lastCol = this.stackCount): StackPlanRow[] {
    const rows: StackPlanRow[] = [];
    for (let r = firstRow; r < lastRow; r++) {
      const columns: (StackPlanCellView | null)[] = [];
      for (let c = firstCol; c < lastCol; c++) columns.push(this.cell(r, c));
      rows.push({ index: r, key: this.floorKeys[r], columns });
    }
    return rows;
  }

  private fontColour(colour: string | null): string {
    const key = colour ?? '';
    let found = this.fontColours.get(key);
    if (found === undefined) this.fontColours.set(key, (found = this.fontColor(colour)));
    return found;
  }
}

/** The field line: " · " between entries, each its prefix, a space, its value and its suffix. */
export function fieldText(field: UnitField): string {
  return `${text(field.Prefix)} ${text(field.Value)}${text(field.Suffix)}`;
}

/** Icon-font class names only: anything else from the server is not used as a class. */
export function iconClass(icon: unknown): string | null {
  return typeof icon === 'string' && /^[a-z][a-z0-9-]{0,60}$/i.test(icon) ? icon : null;
}
