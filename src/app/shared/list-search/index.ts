export { ListSearchComponent, LIST_SEARCH_ROW_HEIGHT, isChildRow, sameListValue } from './list-search.component';
export { ListSearchService } from './list-search.service';
export type {
  ListSearchItem,
  ListSearchNotificationSettings,
  ListSearchOptions,
  ListSearchResult,
  ListSearchResultData,
  ListSearchValue,
} from './list-search.models';
