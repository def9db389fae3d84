import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@core/services/overlay-controllers';
import { ShareAction } from '@core/constants';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService } from '@core/services/translation.service';
import { projectShareText, type ShareLineItem } from '@core/utils/share-text';
import type { PopoverItem, PopoverItemResult } from '../components/vl-popover/popover-item';
import { VlPopoverComponent } from '../components/vl-popover/vl-popover.component';

/** The share menus and share texts of the file viewer, the project files page and the gallery. */
@Injectable({ providedIn: 'root' })
export class MediaMenuService {
  private readonly popovers = inject(PopoverController);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);

  /** Email always, WhatsApp and LINE by the organisation's switches. */
  shareEntries(disable = false): PopoverItem[] {
    const entries: PopoverItem[] = [{ value: ShareAction.Email, text: this.t('btn_ShareViaEmail'), disable }];
    if (this.org.isWhatsAppApplicable()) entries.push({ value: ShareAction.WhatsApp, text: this.t('btn_ShareViaWhatsapp'), disable });
    if (this.org.isLineShareApplicable()) entries.push({ value: ShareAction.Line, text: this.t('btn_ShareViaLine'), disable });
    return entries;
  }

  /** Opens the list popover at the tapped control; the chosen row, or nothing when closed without one. */
  async open(event: Event | undefined, data: PopoverItem[], border = false): Promise<PopoverItem | undefined> {
    const popover = await this.popovers.create({
      component: VlPopoverComponent,
      componentProps: { data, border },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    const { data: result } = await popover.onDidDismiss<PopoverItemResult>();
    return result?.item;
  }

  shareText(projectName: string | null | undefined, items: readonly ShareLineItem[]): string {
    return projectShareText(this.t('mesg_ShareBody1'), projectName, this.t('mesg_ShareBody2'), items);
  }

  private t(key: string): string {
    return this.translation.translate(key);
  }
}
