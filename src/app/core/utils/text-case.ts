/** Each word with a capital first letter; the rest of the word stays as given ("McKay" stays, "ann lee" reads "Ann Lee"). */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_all, space: string, ch: string) => space + ch.toUpperCase());
}

/**
 * A pipeline stage's name as every screen shows it. Stage names are held in lower case ("showflat visit"); pickers,
 * filters, cards and headings all show them with capital initials ("Showflat Visit"), so they read alike side by side.
 */
export function stageName(name: unknown): string {
  return capitalizeWords(name);
}
