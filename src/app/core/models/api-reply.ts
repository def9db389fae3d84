/**
 * The reply envelope of the application server. Every JSON call answers with `Code` and, as the
 * call needs, `Message`, `Error`, the custom messages and members of its own. Callers branch on
 * `Code` (see `RESULT_CODES`); a reply is a value, never thrown.
 */

/** One group of items a custom message is about (for lead messages: a project and its leads). */
export interface CustomMessageGroup {
  Name?: string;
  Value?: string[];
}

/** A server message block, shown as a toast, an alert or an empty-state card. */
export interface CustomMessage {
  Title?: string;
  Body?: string;
  Footer?: string;
  /** Empty when the action may go ahead; set (1, as text or number) for a warning or a blocking message. */
  Type?: string | number;
  Collection?: CustomMessageGroup[];
}

/** `Error` of a failed reply. `Code` may come as a number; 10 and "10" mean the same. */
interface ApiErrorInfo {
  Code?: string | number;
  Message?: string;
  CustomMessage?: CustomMessage;
  CustomMessages?: CustomMessage[];
}

export interface ApiReplyEnvelope {
  /** Result code text: "0" success, "1" failure, "2" nothing to show, "10" auth failed, ... */
  Code: string;
  Message?: string;
  Error?: ApiErrorInfo | null;
  CustomMessages?: CustomMessage[];
  /** The empty-state card's `Title` and `Body` when `Code` is "2". */
  CustomMessage?: CustomMessage;
}

/**
 * A reply with the members of its call. Give the call's own members as `T`
 * (`ApiReply<{ PropertyList: ProjectRecord[] }>`); without one, the extra members are open.
 */
export type ApiReply<T extends object = Record<string, unknown>> = ApiReplyEnvelope & T;

/** Scheduled-report calls answer with `Result` ("fail" on failure) and `CustomAlert` instead of `Code`. */
export type ScheduledReportReply<T extends object = Record<string, unknown>> = {
  Result?: string;
  CustomAlert?: string;
} & T;
