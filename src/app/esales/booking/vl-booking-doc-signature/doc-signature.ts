/** The signatory keys of a document slot's `Setting`, in signing order. */
export const SIGNATORY_KEYS = ['Signatory1', 'Signatory2', 'Signatory3', 'Signatory4', 'Signatory5', 'Signatory6'] as const;
export type SignatoryKey = (typeof SIGNATORY_KEYS)[number];

/** What the signature modal reads of a document slot. */
export interface SignatureSlot {
  Title?: string | null;
  /** Signatory titles; an empty or missing title: no such signatory. */
  Setting?: Partial<Record<SignatoryKey, unknown>> | Record<string, unknown> | null;
  [member: string]: unknown;
}

/** One signatory tab of the modal. */
export interface SignatoryTab {
  Field: SignatoryKey;
  Title: string;
  Selected: boolean;
  HasValue: boolean;
}

/**
 * What "Done" closes the modal with: each signatory's drawing as a PNG data URL; null when it was
 * drawn and then cleared; not set when it was never drawn (or the slot has no such signatory).
 */
export interface DocSignatureResult {
  buyer1SignUrl?: string | null;
  buyer2SignUrl?: string | null;
  buyer3SignUrl?: string | null;
  buyer4SignUrl?: string | null;
  buyer5SignUrl?: string | null;
  buyer6SignUrl?: string | null;
}

/** The `Signature` member of a generation request. */
export type SignatureBody = Partial<Record<SignatoryKey, string | null>>;

/** The result key of signatory N (1 to 6). */
export const resultKey = (n: number) => `buyer${n}SignUrl` as keyof DocSignatureResult;

/**
 * The `Signature` of a generation request from a modal result: a signatory never drawn is left out,
 * one that was cleared is sent as null; no drawing at all gives an empty object.
 */
export function toSignatureBody(result: DocSignatureResult | null | undefined): SignatureBody {
  const body: SignatureBody = {};
  SIGNATORY_KEYS.forEach((key, i) => {
    const value = result?.[resultKey(i + 1)];
    if (value !== undefined) body[key] = value;
  });
  return body;
}
