import { Injectable, Injector, inject } from '@angular/core';
import { Router, UrlSegment, UrlSegmentGroup, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DEEP_LINK_PAGES, RESULT_CODES, ROUTES } from '@core/constants';
import type { ProjectService } from '@esales/common/services/project.service';
import { SessionStore } from '@core/services/session.store';

/** The navigation state the project detail page reads. */
const DIRECT_SOURCE = 'Direct';

/**
 * Where a sign-in lands: the new root page, and for a partner's start-address deep link the unit
 * or project it names. The project service (and its code) is fetched only when a deep link needs it.
 */
@Injectable({ providedIn: 'root' })
export class SignInLandingService {
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  /** A deep link is pending: its project code is fetched meanwhile, so landing waits on no further round trip. */
  prepare(): void {
    if (this.session.deepLinkId()) void this.projects().catch(() => undefined);
  }

  /** Opens a route (a path, or an internal address with its query) as the new root; `refresh` for a former prospect. */
  async setRoot(route: string, refresh: boolean): Promise<void> {
    const tree = route.startsWith('/') ? this.router.parseUrl(route) : segmentsUrl(route.split('/'));
    if (refresh) tree.queryParams = { ...tree.queryParams, refresh: 'true' };
    await this.nav.navigateRoot(tree, { replaceUrl: true });
  }

  /** A partner's start-address deep link: a unit, a project by id, or the partner's first page. */
  async openDeepLink(refresh: boolean): Promise<void> {
    const page = DEEP_LINK_PAGES.find((entry) => entry.pageId === this.session.deepLinkPage());
    const id = this.session.deepLinkId();
    if (page && page.pageId > 1) {
      // A unit page opens only with its project selected: select the unit's project first.
      if (id && (await this.selectProjectOfUnit(id))) {
        await this.navigateReplacing(segmentsUrl([ROUTES.MARKETPLACE_LIST]));
        await this.router.navigateByUrl(segmentsUrl([page.pageRoute, id]));
      } else {
        await this.setRoot(ROUTES.MARKETPLACE_LIST, refresh);
      }
    } else if (id) {
      await this.openProjectById(id, refresh);
    } else {
      await this.setRoot(this.session.hasInternalAccess() ? ROUTES.PROJECT_LIST : ROUTES.MARKETPLACE_LIST, refresh);
    }
  }

  private async openProjectById(id: string, refresh: boolean): Promise<void> {
    let answer: Awaited<ReturnType<ProjectService['checkProperty']>> | undefined;
    let transportFailed = false;
    try {
      answer = await (await this.projects()).checkProperty(id);
    } catch {
      transportFailed = true;
    }
    if (answer?.Code === RESULT_CODES.PASS && answer.PropertyId) {
      await this.navigateReplacing(segmentsUrl([ROUTES.MARKETPLACE_LIST]));
      await this.router.navigateByUrl(segmentsUrl([ROUTES.MARKET_PROJECT_DETAIL, String(answer.PropertyId)]), {
        state: { trackPropertyId: answer.TrackPropertyId, source: DIRECT_SOURCE },
      });
    } else if (!transportFailed && this.session.hasInternalAccess()) {
      await this.navigateReplacing(segmentsUrl([ROUTES.PROJECT_LIST]));
      await this.router.navigateByUrl(segmentsUrl([ROUTES.PROJECT_DETAIL, id]), { state: { source: DIRECT_SOURCE } });
    } else {
      await this.setRoot(ROUTES.MARKETPLACE_LIST, refresh);
    }
  }

  private async selectProjectOfUnit(unitId: string): Promise<boolean> {
    try {
      return await (await this.projects()).selectMarketplaceProjectOfUnit(unitId);
    } catch {
      return false;
    }
  }

  private async navigateReplacing(tree: UrlTree): Promise<void> {
    await this.nav.navigateRoot(tree, { replaceUrl: true });
  }

  private projects(): Promise<ProjectService> {
    return import('@esales/common/services/project.service').then((m) => this.injector.get(m.ProjectService));
  }
}

/** An address made of literal segments: "/", "?" or ".." inside an id stay inside that segment. */
function segmentsUrl(segments: string[]): UrlTree {
  const primary = new UrlSegmentGroup(
    segments.filter((s) => s !== '').map((path) => new UrlSegment(path, {})),
    {},
  );
  return new UrlTree(new UrlSegmentGroup([], { primary }));
}
