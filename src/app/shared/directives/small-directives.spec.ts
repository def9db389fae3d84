/*
 * Drives three attribute directives through one host component, whose fields feed their inputs and
 * collect the expander's events. Each test calls setup, which sets the opening state, renders once
 * and hands back the host and its element. A test that changes a host field afterwards must call
 * redraw before it looks at the DOM. The expander's clicks need no redraw, because its handler
 * swaps the classes on the element directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GreyScaleDirective } from './grey-scale.directive';
import { RippleEffectDirective } from './ripple-effect.directive';
import { ExpandToggleEvent, VlExpandDirective } from './vl-expand.directive';

@Component({
  imports: [GreyScaleDirective, RippleEffectDirective, VlExpandDirective],
  template: `
    <div class="grey" [greyScale]="count"></div>
    <div class="ripple" rippleEffect><span>text</span></div>
    <section class="fold" [appVlExpand]="open" (expandToggle)="toggles.push($event)"><h3>Prices</h3></section>
  `,
})
class Host {
  count: number | string = 1;
  open = false;
  toggles: ExpandToggleEvent[] = [];
}

describe('small directives', () => {
  function setup(open = false) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, because the expander reads its input once, in ngOnInit;
    // a later change would not reach its classes.
    fixture.componentInstance.open = open;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The host's plain fields schedule nothing: it marks its view, as a host page does after a change.
    const redraw = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    return { fixture, el, host: fixture.componentInstance, redraw };
  }

  // Zero greys the element both as a number and as text. When it is not greyed, aria-disabled must
  // be missing altogether, not set to "false".
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [5, false],
  ])('grey scale with %j greys the element: %s', (count, greyed) => {
    const { el, host, redraw } = setup();
    host.count = count;
    redraw();
    expect(el.querySelector('.grey')!.classList.contains('grey-scale')).toBe(greyed);
    expect(el.querySelector('.grey')!.getAttribute('aria-disabled')).toBe(greyed ? 'true' : null);
  });

  it('grey scale lifts again when the count changes', () => {
    const { el, host, redraw } = setup();
    host.count = 0;
    redraw();
    host.count = 2;
    redraw();
    expect(el.querySelector('.grey')!.classList.contains('grey-scale')).toBe(false);
    expect(el.querySelector('.grey')!.hasAttribute('aria-disabled')).toBe(false);
  });

  it('ripple makes the element the anchor of a ripple appended last', () => {
    const { el } = setup();
    const ripple = el.querySelector<HTMLElement>('.ripple')!;
    expect(ripple.classList.contains('ion-activatable')).toBe(true);
    expect(ripple.style.position).toBe('relative');
    expect(ripple.lastElementChild?.tagName.toLowerCase()).toBe('ion-ripple-effect');
  });

  it('expander starts collapsed, then each tap reports the coming state and swaps the classes', () => {
    const { el, host } = setup(false);
    const fold = el.querySelector<HTMLElement>('.fold')!;
    // Comparing the whole list also fixes the order: the template's own class first, then the two
    // that ngOnInit adds.
    expect([...fold.classList]).toEqual(['fold', 'expander', 'expander--collapsed']);
    fold.click();
    expect(host.toggles).toEqual([{ expanded: true }]);
    expect(fold.classList.contains('expander--expanded')).toBe(true);
    expect(fold.classList.contains('expander--collapsed')).toBe(false);
    // Clicks the heading inside: the event bubbles up to the section, where the directive listens.
    fold.querySelector('h3')!.click();
    expect(host.toggles).toEqual([{ expanded: true }, { expanded: false }]);
    expect(fold.classList.contains('expander--collapsed')).toBe(true);
  });

  it('expander bound with true starts expanded', () => {
    const { el } = setup(true);
    expect(el.querySelector('.fold')!.classList.contains('expander--expanded')).toBe(true);
  });
});
