/*
 * Mounts a minimal page built on the placeholder base class and checks its heading and the
 * breadcrumb events sent over its life.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BreadCrumbItem } from '../../core/models/breadcrumb';
import { CommunicationService } from '../../core/services/communication.service';
import { TranslationService } from '../../core/services/translation.service';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE, PlaceholderPage } from './placeholder-page';

@Component({ selector: 'app-sample', imports: PLACEHOLDER_IMPORTS, template: PLACEHOLDER_TEMPLATE })
class SamplePage extends PlaceholderPage {
  readonly title = 'lbl_Sample';
}

describe('placeholder pages', () => {
  it('show their translated title and add their crumb when opened, removing it when closed', () => {
    // Other keys come back unchanged, so reading "Sample" rather than "lbl_Sample" shows the title
    // went through translation.
    TestBed.configureTestingModule({
      providers: [{ provide: TranslationService, useValue: { translate: (k: string) => (k === 'lbl_Sample' ? 'Sample' : k) } }],
    });
    const events: BreadCrumbItem[] = [];
    // Listening starts before the first detectChanges, which runs ngOnInit and so adds the crumb.
    TestBed.inject(CommunicationService).onBreadCrumbChanged().subscribe((e) => events.push(e));
    const fixture = TestBed.createComponent(SamplePage);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('h1.page-title').textContent.trim()).toBe('Sample');
    expect(events).toEqual([{ name: 'Sample', id: expect.any(String), hide: false }]);
    fixture.destroy();
    // Removal is announced by id alone, which must match the id generated on opening.
    expect(events[1]).toEqual({ id: events[0].id });
  });
});
