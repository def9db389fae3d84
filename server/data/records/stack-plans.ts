import type { DemoUnit } from './units';

/** A place: the id of a unit of the catalogue, a stand-in unit, or empty. */
export type Place = number | DemoUnit | null;

export interface DemoStackPlan {
  Id: string;
  ProjectId: string;
  /** null: the plan has no table yet (the reply carries `Units` null). */
  floors: { Key: string; places: Place[] }[] | null;
  stacks: string[];
}
