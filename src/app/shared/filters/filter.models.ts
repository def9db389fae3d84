import type { FilterWidgetType } from '@core/constants';
import type { ListSearchItem } from '../list-search/list-search.models';

/** An id the server hands out for a choice: a GUID text or a number. */
export type FilterId = string | number;

// ---------------------------------------------------------------------------------------------
// Server-defined filters of the e-sales lists (sort-and-filter bar, filter editor, range input)
// ---------------------------------------------------------------------------------------------

/** A date bound of a DATE filter: a date, or "" once cleared. */
export type FilterDateBound = Date | string | null;

/** One choice of a filter definition. */
export interface FilterValue {
  Id: FilterId;
  Value: string;
  /** Chosen. For TOGGLE items an unset flag takes `Default` when the list is next read. */
  Selected?: boolean;
  Default?: boolean;
  InActive?: boolean;
  ParentId?: FilterId;
  ParentName?: string;
  // RANGE values
  Min?: number;
  Max?: number;
  SelectedMin?: number | null;
  SelectedMax?: number | null;
  /** When set the bounds are amounts of money; its own text is not shown. */
  Prefix?: string;
  Suffix?: string;
  CultureInfo?: string;
  CurrencyCode?: string;
  CurrencySymbol?: string;
  // DATE values
  From?: FilterDateBound;
  To?: FilterDateBound;
  [extra: string]: unknown;
}

/** One filter definition. */
export interface FilterItem {
  /** The name of the filter in the request form; unique within a list. */
  Key: string;
  Title?: string;
  Type: FilterWidgetType;
  Values: FilterValue[];
  /** The chosen values' names, comma separated (client only). */
  selectedText?: string;
  /** MULTI_SELECTION: the rows the pick list last returned (client only). */
  selectedData?: ListSearchItem[];
  /** Separator after the item in the editor (client only). */
  divider?: 'custom' | 'default';
  [extra: string]: unknown;
}

interface FilterRangeBounds {
  Min: number | null | undefined;
  Max: number | null | undefined;
}

interface FilterDateRange {
  To: FilterDateBound | undefined;
  From: FilterDateBound | undefined;
}

type FilterPayloadValue = FilterRangeBounds | FilterDateRange | FilterId[];

/** The request form of a list's filters, sent as `Filter`: only set filters appear. */
export type FilterPayload = Record<string, FilterPayloadValue>;

/** What the sort-and-filter bar reports to its screen. */
export interface FilterChangeEvent {
  filterItems: FilterItem[];
  /** True when the event follows a new input list, false when it follows an answer of the editor. */
  ignoreChanges: boolean;
  /** One single-key map per set filter, in item order; its length is the number applied. */
  filterForApi: FilterPayload[];
  /** All maps merged; absent when no filter is set. */
  filterForApiFormatted?: FilterPayload;
}

/** One sort choice; `Field` and `Order` are the screen's, the bar does not read them. */
export interface SortOption {
  Name: string;
  Field?: unknown;
  Order?: unknown;
  IsDefault?: boolean;
  [extra: string]: unknown;
}

/** The filter editor's answer to the bar that opened it. */
export interface FilterEditorAnswer {
  filterItems: FilterItem[];
}

/** Navigation state of the filter editor page. */
export interface EsalesFilterNavigationState {
  filterData: FilterItem[];
  filterKey: string;
}

// ---------------------------------------------------------------------------------------------
// Lead filters (filter service, filter model, lead filter modal)
// ---------------------------------------------------------------------------------------------

export type LeadChipKind = 'Tag' | 'Stage' | 'Status' | 'Task';

/** A chip of the lead filter: a tag, stage, status or task choice. */
export interface FilterChip {
  Id: FilterId;
  Name: string;
  selected?: boolean;
  Type?: LeadChipKind;
  [extra: string]: unknown;
}

export interface FilterProject {
  Id: FilterId;
  Name: string;
  selected?: boolean;
  [extra: string]: unknown;
}

export interface FilterAgent {
  Id: FilterId;
  FullName: string;
  IsActive?: boolean;
  selected?: boolean;
  [extra: string]: unknown;
}

export interface FilterSource {
  Id: FilterId;
  /** The source's name. */
  Value: string;
  InActive?: boolean;
  selected?: boolean;
  [extra: string]: unknown;
}

/** The lead filter that lead screens send as `Filter`; screens add keys of their own to a copy. */
export interface LeadFilterSelection {
  Tag?: FilterId[];
  Stage?: FilterId[];
  Status?: FilterId[];
  Task?: FilterId[];
  Property?: FilterId[];
  Agent?: FilterId[];
  Source?: FilterId[];
  [extra: string]: unknown;
}

export const LEAD_FILTER_KEYS = ['Tag', 'Stage', 'Status', 'Task', 'Property', 'Agent', 'Source'] as const;

/** `Property` and `Agent` taken from an editor answer, for the sales dashboards. */
export interface ConvertedFilters {
  Property?: FilterId[];
  Agent?: FilterId[];
  [extra: string]: unknown;
}
