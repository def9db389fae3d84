/*
 * Loads the selected project's plans when the page opens and keeps them, sorted, in one index
 * signal that the rest of the page reads. A tap passes the chosen plan together with the list it
 * belongs to as navigation state, so the next page gets its data from here. Site plans, images and
 * others share one list and one route; stack plans have their own. The share menu works from the
 * selected project's id and not from the loaded plans.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ROUTES, ShareAction } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import type { SitePlanListItem, SitePlanState } from '../site-plan/site-plan.models';
import { PlanIndex, SiteStackPlanList, StackPlanState, emptyIndex, safeBackground, sortPlanIndex } from './site-stack-plan.models';
import { ShareService } from '@core/services/share.service';

/** The selected project's site plans, stack plans and other plan pictures; each opens its plan page. */
@Component({
  selector: 'app-site-stack-plan',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    VlExpandDirective,
    KeyActivateDirective,
    ScrollTopComponent,
    VlRegisterFooterComponent,
  ],
  templateUrl: './site-stack-plan.page.html',
  styleUrl: './site-stack-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteStackPlanPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly sharing = inject(ShareService);

  readonly content = viewChild<IonContent>(IonContent);

  /**
   * Starts as an empty index, so it can be read before the reply arrives and stays usable if the
   * request fails.
   */
  readonly index = signal<PlanIndex>(emptyIndex());
  /**
   * Set only by a reply with code '2', together with its message in emptyText; a failed request
   * shows an error dialog instead.
   */
  readonly isEmptyPage = signal(false);
  readonly emptyText = signal('');
  readonly shareItems = signal<PopoverItem[]>([]);
  /**
   * Turns true once the request has ended, whether it succeeded or failed, which tells "nothing
   * yet" apart from "nothing found".
   */
  readonly loaded = signal(false);
  /**
   * Kept so that leaving the page removes exactly the breadcrumb it added.
   */
  private breadcrumbId: string | null = null;
  /**
   * Set on leaving, because a request still running then goes on and must not raise its error
   * dialog over another page.
   */
  private destroyed = false;

  ngOnInit(): void {
    this.breadcrumbId = this.breadcrumbs.add(this.translation.translate('lbl_SiteAndStackPlan'));
    this.shareItems.set(this.sharing.getShareOptions().map((o) => ({ value: o.value, text: o.text, icon: o.icon })));
    // Not awaited: the page is set up at once and the signals fill in when the reply arrives. A
    // failed request is caught inside the method.
    void this.getStackPlanList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  featuredBackground(): string | null {
    // Without a featured plan the address is undefined, which safeBackground turns into null; so
    // does an address that is not http or https.
    return safeBackground(this.index().featured?.['ImageUrl']);
  }

  hasShare(): boolean {
    const i = this.index();
    // The featured plan has been taken out of the rows, so it must be tested separately: a project
    // with a single, featured site plan has no rows but can still be shared. Images, others and
    // stack plans do not count.
    return !!i.featured || i.sitePlans.length > 0;
  }

  async getStackPlanList(): Promise<void> {
    // Read once before the first await, so both request values come from the same project even if
    // the selection changes while loading.
    const project = this.projects.selectedProject();
    await this.loading.showLoading();
    let reply: SiteStackPlanList;
    try {
      reply = (await this.units.getStackPlanList({
        PropertyId: project?.Id,
        IsMarketplace: !!project?.isMarketplace,
      })) as SiteStackPlanList;
    } catch {
      // The loading indicator is taken down before the error dialog is opened, and this branch
      // returns early, so it has to set loaded itself.
      await this.loading.hideLoading();
      if (!this.destroyed) void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadSiteStackplan'));
      this.loaded.set(true);
      return;
    }
    if (reply?.Code === '0') {
      // Translation happens here, at sorting time: the group names are stored in the index as
      // finished texts.
      this.index.set(sortPlanIndex(reply, (key) => this.translation.translate(key)));
    } else if (reply?.Code === '2') {
      this.isEmptyPage.set(true);
      this.emptyText.set(String(reply.Message ?? ''));
    }
    this.loaded.set(true);
    await this.loading.hideLoading();
  }

  onSitePlanClicked(entry: SitePlanListItem | null | undefined): void {
    if (!entry) return;
    // The list holds site plans, images and others in that order, including the featured plan.
    // Entries taken from the index are the same objects as in this list, since the sorting slices
    // and filters it without copying again.
    const state: SitePlanState = { selectedSiteplan: entry, siteplans: this.index().allSitePlans };
    void this.router.navigate([ROUTES.SITEPLAN], { state });
  }

  onSiteImageClicked(entry: SitePlanListItem | null | undefined): void {
    // Images are already part of allSitePlans, so they open on the site plan page like any other
    // entry.
    this.onSitePlanClicked(entry);
  }

  onSiteOtherClicked(event: Event, entry: SitePlanListItem | null | undefined): void {
    // The row sits inside the folding section: the tap must not fold it.
    event.stopPropagation();
    this.onSitePlanClicked(entry);
  }

  onStackClicked(entry: SitePlanListItem): void {
    // Stack plans are not in allSitePlans, so their own list goes along under the state names the
    // stack plan page uses.
    const state: StackPlanState = { selectedStackplan: entry, stackplans: this.index().stackPlans };
    void this.router.navigate([ROUTES.STACK_PLAN], { state });
  }

  onEllipsisMenuChanged(item: PopoverItem): void {
    const id = String(this.projects.selectedProject()?.Id ?? '');
    switch (item.value) {
      case ShareAction.Email:
        // Email gets no link, only the property id as a parameter; the two messengers below get a
        // viewer link with the id in its query.
        this.sharing.commonShare(ShareAction.Email, '', { propertyId: id });
        break;
      case ShareAction.WhatsApp:
      case ShareAction.Line:
        this.sharing.commonShare(item.value, `${this.org.settings()?.WebEmailViewerLink ?? ''}?propertyId=${id}`);
        break;
    }
  }
}
