/** A box being typed into: the input that took the focus, which box it is, and the text typed since. */
export interface TypedEdit<K> {
  readonly key: K;
  readonly input: HTMLInputElement;
  typed: string | null;
}

/**
 * The calculator box being edited. A recompute while a box has the focus (the selection box's late
 * report of its starting selection, the defaults coming back) must leave what was typed there: the
 * page asks `current()` before it redraws a box.
 */
export class TypedBox<K> {
  private edit: TypedEdit<K> | null = null;

  /**
   * Focus: the box shows its bare number at once, not at the next redraw, which would overwrite a
   * key pressed before it. Without the input there is nothing to keep.
   */
  begin(key: K, input: HTMLInputElement | undefined, bare: string): void {
    this.edit = input ? { key, input, typed: null } : null;
    if (input) input.value = bare;
  }

  /** Text typed into box `key`, if it is the one edited. */
  typed(key: K, text: string): void {
    if (this.edit?.key === key) this.edit.typed = text;
  }

  /** Box `key` is left. */
  end(key: K): void {
    if (this.edit?.key === key) this.edit = null;
  }

  /** The edit under way, if its input still has the focus: one removed from the page loses it without a blur. */
  current(): TypedEdit<K> | null {
    return this.edit && this.edit.input.ownerDocument.activeElement === this.edit.input ? this.edit : null;
  }

  /** The edit as it stands, focused or not, for `restore` after a step that moves it (a clear button). */
  held(): TypedEdit<K> | null {
    return this.edit;
  }

  restore(edit: TypedEdit<K> | null): void {
    this.edit = edit;
  }
}
