/**
 * The text of a failure for the console: an error's message, the `message` or `Message` of a failed
 * reply or request object, else the value as text. Never the request or the reply body.
 */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object') {
    const holder = failure as { message?: unknown; Message?: unknown; status?: unknown; statusText?: unknown };
    for (const text of [holder.message, holder.Message]) {
      if (typeof text === 'string' && text !== '') return text;
    }
    if (typeof holder.status === 'number')
      return `HTTP ${holder.status}${typeof holder.statusText === 'string' && holder.statusText ? ` ${holder.statusText}` : ''}`;
    try {
      return JSON.stringify(failure);
    } catch {
      return Object.prototype.toString.call(failure);
    }
  }
  return String(failure ?? '');
}
