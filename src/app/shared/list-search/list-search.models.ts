import type { ListSelectionType } from '@core/constants';
import type { NotificationSettings } from '@core/services/auth.service';

/** Identity of a pick-list row; a number equals its decimal text. */
export type ListSearchValue = string | number;

/** One row of the pick list. Any extra fields of the caller are carried through untouched. */
export interface ListSearchItem {
  value: ListSearchValue;
  text: string;
  /** Ticked, or the current choice. The multi kinds write the user's ticks into the caller's rows. */
  checked?: boolean;
  /** Child rows only: the `value` of the parent row. */
  parentId?: ListSearchValue;
  /** The parent's text; searched together with the child's text in the grouped multi kind. */
  parentName?: string;
  /** Single kinds: the row cannot be picked. */
  disable?: boolean;
  /** Multi kinds: drawn faded but still selectable (inactive agents, sources). */
  greyed?: boolean;
  /** Grouped single kind, parent rows: the block folds. */
  collapsible?: boolean;
  /** Grouped single kind, collapsible parents: the block is unfolded. */
  expand?: boolean;
  /** Grouped multi kind, parent rows: some but not all children are ticked. */
  intermediate?: boolean;
  [extra: string]: unknown;
}

/** The push-preferences record that the notification-settings mode saves. */
export type ListSearchNotificationSettings = NotificationSettings;

/** What an opener hands the pick list; read once when it opens. */
export interface ListSearchOptions {
  /** Rows in display order, each parent before its children. The multi kinds tick these rows in place. */
  data: ListSearchItem[];
  title?: string;
  type: ListSelectionType;
  /** Not read; handed back unchanged in the result. */
  category?: unknown;
  /** A settings record switches on the save mode; `true` only gives the close icon and the plain title. */
  apiData?: ListSearchNotificationSettings | boolean;
  /** "bookingFormField" gives the close icon. */
  openFromComponent?: string;
  forceHideSearchbar?: boolean;
}

export interface ListSearchResultData {
  type: ListSelectionType;
  /** The picked or ticked rows; after a successful save, the saved settings record. */
  selectedData: ListSearchItem[] | ListSearchNotificationSettings;
  category?: unknown;
}

/** What the pick list closes with: `data` when the user tapped something, else an empty record. */
export interface ListSearchResult {
  data?: ListSearchResultData;
}
