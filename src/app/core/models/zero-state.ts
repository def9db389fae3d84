import type { ZeroStateActionType } from '../constants/enums';

/** The data of an empty-state card. Pages may keep further fields on it; the card ignores them. */
export interface ZeroStateData {
  /** Icon class of the app's icon font; empty or absent: no icon. */
  titleIcon?: string;
  title?: string;
  body?: string;
  /** Absent or 0: no action. */
  actionType?: ZeroStateActionType | 0;
  actionText?: string;
  actionIcon?: string;
  /** Kept by pages that decide with it whether the card shows. */
  show?: boolean;
  [extra: string]: unknown;
}
