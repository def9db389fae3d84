/** Each word with a capital first letter; the rest of the word stays as given ("McKay" stays, "ann lee" reads "Ann Lee"). */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_all, space: string, ch: string) => space + ch.toUpperCase());
}
