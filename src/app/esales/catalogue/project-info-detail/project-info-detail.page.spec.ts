/*
 * Renders the project information page with a stubbed navigation state and checks that its
 * sections, anchors and breadcrumb follow the record's facilities. Every page is opened through
 * one helper, which sets the state before the component exists.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { ProjectInfoDetailPage } from './project-info-detail.page';

describe('ProjectInfoDetailPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), provideRouter([]), { provide: ModalController, useValue: {} }] });
  });

  // The spy must be in place before detectChanges, since that first pass runs ngOnInit, which
  // reads the navigation state once. Setting it later would leave the page without a project.
  const open = (state: unknown) => {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const fixture = TestBed.createComponent(ProjectInfoDetailPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      // Kept as functions so that the DOM is queried when the test asks, not when the page opens.
      anchors: () => el.querySelectorAll('app-vl-anchor-buttons').length,
      sections: () => [...el.querySelectorAll('section[id]')].map((section) => section.id),
    };
  };

  it('offers the facilities anchor only when facilities exist, and removes its breadcrumb on leaving', () => {
    const remove = vi.spyOn(TestBed.inject(BreadcrumbStore), 'remove');
    const withFacilities = open({ Id: 'p', Facilities: '<p>Gym</p>' });
    expect(withFacilities.page.anchorLinkData().map((a) => a.elementId)).toEqual(['idInformation', 'idFacilities']);
    expect(withFacilities.sections()).toEqual(['idInformation', 'idFacilities']);
    expect(withFacilities.anchors()).toBe(1);
    // Destroying the fixture runs ngOnDestroy. The count is checked before the second page opens,
    // so it belongs to this page alone.
    withFacilities.fixture.destroy();
    expect(remove).toHaveBeenCalledTimes(1);
    const without = open({ Id: 'p', PropertyType: 'Condo' });
    expect(without.page.anchorLinkData().map((a) => a.elementId)).toEqual(['idInformation']);
    expect(without.sections()).toEqual(['idInformation']);
    // One section needs no anchors to jump between.
    expect(without.anchors()).toBe(0);
    // Id is not among the fixed keys, so PropertyType gives the single row.
    expect(without.page.projectInfo()).toHaveLength(1);
  });
});
