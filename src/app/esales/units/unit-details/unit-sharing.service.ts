import { Injectable, inject } from '@angular/core';
import { ShareAction } from '@core/constants';
import { BROWSER_LAUNCHER } from '@core/platform/browser-launcher';
import { generateHash } from '@core/services/ga.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { PopoverController } from '@core/services/overlay-controllers';
import { TranslationService } from '@core/services/translation.service';
import { fillFirst } from '@core/utils/placeholders';
import type { PopoverItem, PopoverItemResult } from '@shared/components/vl-popover/popover-item';
import { VlPopoverComponent } from '@shared/components/vl-popover/vl-popover.component';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ShareService } from '@core/services/share.service';
import { DeviceClassService } from '@core/platform';

/** The unit page's shares: the unit by e-mail, WhatsApp or LINE, and the HLPA text and page. */
@Injectable({ providedIn: 'root' })
export class UnitSharingService {
  private readonly org = inject(OrgSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly sharing = inject(ShareService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly browser = inject(BROWSER_LAUNCHER);

  private t(key: string): string {
    return this.translation.translate(key);
  }

  /** The share channels this device offers, e-mail first. */
  shareItems(): PopoverItem[] {
    const items: PopoverItem[] = [{ value: ShareAction.Email, text: this.t('btn_ShareViaEmail') }];
    if (this.org.isWhatsAppApplicable()) items.push({ value: ShareAction.WhatsApp, text: this.t('btn_ShareViaWhatsapp') });
    if (this.org.isLineShareApplicable()) items.push({ value: ShareAction.Line, text: this.t('btn_ShareViaLine') });
    return items;
  }

  /** Shares the unit on a channel; true when the value was a share channel. */
  shareUnit(channel: unknown, unitId: string, unitName: string, project: ProjectRecord | null): boolean {
    switch (channel) {
      case ShareAction.Email:
        this.sharing.commonShare(ShareAction.Email, '', { propertyId: project?.Id, unitId });
        return true;
      case ShareAction.WhatsApp:
      case ShareAction.Line: {
        let text = fillFirst(this.t('mesg_UnitWhatsAppShareMessage'), '{UnitNumber}', unitName);
        text = fillFirst(text, '{ProjectName}', project?.Name ?? '');
        const link = `${this.org.settings()?.WebEmailViewerLink ?? ''}?unitid=${encodeURIComponent(unitId)}`;
        this.sharing.commonShare(channel as ShareAction, `${text} ${link}`);
        return true;
      }
    }
    return false;
  }

  /** The HLPA text: the address, the organisation and a pseudonym of the user (sent in this text only). */
  hlpaText(hlpaUrl: string): string {
    const user = this.session.user();
    let text = fillFirst(this.t('mesg_HLPA_Email'), '{hlpaurl}', hlpaUrl);
    text = fillFirst(text, '{org}', user?.OrgName ?? '');
    return fillFirst(text, '{hashuser}', String(generateHash(user?.UserName ?? '')));
  }

  /** The HLPA card's share menu: the chosen channel sends the HLPA text. */
  async shareHlpa(event: Event, items: PopoverItem[], hlpaUrl: string, unitId: string, project: ProjectRecord | null): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: VlPopoverComponent,
      componentProps: { data: items },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    const chosen = data?.item;
    if (!chosen) return;
    const text = this.hlpaText(hlpaUrl);
    if (chosen.value === ShareAction.Email) {
      this.sharing.commonShare(ShareAction.Email, '', { propertyId: project?.Id, unitId, body: text });
    } else {
      this.sharing.commonShare(chosen.value, text);
    }
  }

  /** Opens the HLPA page, a secure web address only, through the device layer; never in the app's own window. */
  async openHlpaPage(hlpaUrl: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(hlpaUrl);
    } catch {
      return;
    }
    if (url.protocol !== 'https:') return;
    if (this.deviceClass.isNativeShell()) {
      await this.browser.openSystem(url.href).catch(() => undefined);
    } else {
      this.sharing.openInApp(url.href);
    }
  }
}
