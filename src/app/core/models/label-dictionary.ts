/**
 * A flat map from label key (prefixes `lbl_`, `txt_`, `btn_`, `msg_`, `mesg_`) to display text.
 * A missing key, or one whose text is empty, shows as the key itself.
 */
export type LabelDictionary = Record<string, string>;
