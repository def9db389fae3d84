import { AfterViewInit, Directive, ElementRef, Renderer2, inject } from '@angular/core';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Gives a tappable element the framework's touch ripple: the element becomes the
 * ripple's anchor (`ion-activatable`, positioned) and receives the ripple element as
 * its last child.
 */
@Directive({ selector: '[rippleEffect]' })
export class RippleEffectDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngAfterViewInit(): void {
    defineRippleEffect();
    const el = this.host.nativeElement;
    this.renderer.addClass(el, 'ion-activatable');
    this.renderer.setStyle(el, 'position', 'relative');
    this.renderer.appendChild(el, this.renderer.createElement('ion-ripple-effect'));
  }
}
