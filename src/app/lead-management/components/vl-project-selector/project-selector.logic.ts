import { isHexColour } from '@core/utils/colour';

/** One of the buyer's leads in another project. */
export interface OtherLeadProperty {
  PropertyId: string;
  PropertyName: string;
  BuyerId: string;
  StageId?: string;
  StatusId?: string;
  Selected?: boolean;
  [member: string]: unknown;
}

/** The entries whose project name holds the text, either in any case; an empty text lists every entry. */
export function filterByProjectName(data: readonly OtherLeadProperty[], text: string | null | undefined): OtherLeadProperty[] {
  const needle = (text ?? '').toLowerCase();
  return data.filter((e) =>
    String(e.PropertyName ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** A record by identical id: no type conversion, and no record for an empty id. */
export function strictLookup<T extends { Id: unknown }>(list: readonly T[] | null | undefined, id: unknown): T | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return (list ?? []).find((entry) => entry.Id === id);
}

/**
 * A status colour enters a style only as "#" and six hex digits; anything else gives nothing, so the
 * chip keeps the theme's colour and server text never becomes style text.
 */
export function safeHexColour(colour: unknown): string | undefined {
  return isHexColour(colour) ? colour : undefined;
}
