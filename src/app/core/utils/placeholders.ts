/** Placeholders in label texts are replaced at their first occurrence only; `$` in values stays as it is. */
export function fillFirst(text: string, placeholder: string, value: unknown): string {
  return String(text ?? '').replace(placeholder, () => String(value ?? ''));
}
