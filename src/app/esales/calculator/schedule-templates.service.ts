import { Injectable, inject, signal } from '@angular/core';
import { PopoverController } from '@core/services/overlay-controllers';
import { environment } from '@env/environment';
import { ShareAction } from '@core/constants';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { isTrustedEmbedUrl } from '@core/utils/links';
import type { PopoverItem, PopoverItemResult } from '@shared/components/vl-popover/popover-item';
import { VlPopoverComponent } from '@shared/components/vl-popover/vl-popover.component';
import { UnitsService } from '@esales/common/services/units.service';
import type { ScheduleTemplateItem } from './calculator.models';
import { fillShareText, scheduleAttachmentId } from './schedule-view';
import { ShareService } from '@core/services/share.service';

/** What a schedule document is generated for, as the calculator holds it at the moment of the action. */
export interface ScheduleContext {
  unitId: string;
  unitName: string;
  projectId: string;
  projectName: string;
  purchasePrice: number;
  runningDiscount: number;
  selectedPrice: number;
}

/**
 * The calculator's schedule templates: the list loaded once per page visit, each entry's document
 * generated on demand and kept until the price changes, and viewing or sharing it. One instance
 * per calculator page (provided by the page).
 */
@Injectable()
export class ScheduleTemplatesService {
  private readonly units = inject(UnitsService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly sharingService = inject(ShareService);
  private readonly popovers = inject(PopoverController);

  /** A signal: the list arrives after the page has drawn, outside any of its events. */
  private readonly list = signal<ScheduleTemplateItem[]>([]);
  get fileList(): ScheduleTemplateItem[] {
    return this.list();
  }
  GeneratedUrl = '';
  /** Built once: e-mail, then WhatsApp and LINE where the organisation enables them. */
  popoverElem: PopoverItem[] = [];

  private t(key: string): string {
    return this.translation.translate(key);
  }

  buildShareMenu(): void {
    this.popoverElem = this.sharingService.getShareOptions().map(({ value, text }) => ({ value, text }));
  }

  /** The price changed: every document has to be generated again. */
  clearAddresses(): void {
    this.fileList.forEach((file) => (file.Url = ''));
  }

  async load(projectId: string): Promise<void> {
    await this.loading.showLoading();
    try {
      const reply = await this.units.getPaymentScheduleTemplate({ Filter: {}, ProjectId: projectId, Sort: {} });
      await this.loading.hideLoading();
      if (reply?.Code === '0') {
        const loaded = (reply.PaymentScheTempDetailsList ?? []).map((t) => ({ Id: t.Id, Title: t.Title, Description: '', Url: t.Url }));
        this.list.update((shown) => [...shown, ...loaded]);
      } else if (reply?.Code !== '2') {
        void this.dialogs.showError(this.t('lbl_ErrorPaymentScheduleTemplate'));
      }
    } catch {
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('lbl_ErrorPaymentScheduleTemplate'));
    }
  }

  /** Generates the first template's document when it has none yet, then views or shares it. */
  async act(templates: ScheduleTemplateItem[], action: ShareAction, ctx: ScheduleContext): Promise<void> {
    const template = templates?.[0];
    if (!template) return;
    const entry = this.fileList.find((f) => f.Id === template.Id) ?? template;
    if (!entry.Url && !(await this.generate(entry, template, ctx))) return;
    const base = typeof location !== 'undefined' ? location.href : undefined;
    // Only a web document is handed on: no script, data or other scheme from a server text.
    if (!isTrustedEmbedUrl(entry.Url, !environment.production, base)) {
      void this.dialogs.showError(this.t('lbl_ErrorPSView'));
      return;
    }
    const address = new URL(entry.Url ?? '', base).href;
    entry.type = 'pdf';
    switch (action) {
      case ShareAction.View:
        this.sharingService.viewFile([entry], { projectName: ctx.projectName, projectId: ctx.projectId, menuIcon: true });
        break;
      case ShareAction.WhatsApp:
      case ShareAction.Line:
        this.sharingService.commonShare(action, fillShareText(this.t('mesg_PaymentScheduleWhats'), ctx.unitName, ctx.projectName, address));
        break;
      case ShareAction.Email: {
        const body = fillShareText(this.t('mesg_PaymentScheduleEmailShareBody'), ctx.unitName, ctx.projectName);
        const file = { ...entry, Id: scheduleAttachmentId(ctx.unitName, ctx.projectName, address) };
        this.sharingService.commonShare(ShareAction.Email, ctx.projectId, {
          addAttachment: false,
          unitId: ctx.unitId,
          body,
          type: 2,
          files: [file],
        });
        break;
      }
    }
  }

  private async generate(entry: ScheduleTemplateItem, template: ScheduleTemplateItem, ctx: ScheduleContext): Promise<boolean> {
    await this.loading.showLoading();
    try {
      const reply = await this.units.getPaymentscheduleview({
        TemplateId: template.Id,
        UnitId: ctx.unitId,
        PurchasePrice: ctx.purchasePrice,
        DiscountAmount: ctx.runningDiscount,
        SelectedPrice: ctx.selectedPrice,
      });
      await this.loading.hideLoading();
      if (reply?.Code === '2') return false;
      if (reply?.Code !== '0') {
        void this.dialogs.showError(this.t('lbl_ErrorPSView'));
        return false;
      }
      this.GeneratedUrl = reply.GeneratedUrl ?? '';
      entry.Url = this.GeneratedUrl;
      return true;
    } catch {
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('lbl_ErrorPSView'));
      return false;
    }
  }

  /** The share menu at the tapped icon; a choice shares the template, a dismissal does nothing. */
  async openPopover(event: Event, template: ScheduleTemplateItem, ctx: () => ScheduleContext): Promise<void> {
    const popover = await this.popovers.create({ component: VlPopoverComponent, componentProps: { data: this.popoverElem }, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    if (data?.item) await this.act([template], data.item.value as ShareAction, ctx());
  }
}
