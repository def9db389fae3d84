import type { ProjectFile } from '@core/services/file.service';

export const OTHERS = 'Others';

/** One group of the files page. */
export interface FileGroup {
  Title: string;
  List: ProjectFile[];
}

const firstCharacter = (file: ProjectFile) =>
  String(file.Title ?? '')
    .trim()
    .charAt(0)
    .toLowerCase();
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Featured files first (several keep the server's order among themselves), then by `OrderNo`, then
 * by the lower-cased first character of the title; the sort is stable, so anything else keeps the
 * server's order.
 */
function compareFiles(a: ProjectFile, b: ProjectFile): number {
  if (!!a.IsFeature !== !!b.IsFeature) return a.IsFeature ? -1 : 1;
  if (a.IsFeature && b.IsFeature) return 0;
  return (Number(a.OrderNo) || 0) - (Number(b.OrderNo) || 0) || byCharCode(firstCharacter(a), firstCharacter(b));
}

/**
 * The files by group: a file without a group is listed under "Others", which comes last; the other
 * groups by character code (capitals first). The records are listed as they are, never changed.
 */
export function getCategorizeData(files: readonly ProjectFile[] | null | undefined): FileGroup[] {
  const groups: FileGroup[] = [];
  for (const file of files ?? []) {
    const title = file.Groups || OTHERS;
    let group = groups.find((g) => g.Title === title);
    if (!group) groups.push((group = { Title: title, List: [] }));
    group.List.push(file);
  }
  groups.sort((a, b) => (a.Title === OTHERS ? 1 : 0) - (b.Title === OTHERS ? 1 : 0) || byCharCode(a.Title, b.Title));
  for (const group of groups) group.List.sort(compareFiles);
  return groups;
}
