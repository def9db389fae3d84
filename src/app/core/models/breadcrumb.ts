/**
 * One entry of the page trail. An entry added without a name is hidden and named "DUMMY_" plus the
 * time in milliseconds.
 */
export interface BreadCrumbItem {
  name?: string;
  /** A GUID text returned to the page that added the entry. */
  id: string;
  hide?: boolean;
}
