/*
 * Renders the add menu inside a small page and checks which parts of that page carry the inert
 * attribute while the entries are unfolded, and that each way of closing, or removing the menu,
 * clears it again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { LeadAddMenuComponent, type LeadAddEntry } from './lead-add-menu.component';

/**
 * The menu sits in the footer, beside a header and a main part. Those two are expected to turn
 * inert but not the footer, because inert covers a whole subtree and would disable the menu as
 * well.
 */
@Component({
  imports: [LeadAddMenuComponent],
  template: `
    <header id="bar"><button id="back">Back</button></header>
    <main id="content"><button id="card">Card</button></main>
    <footer id="footer">
      @if (shown()) {
        <app-lead-add-menu (picked)="picked.push($event)" />
      }
    </footer>
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly picked: LeadAddEntry[] = [];
}

describe('LeadAddMenuComponent', () => {
  function open() {
    TestBed.configureTestingModule({ providers: [{ provide: TranslationService, useValue: { translate: (key: string) => key } }] });
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const add = () => el.querySelector<HTMLElement>('ion-fab > ion-fab-button')!;
    // Names the inert elements in document order, by id or else by tag name.
    const inert = () => [...el.querySelectorAll('[inert]')].map((e) => e.id || e.tagName.toLowerCase());
    // open() returns with the entries already unfolded.
    add().click();
    fixture.detectChanges();
    return { fixture, el, add, inert };
  }

  afterEach(() => document.body.replaceChildren());

  it('while unfolded, the rest of the page is out of reach; Escape, a tap beside the entries or on one gives it back', async () => {
    const { fixture, el, add, inert } = open();
    expect(inert()).toEqual(['bar', 'content']);
    expect(add().getAttribute('aria-expanded')).toBe('true');

    el.querySelector('ion-fab')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    fixture.detectChanges();
    expect(inert()).toEqual([]);
    expect(add().getAttribute('aria-expanded')).toBe('false');

    // Each round unfolds the menu again and first checks that something is inert, so the empty
    // list afterwards can only come from the click.
    for (const beside of ['.fab-layer', '#back']) {
      add().click();
      fixture.detectChanges();
      expect(inert()).not.toEqual([]);
      el.querySelector<HTMLElement>(beside)!.click();
      fixture.detectChanges();
      expect(inert(), beside).toEqual([]);
    }

    add().click();
    fixture.detectChanges();
    el.querySelector<HTMLElement>('[data-fab="task"]')!.click();
    fixture.detectChanges();
    expect(inert()).toEqual([]);
    // The menu was unfolded four times but picked only once: closing by Escape or by a tap beside
    // the entries must emit nothing.
    expect(fixture.componentInstance.picked).toEqual(['task']);
  });

  it('a page left with the entries unfolded leaves nothing out of reach', () => {
    const { fixture, inert } = open();
    expect(inert()).not.toEqual([]);
    // Destroys the menu while it is unfolded. The header and main part outlive it, so their inert
    // attributes must go with it or the page would stay unusable.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(inert()).toEqual([]);
  });
});
