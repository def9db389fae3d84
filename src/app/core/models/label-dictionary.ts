/**
 * A flat map from label key (prefixes `lbl_`, `txt_`, `btn_`, `msg_`, `mesg_`) to display text.
 * A missing key, or one whose text is empty, shows as the key itself.
 */
export type LabelDictionary = Record<string, string>;

/** Looks a label key up in the dictionary (the key itself when it has no text). */
export type Translate = (key: string) => string;
