export { ListSearchComponent } from './list-search.component';
export type { ListSearchItem, ListSearchOptions, ListSearchResult } from './list-search.models';
