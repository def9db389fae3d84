/*
 * Runs the keyboard directive on a host whose tile and inner button each push their name to a
 * shared `taps` list, so a test can tell which click handler ran. `setup` renders the host and
 * returns a `press` helper; the tests then compare `taps`, the attributes and `defaultPrevented`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyActivateDirective } from './key-activate.directive';

@Component({
  imports: [KeyActivateDirective],
  template: `
    <div class="tile" role="button" [vlKeyActivate]="enabled" (click)="taps.push('tile')">
      <button type="button" class="inner" (click)="$event.stopPropagation(); taps.push('inner')">menu</button>
    </div>
  `,
})
class Host {
  enabled = true;
  taps: string[] = [];
}

describe('KeyActivateDirective', () => {
  function setup(enabled = true) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first `detectChanges`, which passes the input on and writes the `tabindex`
    // and `aria-disabled` bindings.
    fixture.componentInstance.enabled = enabled;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const press = (target: Element, key: string, init: KeyboardEventInit = {}) => {
      // Needs `bubbles` so a key on the inner button reaches the tile's listener, and `cancelable`
      // because `defaultPrevented` would otherwise stay false.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event;
    };
    return { host: fixture.componentInstance, tile: el.querySelector('.tile')!, inner: el.querySelector('.inner')!, press };
  }

  it.each([
    { key: 'Enter', taps: ['tile'], prevented: true },
    { key: ' ', taps: ['tile'], prevented: true },
    { key: 'a', taps: [], prevented: false },
    { key: 'Tab', taps: [], prevented: false },
  ])('"$key" on the focused element taps it: $taps', ({ key, taps, prevented }) => {
    const { host, tile, press } = setup();
    expect(tile.getAttribute('tabindex')).toBe('0');
    expect(press(tile, key).defaultPrevented).toBe(prevented);
    expect(host.taps).toEqual(taps);
  });

  // The inner key is turned away by the target check, the second by `repeat`. A scripted key event
  // makes no browser click, so 'inner' is absent too.
  it('leaves keys pressed inside a control it holds to that control, and ignores held-down repeats', () => {
    const { host, tile, inner, press } = setup();
    press(inner, 'Enter');
    press(tile, 'Enter', { repeat: true });
    expect(host.taps).toEqual([]);
  });

  it('while disabled: out of the tab order, marked disabled, keys do nothing', () => {
    const { host, tile, press } = setup(false);
    expect(tile.getAttribute('tabindex')).toBe('-1');
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    press(tile, 'Enter');
    expect(host.taps).toEqual([]);
  });
});
