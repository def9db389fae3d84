/** One status of one inventory chart, as the dashboard calls send it. */
export interface InventoryStatusRow {
  StatusText?: string;
  /** Detail lines shown under the status in the tooltip. */
  DetailText?: string[] | null;
  Color?: string;
  StatusDisplayOrder?: number | null;
  UnitCount?: number;
  /** The share printed under the bar, shown as it comes. */
  UnitPercentage?: string;
  /** The segment's width in percent of the bar. */
  UnitPercentageValue?: number;
  [member: string]: unknown;
}

/** The header of one chart and what it covers. */
export interface InventoryStatusExtraData {
  Title?: string;
  Subtitle?: string;
  GroupId?: string | number;
  GroupType?: 'UnitType' | 'Block' | string;
  /** Added by the all-projects page: the chart's position in the reply, from 1. */
  ChartOrder?: number;
  [member: string]: unknown;
}

export interface InventoryStatusChart {
  InventoryStatusData?: InventoryStatusRow[] | null;
  InventoryStatusExtraData?: InventoryStatusExtraData | null;
}

/** A chart as the pages hold it: the card gets the two halves, the legend the whole list. */
export interface InventoryCardItem {
  inventoryData?: InventoryStatusRow[] | null;
  extras?: InventoryStatusExtraData | null;
}

/** One status of the legend. */
export interface InventoryLegendEntry {
  StatusText: string;
  Color: string;
  StatusDisplayOrder?: number | null;
}
