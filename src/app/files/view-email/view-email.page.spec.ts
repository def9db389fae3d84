/*
 * Opens the e-mail page with a chosen navigation state and checks both of its paths: leaving when
 * there is no activity, and drawing the body when there is one. The hostile body is checked twice,
 * in the pipe's output and in the drawn DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { ExternalLinkPipe } from '@shared/pipes';
import { ViewEmailPage } from './view-email.page';

describe('ViewEmailPage', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideRouter([])] }));

  const open = (state: object | null) => {
    // Stands in for a running navigation; a second `open` in the same test replaces the state
    // given by the first.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    // Clears the state on the browser's history entry, so the mocked navigation is the one source
    // of state the test sets.
    history.replaceState(null, '');
    const fixture = TestBed.createComponent(ViewEmailPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, body: () => (fixture.nativeElement as HTMLElement).querySelector('.sent-email__body') };
  };

  it('opens the default page when reloaded without history or state', () => {
    // No navigation has run in this test, so `router.navigated` is false and the page takes the
    // default route whatever the history length is.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    open(null);
    expect(navigate).toHaveBeenCalledWith(['default'], { replaceUrl: true });
  });

  it('shows an empty body for an activity without one, and a hostile body without anything that runs', () => {
    const empty = open({ data: { Type: 2 } });
    expect(empty.page.body()).toBe('');
    expect(empty.body()?.innerHTML).toBe('');
    const hostile = open({
      data: {
        EmailBody:
          '<p>Hi</p><script>x()</script><img src="a.jpg" onerror="x()"><a href="javascript:x()">l</a><iframe src="https://e.test"></iframe>',
      },
    });
    const out = new ExternalLinkPipe().transform(hostile.page.body());
    expect(out).toContain('<p>Hi</p>');
    expect(out).not.toMatch(/script|onerror|javascript:|iframe/i);
    // What the page draws holds the text and nothing that runs.
    const shown = hostile.body()!;
    expect(shown.querySelector('p')?.textContent).toBe('Hi');
    expect(shown.querySelector('script, iframe, [onerror]')).toBeNull();
    expect(shown.innerHTML).not.toMatch(/javascript:/i);
  });
});
