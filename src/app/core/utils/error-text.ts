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

/** What kind of failure a call ended in, as far as the user is concerned. */
type FailureKind = 'refused' | 'transport' | 'malformed';

/** A failure as the user is told of it: its kind and the server's own words, when it gave any. */
export interface FailureReading {
  kind: FailureKind;
  /** The server's text for a refusal; empty when it gave none. */
  serverText: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The words of a refusal in any of the reply shapes the server uses: the report calls' `CustomAlert`,
 * `Error.Message`, the reply's `Message`, else the first custom message's `Body`. Empty when the reply
 * carries none of them.
 */
export function refusalText(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const r = reply as {
    CustomAlert?: unknown;
    Message?: unknown;
    Error?: { Message?: unknown; CustomMessages?: { Body?: unknown }[] } | null;
    CustomMessages?: { Body?: unknown }[];
  };
  const firstBody = (list: unknown) => (Array.isArray(list) ? text((list[0] as { Body?: unknown } | undefined)?.Body) : '');
  return (
    text(r.CustomAlert) || text(r.Error?.Message) || text(r.Message) || firstBody(r.Error?.CustomMessages) || firstBody(r.CustomMessages)
  );
}

/** Whether a value has the shape of the server's reply envelope. */
function isEnvelope(value: unknown): boolean {
  return !!value && typeof value === 'object' && ('Code' in value || 'Result' in value || 'Error' in value);
}

/**
 * Reads a failure of a call: a reply envelope handed over as a failure (a refusal, `Code` "1" with a
 * `Message`), an HTTP failure whose body is an envelope with the server's words (a refusal too), an
 * answer that could not be read (a reply that is not JSON, or not an envelope), or a request that
 * got no usable answer at all (no connection, an error status without an envelope, a time-out).
 */
export function readFailure(failure: unknown): FailureReading {
  if (isEnvelope(failure)) return { kind: 'refused', serverText: refusalText(failure) };
  if (failure && typeof failure === 'object' && 'status' in failure) {
    const http = failure as { status?: unknown; error?: unknown };
    const body = http.error;
    // The HTTP client reports a reply it could not parse as a failure holding the parse error.
    if (body && typeof body === 'object' && (body as { error?: unknown }).error instanceof SyntaxError) {
      return { kind: 'malformed', serverText: '' };
    }
    if (isEnvelope(body) && refusalText(body)) return { kind: 'refused', serverText: refusalText(body) };
    return { kind: 'transport', serverText: '' };
  }
  if (failure instanceof Error) return { kind: failure instanceof SyntaxError ? 'malformed' : 'transport', serverText: '' };
  // Anything else in a failure branch (nothing, a text) is an answer the app cannot read.
  return { kind: 'malformed', serverText: '' };
}
