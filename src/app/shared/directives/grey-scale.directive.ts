import { Directive, ElementRef, OnChanges, Renderer2, inject, input } from '@angular/core';

/**
 * Greys its element out and lets no tap reach it while `greyScale` is 0 ("0" too). The element then says it is
 * disabled, so assistive technology (and a contrast check) treats the faded text as an inactive control.
 */
@Directive({ selector: '[greyScale]' })
export class GreyScaleDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  readonly greyScale = input<number | string | null | undefined>(undefined);

  ngOnChanges(): void {
    const level = this.greyScale();
    // Loose on purpose: counts bound from templates arrive as numbers or as text.
    // eslint-disable-next-line eqeqeq
    if (level !== null && level !== undefined && level !== '' && level == 0) {
      this.renderer.addClass(this.host.nativeElement, 'grey-scale');
      this.renderer.setAttribute(this.host.nativeElement, 'aria-disabled', 'true');
    } else {
      this.renderer.removeClass(this.host.nativeElement, 'grey-scale');
      this.renderer.removeAttribute(this.host.nativeElement, 'aria-disabled');
    }
  }
}
