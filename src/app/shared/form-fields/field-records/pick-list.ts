import { type ModalController, openModal } from '@core/services/overlay-controllers';
import { ListSearchComponent } from '../../list-search/list-search.component';
import type { ListSearchItem, ListSearchOptions, ListSearchResult, ListSearchResultData } from '../../list-search/list-search.models';

/** The inner result record of a pick-list close, when the modal closed with one. */
function pickListData(closeResult: unknown): ListSearchResultData | undefined {
  const outer = (closeResult as { data?: ListSearchResult } | null | undefined)?.data;
  const inner = outer?.data;
  return inner && typeof inner === 'object' ? inner : undefined;
}

/** The picked or ticked rows of a pick-list result (empty for a settings record or no rows). */
export function pickedRows(data: ListSearchResultData | undefined): ListSearchItem[] {
  return data && Array.isArray(data.selectedData) ? data.selectedData : [];
}

/**
 * Opens the searchable pick list through the app's modal opener (a modal the backdrop cannot close) and hands the inner result record to
 * `onClose` once the modal has closed (only when it closed with one).
 */
export function openPickList(
  modals: Pick<ModalController, 'create'>,
  options: ListSearchOptions,
  onClose: (data: ListSearchResultData) => void,
): Promise<unknown> {
  return openModal(modals, ListSearchComponent, { ...options }, (closeResult: unknown) => {
    const data = pickListData(closeResult);
    if (data) onClose(data);
  });
}
