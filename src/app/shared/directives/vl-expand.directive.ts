import { Directive, ElementRef, EventEmitter, HostListener, Input, OnInit, Output, Renderer2, inject } from '@angular/core';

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
  @Input() appVlExpand: boolean | string | null | undefined = false;

  /** The state the tap leads to, emitted before the classes swap. */
  @Output() expandToggle = new EventEmitter<ExpandToggleEvent>();

  ngOnInit(): void {
    const el = this.host.nativeElement;
    this.renderer.addClass(el, 'expander');
    this.renderer.addClass(el, this.appVlExpand === true || this.appVlExpand === 'true' ? EXPANDED : COLLAPSED);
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
