import { Directive, ElementRef, HostListener, OnInit, Renderer2, inject, input, output } from '@angular/core';

export interface ExpandToggleEvent {
  expanded: boolean;
}

const EXPANDED = 'expander--expanded';
const COLLAPSED = 'expander--collapsed';

/** A section that a tap folds and unfolds; the app-wide "expander" styles animate it. */
@Directive({ selector: '[appVlExpand]' })
export class VlExpandDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  /** Whether the section starts expanded. */
  readonly appVlExpand = input<boolean | string | null | undefined>(false);

  /** The state the tap leads to, emitted before the classes swap. */
  readonly expandToggle = output<ExpandToggleEvent>();

  ngOnInit(): void {
    const el = this.host.nativeElement;
    this.renderer.addClass(el, 'expander');
    const expanded = this.appVlExpand();
    this.renderer.addClass(el, expanded === true || expanded === 'true' ? EXPANDED : COLLAPSED);
  }

  @HostListener('click')
  toggle(): void {
    const el = this.host.nativeElement;
    const wasExpanded = el.classList.contains(EXPANDED);
    this.expandToggle.emit({ expanded: !wasExpanded });
    this.renderer.removeClass(el, wasExpanded ? EXPANDED : COLLAPSED);
    this.renderer.addClass(el, wasExpanded ? COLLAPSED : EXPANDED);
  }
}
