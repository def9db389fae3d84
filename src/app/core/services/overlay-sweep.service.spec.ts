/*
 * Checks the sweep against fake overlays whose closing the spec controls by hand: `dismiss` only
 * records the role, and the element goes when `finish` is called, so the spec can see whether the
 * sweep waits.
 */
import { TestBed } from '@angular/core/testing';
import { SIGNED_OUT_ROLE, OverlaySweepService } from './overlay-sweep.service';

/** An overlay element as the framework draws it: `dismiss` closes it, after its leave animation. */
function overlay(tag: string, opts: { hidden?: boolean; fails?: boolean } = {}) {
  const element = document.createElement(tag) as HTMLElement & { dismiss: (data?: unknown, role?: string) => Promise<boolean> };
  if (opts.hidden) element.classList.add('overlay-hidden');
  const closed: { role?: string }[] = [];
  let finish: () => void = () => undefined;
  element.dismiss = (_data, role) =>
    opts.fails
      ? Promise.reject(new Error('no'))
      : new Promise<boolean>((resolve) => {
          // Runs synchronously inside `dismiss`, so the role can be checked before anything is
          // awaited.
          closed.push({ role });
          finish = () => {
            element.remove();
            resolve(true);
          };
        });
  document.body.append(element);
  // Wrapped because `dismiss` replaces `finish` later; returning the variable itself would hand
  // out the initial no-op.
  return { element, closed, finish: () => finish() };
}

describe('OverlaySweepService', () => {
  // Specs share the page: start and end on an empty body.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => document.body.replaceChildren());

  it('closes every open overlay of every kind and settles only once all have closed; a declared one never shown is left', async () => {
    const open = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-picker', 'ion-toast'].map((tag) => overlay(tag));
    const declared = overlay('ion-modal', { hidden: true });
    // Its rejected `dismiss` must not reject the sweep, or `await sweep` below would throw.
    const broken = overlay('ion-popover', { fails: true });
    let settled = false;
    const sweep = TestBed.inject(OverlaySweepService)
      .closeAll()
      .then(() => (settled = true));
    expect(open.map((o) => o.closed)).toEqual(open.map(() => [{ role: SIGNED_OUT_ROLE }]));
    expect(declared.closed).toEqual([]);
    // Finishes five of the six and leaves the modal at index 0 open, so the sweep must still be
    // pending.
    open.slice(1).forEach((o) => o.finish());
    await Promise.resolve();
    expect(settled).toBe(false);
    open[0]!.finish();
    await sweep;
    expect(open.map((o) => o.element.isConnected)).toEqual(open.map(() => false));
    expect([declared.element.isConnected, broken.element.isConnected]).toEqual([true, true]);
  });
});
