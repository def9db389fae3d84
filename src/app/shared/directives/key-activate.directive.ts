import { Directive, ElementRef, HostListener, booleanAttribute, inject, input } from '@angular/core';

/**
 * Makes a tappable element that cannot be a real `<button>` (a tab, a tile, a box holding a read-only
 * field) work from the keyboard: it takes focus, and Enter or Space act as a tap by clicking it, so the
 * element's own `(click)` handler stays the one place of the action. Keys pressed inside a control the
 * element holds (a chip's remove button, a menu button) are that control's own.
 * `[vlKeyActivate]="false"` (while disabled) takes the element out of the tab order.
 */
@Directive({
  selector: '[vlKeyActivate]',
  host: {
    class: 'vl-key-activate',
    '[attr.tabindex]': 'enabled() ? 0 : -1',
    '[attr.aria-disabled]': 'enabled() ? null : true',
  },
})
export class KeyActivateDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly enabled = input(true, { alias: 'vlKeyActivate', transform: booleanAttribute });

  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return;
    if (event.target !== this.host.nativeElement || event.repeat) return;
    // Space would scroll the page and Enter could submit a surrounding form.
    event.preventDefault();
    if (this.enabled()) this.host.nativeElement.click();
  }
}
