import { renderShellView, text } from '../shell-views.testing';
import { VlBreadcrumbBarComponent } from './vl-breadcrumb-bar.component';

describe('VlBreadcrumbBarComponent', () => {
  it('draws visible crumbs with arrows between them, the last one as the current page', () => {
    const trail = [
      { id: 'a', name: 'Projects', hide: false },
      { id: 'h', name: 'DUMMY_1', hide: true },
      { id: 'c', name: 'Marina Crest', hide: false },
    ];
    const { el, taps } = renderShellView(
      VlBreadcrumbBarComponent,
      { lastBreadCrumbVisibleIndex: 2, collapsed: false },
      { breadCrumbs: trail },
    );
    expect([...el.querySelectorAll('.vl-breadcrumbs__item')].map(text)).toEqual(['Projects', 'Marina Crest']);
    expect(el.querySelectorAll('.tsicon-arrow-right').length).toBe(1);
    expect(el.querySelector('.vl-breadcrumbs__item--current')!.textContent).toContain('Marina Crest');
    expect(el.querySelector('.vl-breadcrumbs')!.classList).toContain('vl-breadcrumbs--wide');
    el.querySelector<HTMLElement>('a.vl-breadcrumbs__item')!.click();
    expect(taps['crumbTapped']).toHaveBeenCalledWith({ crumb: trail[0], position: 0 });
  });
});
