/** One row of a short menu. */
export interface PopoverItem {
  /** Identifies the row to the opener. */
  value: number;
  /** Already translated by the opener. */
  text: string;
  /** Drawn greyed. */
  disable?: boolean;
  /** Icon name without the icon-font prefix ("mail-o", "whatsapp"); read by the ellipsis menu's icon form. */
  icon?: string;
}

/** What the item popover closes with when a row is tapped. */
export interface PopoverItemResult {
  item: PopoverItem;
}
