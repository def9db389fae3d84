/*
 * Drives the breadcrumb bar through the real store and reads the drawn elements, covering a hidden
 * crumb, the tap output and redrawing after the trail changes.
 */
import { TestBed } from '@angular/core/testing';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { renderShellView, text } from '../shell-views.testing';
import { VlBreadcrumbBarComponent } from './vl-breadcrumb-bar.component';

describe('VlBreadcrumbBarComponent', () => {
  it('draws visible crumbs with arrows between them, the last one as the current page, and follows the trail', () => {
    const { el, taps, fixture } = renderShellView(VlBreadcrumbBarComponent, { collapsed: false });
    const store = TestBed.inject(BreadcrumbStore);
    store.takeCrumbs(true);
    store.add('Projects');
    // Added without a name, this crumb must draw neither an item nor an arrow, which is why three
    // additions give two names and one arrow below.
    store.add();
    const last = store.add('Marina Crest');
    fixture.detectChanges();
    expect([...el.querySelectorAll('.vl-breadcrumbs__item')].map(text)).toEqual(['Projects', 'Marina Crest']);
    expect(el.querySelectorAll('.tsicon-arrow-right').length).toBe(1);
    expect(el.querySelector('.vl-breadcrumbs__item--current')!.textContent).toContain('Marina Crest');
    expect(el.querySelector('.vl-breadcrumbs')!.classList).toContain('vl-breadcrumbs--wide');
    // The current crumb is a `span`, so the `a` selector can only match an earlier one, here
    // "Projects".
    el.querySelector<HTMLElement>('a.vl-breadcrumbs__item')!.click();
    expect(taps['crumbTapped']).toHaveBeenCalledWith({ crumb: store.trail()[0], position: 0 });

    // The bar is OnPush and reads only the store: a removal alone redraws it.
    store.remove(last);
    fixture.detectChanges();
    // With the last crumb gone, the current mark must skip the nameless one and land on
    // "Projects".
    expect([...el.querySelectorAll('.vl-breadcrumbs__item')].map(text)).toEqual(['Projects']);
    expect(el.querySelector('.vl-breadcrumbs__item--current')!.textContent).toContain('Projects');
  });
});
