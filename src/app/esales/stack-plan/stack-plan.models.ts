import type { StackPlanTable, UnitField, UnitRecord, UnitStatusSetting } from '../services/unit.models';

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

/** One floor as shown: its name and one cell (or an empty place) per stack. */
export interface StackPlanRow {
  key: string;
  columns: (StackPlanCell | null)[];
}

const MEMBERS = ['Id', 'Name', 'Type', 'PriceLine1', 'StatusId', 'StatusColor', 'StatusName'] as const;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A unit record to the cell it fills; the stored status setting wins over the record's own texts. */
export function GetUnitInfo(record: UnitRecord | null | undefined, getStatus: (id: unknown) => UnitStatusSetting | undefined): StackPlanCell | null {
  if (!record || typeof record !== 'object') return null;
  const fields: UnitField[] = Array.isArray(record.Fields) ? record.Fields.filter((f) => !!f && typeof f === 'object') : [];
  const cell: StackPlanCell = { Id: text(record.Id), Name: '', Type: '', PriceLine1: '', StatusId: '', StatusName: '', StatusColor: '', Interests: 0, Inactive: false, Fields: [] };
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

/**
 * The rows of a table reply, in the server's floor and stack order. A floor listing fewer places than
 * there are stacks gets empty places for the missing ones.
 */
export function buildRows(reply: StackPlanTable, getStatus: (id: unknown) => UnitStatusSetting | undefined): StackPlanRow[] {
  const floors = Array.isArray(reply.FloorNames) ? reply.FloorNames : [];
  const stacks = Array.isArray(reply.StackNames) ? reply.StackNames : [];
  const units = Array.isArray(reply.Units) ? reply.Units : [];
  return floors.map((floor, f) => {
    const row = Array.isArray(units[f]) ? units[f] : [];
    return { key: text(floor?.Key), columns: stacks.map((_, s) => GetUnitInfo(row[s] ?? null, getStatus)) };
  });
}

/** The field line: " · " between entries, each its prefix, a space, its value and its suffix. */
export function fieldText(field: UnitField): string {
  return `${text(field.Prefix)} ${text(field.Value)}${text(field.Suffix)}`;
}

/** Icon-font class names only: anything else from the server is not used as a class. */
export function iconClass(icon: unknown): string | null {
  return typeof icon === 'string' && /^[a-z][a-z0-9-]{0,60}$/i.test(icon) ? icon : null;
}
