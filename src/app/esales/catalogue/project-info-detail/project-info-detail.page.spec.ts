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

  const open = (state: unknown) => {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state } } as never);
    const page = TestBed.runInInjectionContext(() => new ProjectInfoDetailPage());
    page.ngOnInit();
    return page;
  };

  it('offers the facilities anchor only when facilities exist, and removes its breadcrumb on leaving', () => {
    const remove = vi.spyOn(TestBed.inject(BreadcrumbStore), 'remove');
    const withFacilities = open({ Id: 'p', Facilities: '<p>Gym</p>' });
    expect(withFacilities.anchorLinkData().map((a) => a.elementId)).toEqual(['idInformation', 'idFacilities']);
    withFacilities.ngOnDestroy();
    expect(remove).toHaveBeenCalledTimes(1);
    const without = open({ Id: 'p', PropertyType: 'Condo' });
    expect(without.anchorLinkData().map((a) => a.elementId)).toEqual(['idInformation']);
    expect(without.projectInfo()).toHaveLength(1);
  });
});
