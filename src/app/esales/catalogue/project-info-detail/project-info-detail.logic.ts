import type { ProjectRecord } from '@esales/common/services/project.service';

/** One extra fact the organisation wrote for the project; its label is shown as written. */
export interface InfoCustomItem {
  Label: string;
  Value: string;
}

/** One label/value pair of the fact list. */
export interface ProjectInfoRow {
  value: string;
  text: string;
}

/** The fixed facts, in the order they are shown. */
export const FIXED_INFO_KEYS: readonly { property: string; label: string }[] = [
  { property: 'PropertyType', label: 'lbl_Type' },
  { property: 'ReadyDateDisplay', label: 'lbl_TOP' },
  // The launch date's text is what the sales team calls the expected completion.
  { property: 'LaunchDateDisplay', label: 'lbl_ExpectedTop' },
  { property: 'Tenure', label: 'lbl_Tenure' },
  { property: 'NumberOfUnits', label: 'lbl_TotalUnits' },
  { property: 'Developer', label: 'lbl_Developer' },
  { property: 'Location', label: 'lbl_Location' },
  { property: 'StreetAddress', label: 'lbl_Address' },
  { property: 'Country', label: 'txt_country' },
];

/** The custom fact list; nothing when the text is missing or not a JSON list. */
export function parseInfoCustom(text: unknown): InfoCustomItem[] {
  if (typeof text !== 'string' || !text.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
      .map((item) => ({ Label: String(item['Label'] ?? ''), Value: String(item['Value'] ?? '') }));
  } catch {
    return [];
  }
}

/** The fixed rows whose field is truthy, then every custom row (even with an empty value). */
export function buildProjectInfo(project: ProjectRecord, custom: InfoCustomItem[], translate: (key: string) => string): ProjectInfoRow[] {
  const rows: ProjectInfoRow[] = [];
  for (const key of FIXED_INFO_KEYS) {
    const value = project[key.property];
    if (value) rows.push({ value: translate(key.label), text: String(value) });
  }
  for (const item of custom) rows.push({ value: item.Label, text: item.Value });
  return rows;
}

export function hasFacilities(project: ProjectRecord | null | undefined): boolean {
  const facilities = project?.['Facilities'];
  return typeof facilities === 'string' && facilities.trim().length > 0;
}
