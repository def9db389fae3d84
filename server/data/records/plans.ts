/**
 * Shapes a project's site plan, whose `MapJson` items are untyped and may be absent.
 */
export type Item = Record<string, unknown>;

export interface DemoSitePlan {
  Id: string;
  ProjectId: string;
  Name: string;
  Type: string;
  ImageUrl: string;
  RefreshFrequency: number;
  ShowInterest: boolean;
  MapJson?: Item[];
}
