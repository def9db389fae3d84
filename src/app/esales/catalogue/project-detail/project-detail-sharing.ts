import { inject } from '@angular/core';
import { ShareAction } from '@core/constants';
import { MyProjectAnalyticsEvent, ProjectAnalyticsEvent } from '@core/constants/analytics';
import type { ActionSheetItem } from '@core/services/dialog.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService } from '@core/services/translation.service';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { featuredFileShareText, projectShareText } from './project-detail.logic';
import { ShareService } from '@core/services/share.service';

/** Event names of the project page: the marketplace member on the marketplace route, the own one otherwise. */
export type ProjectDetailEventName = keyof typeof ProjectAnalyticsEvent extends `PROJECT_${infer N}` ? N : never;

/** A featured-file share choice of the action sheet. */
export type FileShareAction = ActionSheetItem & { Key: string };

/** Sends one of the page's analytics events, with the page's featured label unless one is given. */
type SendEvent = (name: ProjectDetailEventName, label?: string) => void;

/** What a project share names besides the record. */
export interface ProjectShareContext {
  record: ProjectRecord | undefined;
  propertyId: string;
  source: string | undefined;
}

/**
 * The share menus of the project page: the project by e-mail, WhatsApp or Line, and its featured file.
 * The page builds it while it is built itself; the texts come from the page's pure logic.
 */
export class ProjectDetailSharing {
  private readonly sharing = inject(ShareService);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);

  /** The project menu before the project has loaded: e-mail only. */
  firstMenuItems(): PopoverItem[] {
    return [{ value: ShareAction.Email, text: this.translation.translate('btn_ShareViaEmail'), icon: 'mail-o' } as PopoverItem];
  }

  /** The menu entries a loaded project adds, as the organisation allows them. */
  loadedMenuItems(): PopoverItem[] {
    const items: PopoverItem[] = [];
    if (this.org.isWhatsAppApplicable())
      items.push({
        value: ShareAction.WhatsApp,
        text: this.translation.translate('btn_ShareViaWhatsapp'),
        icon: 'whatsapp',
      } as PopoverItem);
    if (this.org.isLineShareApplicable())
      items.push({ value: ShareAction.Line, text: this.translation.translate('btn_ShareViaLine'), icon: 'lineapp' } as PopoverItem);
    return items;
  }

  /** The featured file's share sheet: e-mail and WhatsApp always, Line where the organisation allows it. */
  fileShareActions(onPick: (entry: FileShareAction) => void): FileShareAction[] {
    const share = (Key: string, label: string): FileShareAction => ({
      Key,
      Text: this.translation.translate(label),
      Icon: '',
      CallbackHandler: (item) => onPick(item as FileShareAction),
    });
    const actions = [share('Email', 'btn_ShareViaEmail'), share('Whatsapp', 'btn_ShareViaWhatsapp')];
    if (this.org.isLineShareApplicable()) actions.push(share('Line', 'btn_ShareViaLine'));
    return actions;
  }

  /** Shares the project the way the menu entry says. */
  shareProject(value: unknown, context: ProjectShareContext, send: SendEvent): void {
    const { record, propertyId, source } = context;
    switch (value) {
      case ShareAction.Email:
        this.sharing.commonShare(ShareAction.Email, '', { propertyId, selectedProject: record, source } as never);
        send('SHAREEMAIL');
        break;
      case ShareAction.WhatsApp:
        this.sharing.commonShare(ShareAction.WhatsApp, projectShareText(record, this.org.settings()?.['WebEmailViewerLink'], propertyId));
        send('SHAREWHATSAPP');
        break;
      case ShareAction.Line:
        this.sharing.commonShare(ShareAction.Line, projectShareText(record, this.org.settings()?.['WebEmailViewerLink'], propertyId));
        break;
    }
  }

  /** Shares the project's featured file by the sheet's choice; a project without one shares nothing. */
  shareFeaturedFile(key: string, record: ProjectRecord | undefined, source: string | undefined, send: SendEvent): void {
    const file = record?.FeatureFile;
    if (!record || !file) return;
    const label = record.IsFeatured ? 'Featured' : 'Non-Featured';
    if (key === 'Email') {
      send('FEATUREDSHAREEMAIL', label);
      this.sharing.commonShare(ShareAction.Email, record.Id, {
        body: '',
        type: 2,
        files: [file],
        source,
        marketPlaceGATypes: ProjectAnalyticsEvent.PROJECT_FEATUREEMAIL_SUCCESS,
        myProjectGATypes: MyProjectAnalyticsEvent.MY_PROJECT_FEATUREEMAIL_SUCCESS,
        selectedProject: record,
      } as never);
    } else if (key === 'Whatsapp' || key === 'Line') {
      send('FEATURESHAREWHATSAPP', label);
      this.sharing.commonShare(key === 'Line' ? ShareAction.Line : ShareAction.WhatsApp, featuredFileShareText(record, file));
    }
  }
}
