import { SortDirection, SortFieldType } from '@core/constants';
import { getCustomSortFunction, getSortByThenByAsc, type Comparator, type SortConfig } from '@core/utils/sorting';
import type { SortOption } from '@shared/filters/filter.models';
import type { ProjectRecord } from './project.models';

/** The sort bar's options of the project lists: newest launch (the default), location, name. */
export function projectListingSortOptions(translate: (key: string) => string): SortOption[] {
  return [
    { Name: translate('lbl_SortByProject'), Field: 1, Order: SortDirection.DESCENDING, IsDefault: true },
    { Name: translate('lbl_SortByLocation'), Field: 2, Order: SortDirection.ASCENDING, IsDefault: false },
    { Name: translate('lbl_SortByProjectName'), Field: 3, Order: SortDirection.ASCENDING, IsDefault: false },
  ];
}

/** The comparator configuration of a project sort option; `Field` must be the number itself. */
export function projectSortConfig(option: Pick<SortOption, 'Field'> | null | undefined): SortConfig | Record<string, never> {
  switch (option?.Field) {
    case 1:
      return { fieldName: 'LaunchDateNewDT', fieldType: SortFieldType.DATE, sortOrder: SortDirection.DESCENDING };
    case 2:
      return { fieldName: 'Location', fieldType: SortFieldType.STRING, sortOrder: SortDirection.ASCENDING };
    case 3:
      return { fieldName: 'Name', fieldType: SortFieldType.STRING, sortOrder: SortDirection.ASCENDING };
    default:
      return {};
  }
}

/**
 * The ordering of projects under a sort configuration, the same in every project list: by location the
 * ties go by name; an empty configuration orders nothing.
 */
export function projectSortComparator(sort: SortConfig | Record<string, never>): Comparator<ProjectRecord> | undefined {
  const config = sort as Partial<SortConfig>;
  if (config.fieldName === 'Location') return getSortByThenByAsc<ProjectRecord>('Location', 'Name');
  if (config.fieldName) return getCustomSortFunction<ProjectRecord>(config as SortConfig);
  return undefined;
}
