import { AfterViewInit, Component, ElementRef, Renderer2, computed, inject, input, linkedSignal, output, viewChild } from '@angular/core';
import { KeyActivateDirective } from '../../directives/key-activate.directive';
import { RippleEffectDirective } from '../../directives/ripple-effect.directive';

export interface RadioTabItem {
  value: string;
  selected?: boolean;
  [extra: string]: unknown;
}

/**
 * A row of underlined text choices; every tap, also on the current one, is reported as a copy of the item with its
 * flag set. The row marks a tap at once and changes nothing it was given; a new list from the host, whose flags
 * say which item is chosen, is what it marks from then on.
 */
@Component({
  selector: 'app-vl-radio-tab',
  imports: [RippleEffectDirective, KeyActivateDirective],
  template: `
    <div #row class="vl-radio-tab" role="tablist" [class.vl-radio-tab--start]="packedAtStart()">
      @for (item of data() ?? []; track $index) {
        <div
          rippleEffect
          vlKeyActivate
          role="tab"
          class="vl-radio-tab__item"
          [attr.aria-selected]="item === current()"
          [class.vl-radio-tab__item--selected]="item === current()"
          (click)="onTabClick(item)"
        >
          {{ item.value }}
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .vl-radio-tab {
      display: flex;
      justify-content: space-around;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .vl-radio-tab--start {
      justify-content: flex-start;
    }
    .vl-radio-tab__item {
      cursor: pointer;
      padding: 10px 12px 7px;
      white-space: nowrap;
      color: var(--ion-color-medium, #737373);
      border-bottom: 3px solid transparent;
      user-select: none;
    }
    .vl-radio-tab__item--selected {
      color: var(--ion-color-primary);
      border-bottom-color: var(--ion-color-primary);
      font-weight: 500;
    }
  `,
})
export class VlRadioTabComponent implements AfterViewInit {
  private readonly renderer = inject(Renderer2);

  readonly data = input<RadioTabItem[] | null | undefined>([]);
  readonly customClass = input('');
  readonly flexStart = input<string | boolean>('');

  readonly tabChanged = output<RadioTabItem>();

  /** The item marked: the flagged one of each list the host hands in, then each tap. */
  readonly current = linkedSignal<RadioTabItem | undefined>(() => this.data()?.find((item) => !!item.selected));

  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');

  readonly packedAtStart = computed(() => {
    const flexStart = this.flexStart();
    return !!flexStart && flexStart !== 'false';
  });

  ngAfterViewInit(): void {
    for (const cls of (this.customClass() || '').split(/\s+/).filter(Boolean)) {
      this.renderer.addClass(this.row().nativeElement, cls);
    }
  }

  onTabClick(item: RadioTabItem): void {
    this.current.set(item);
    this.tabChanged.emit({ ...item, selected: true });
  }
}
