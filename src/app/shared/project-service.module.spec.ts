/*
 * Checks which `ProjectService` a page receives, using a child environment injector in place of a
 * route's. Providers given to the child shadow the parent's instance, while a plain import leaves
 * the lookup to climb to it.
 */
import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProjectService } from '../esales/common/services/project.service';
import { ProjectServiceModule, provideOwnProjectService } from './project-service.module';

describe('ProjectServiceModule', () => {
  // The table holds functions, so each case builds its providers inside its own test.
  it.each([
    ['forRoot', () => importProvidersFrom(ProjectServiceModule.forRoot())],
    ['the route form', () => provideOwnProjectService()],
  ])('%s gives the project list pages an instance of their own', (_case, providers) => {
    const root = TestBed.inject(EnvironmentInjector);
    const appWide = TestBed.inject(ProjectService);
    const projectList = createEnvironmentInjector([providers()], root);
    const own = projectList.get(ProjectService);
    expect(own).not.toBe(appWide);
    // Different identity alone would not show separate state, so a selection made in one instance
    // must leave the other's null.
    own.setSelectedProject({ Id: 'p-own' });
    expect(appWide.selectedProject).toBeNull();
  });

  it('imported plainly, pages use the app-wide instance', () => {
    const root = TestBed.inject(EnvironmentInjector);
    const page = createEnvironmentInjector([importProvidersFrom(ProjectServiceModule)], root);
    expect(page.get(ProjectService)).toBe(TestBed.inject(ProjectService));
  });
});
