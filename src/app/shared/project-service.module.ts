import { EnvironmentProviders, ModuleWithProviders, NgModule, Provider, makeEnvironmentProviders } from '@angular/core';
import { ProjectService } from '../esales/common/services/project.service';

/**
 * Hands the project service to pages. Imported plainly, pages use the app-wide
 * instance. The project list route provides it afresh (`forRoot`, or
 * `provideOwnProjectService()` in a route's `providers`), so the pages under that
 * route share an instance of their own, with a selected project and marketplace
 * list apart from the app-wide one. The stored project list has one write queue
 * whatever instance writes it.
 */
@NgModule({})
export class ProjectServiceModule {
  static forRoot(): ModuleWithProviders<ProjectServiceModule> {
    return { ngModule: ProjectServiceModule, providers: [ProjectService] };
  }
}

/** The route-level form of `ProjectServiceModule.forRoot()`. */
export function provideOwnProjectService(): EnvironmentProviders {
  const providers: Provider[] = [ProjectService];
  return makeEnvironmentProviders(providers);
}
