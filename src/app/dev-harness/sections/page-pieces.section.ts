/*
 * Hosts shared page components with fixture data and shows the latest outcome as one line of text.
 * Handlers for tabs, menus, uploads, toggles and refreshes all end in log, which overwrites the
 * previous line. The menu and video openers create an overlay, present it and wait for its
 * dismissal before logging. Upload handlers change the slot objects in place, and picture URLs
 * made on the way are collected and released when the page is destroyed. Permission switches live
 * in a store provided by the component itself, filled before the template first renders.
 */
import { Component, OnDestroy, type WritableSignal, inject, signal } from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ListSelectionType, ZeroStateActionType } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import type { ZeroStateData } from '@core/models/zero-state';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import {
  AnchorTab,
  ContextMenuResult,
  DesktopUploadEvent,
  InfoMessageComponent,
  InfoMessageData,
  PopoverComponent,
  PopoverItem,
  PopoverItemResult,
  RadioTabItem,
  RemoveDocEvent,
  ScrollTopComponent,
  SegmentData,
  TabButton,
  ToggleOption,
  UploadFileConfig,
  VideoComponent,
  VlAnchorButtonsComponent,
  VlBackButtonComponent,
  VlEllipsisMenuComponent,
  VlHeaderDropdownComponent,
  VlPopoverComponent,
  VlRadioTabComponent,
  VlRefresherComponent,
  VlSegmentComponent,
  VlTabButtonsComponent,
  VlToggleComponent,
  VlTooltipComponent,
  VlUploadFileComponent,
  VlWidgetLoadingComponent,
  VlZeroStateComponent,
  RefreshEvent,
} from '@shared/components';
import { GreyScaleDirective, RippleEffectDirective, VlExpandDirective } from '@shared/directives';
import { ExternalLinkPipe, TruncatePipe } from '@shared/pipes';
import type { ListSearchItem } from '@shared/list-search/list-search.models';

/**
 * Lists the four settings this page can flip. The same names appear in HARNESS_SWITCHES and in the
 * switches field, so a new one belongs in all three.
 */
type Switch = 'AllowAssignProspect' | 'AllowEditProspect' | 'AllowCreateProspect' | 'AllowDeleteProspect';

/**
 * Fills the store and returns the same instance, so a field initialiser can inject and seed it in
 * one expression. The constant it reads is declared further down; that works because the body runs
 * only when the component is constructed, after the module has been evaluated.
 */
const seeded = (org: OrgSettingsStore): OrgSettingsStore => {
  org.set(HARNESS_SWITCHES);
  return org;
};

/** The organisation switches the context menus read, held by this page alone. */
const HARNESS_SWITCHES: OrgSettings = {
  AllowAssignProspect: true,
  AllowEditProspect: true,
  AllowCreateProspect: true,
  AllowDeleteProspect: true,
};

/** A 1x1 picture to show a document tile with an image before anything is uploaded. */
const SAMPLE_PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#d9e4f5"/>' +
      '<text x="160" y="108" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#3b5b8c">Cheque</text></svg>',
  );

/**
 * Development page hosting the shared page pieces with fixture data, so that a browser
 * test can open each popover, choose a file on the upload card and play the video modal.
 */
@Component({
  selector: 'app-harness-page-pieces',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    VlHeaderDropdownComponent,
    VlRefresherComponent,
    VlAnchorButtonsComponent,
    VlUploadFileComponent,
    VlTabButtonsComponent,
    VlRadioTabComponent,
    VlSegmentComponent,
    VlToggleComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    InfoMessageComponent,
    VlTooltipComponent,
    ScrollTopComponent,
    RippleEffectDirective,
    GreyScaleDirective,
    VlExpandDirective,
    TruncatePipe,
    ExternalLinkPipe,
  ],
  // The overlays opened here are built from this page's injector, so the context
  // menu reads the switches below instead of the signed-in organisation's.
  providers: [PopoverController, ModalController, OrgSettingsStore],
  templateUrl: './page-pieces.section.html',
  styleUrl: './page-pieces.section.scss',
})
export class PagePiecesSection implements OnDestroy {
  /**
   * Resolves to the instance from this component's providers, so seeding and toggling it leaves a
   * store provided elsewhere untouched.
   */
  private readonly org = seeded(inject(OrgSettingsStore));
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Holds every object URL made by onUploaded, since each must be revoked explicitly. The inline
   * sample picture is a data URL and never enters this list.
   */
  private readonly objectUrls: string[] = [];

  readonly lastResult = signal('');
  readonly switches: Switch[] = ['AllowAssignProspect', 'AllowEditProspect', 'AllowCreateProspect', 'AllowDeleteProspect'];
  readonly singleGroup = ListSelectionType.SINGLE_GROUP;

  projects: ListSearchItem[] = [
    { value: 'p1', text: 'Harbour View Residences', checked: true },
    { value: 'p2', text: 'Maple Court' },
    { value: 'p3', text: 'Orchid Gardens' },
  ];

  /**
   * A child points to its group through parentId, so s2 belongs to g1, and each group row comes
   * before its children. The first group sets collapsible to false while the second leaves it out,
   * which covers both forms.
   */
  plans: ListSearchItem[] = [
    { value: 'g1', text: 'Tower A', collapsible: false },
    { value: 's1', text: 'Tower A site plan', parentId: 'g1', checked: true },
    { value: 's2', text: 'Tower A podium', parentId: 'g1' },
    { value: 'g2', text: 'Tower B' },
    { value: 's3', text: 'Tower B site plan', parentId: 'g2' },
  ];

  ellipsisRows: PopoverItem[] = [
    { value: 1, text: 'Edit' },
    { value: 2, text: 'Delete' },
  ];

  /**
   * The values are identifiers, not positions: the third row carries 5, so choosing it logs
   * "share: 5".
   */
  shareRows: PopoverItem[] = [
    { value: 1, text: 'E-mail', icon: 'mail-o' },
    { value: 2, text: 'WhatsApp', icon: 'whatsapp' },
    { value: 5, text: 'LINE', icon: 'lineapp' },
    { value: 3, text: 'Download' },
  ];

  anchorTabs: AnchorTab[] = [
    { elementId: 'pp-menus', text: 'Menus', selected: true },
    { elementId: 'pp-upload', text: 'Documents', count: 4 },
    { elementId: 'pp-tabs', text: 'Tabs' },
    { elementId: 'pp-states', text: 'States' },
    { elementId: 'pp-media', text: 'Media' },
  ];

  /**
   * Starts without a document id. This and the other slots are mutable: onUploaded and onRemoved
   * write into whichever object they are given.
   */
  chequeSlot: UploadFileConfig = { Id: 'harness-create', Title: 'Cheque image', Required: 1 };
  /**
   * Starts with a document but no Url, whereas nricSlot below has both, so a filled slot appears
   * with and without a picture.
   */
  spaSlot: UploadFileConfig = {
    Id: 'harness-view',
    Title: 'Sale and purchase agreement',
    RequiredInfo: 'Signed by every buyer',
    DefaultDocId: 'doc-spa-1',
    DocType: 'pdf',
    SubTitle: 'Version 2',
    Date: '12 Mar 2025',
    AllowUpload: 1,
    AllowGenerate: 1,
    AllowSign: true,
    IsMoreThan1Doc: 1,
  };
  otpSlot: UploadFileConfig = { Id: 'harness-view-empty', Title: 'Option to purchase', AllowUpload: 1, AllowGenerate: 1 };
  nricSlot: UploadFileConfig = {
    Id: 'harness-edit',
    Title: 'Buyer identity card',
    DefaultDocId: 'doc-nric-1',
    DocType: 'jpg',
    Url: SAMPLE_PICTURE,
    SubTitle: 'Front',
    Date: '02 Feb 2025',
  };

  /**
   * A signal because onTab replaces the list through update. Keys are numbers here and strings in
   * iconTabs.
   */
  readonly tabs = signal<TabButton[]>([
    { key: 1, value: 'Alerts', selected: true },
    { key: 2, value: 'Announcements', prefix: 'All' },
  ]);
  readonly iconTabs = signal<TabButton[]>([
    { key: 'train', value: 'Transit', icon: 'tsicon-train', selected: true },
    { key: 'school', value: 'Schools', icon: 'tsicon-school' },
    { key: 'mall', value: 'Shopping', icon: 'tsicon-mall' },
  ]);
  radioTabs: RadioTabItem[] = [{ value: 'Price', selected: true }, { value: 'Discounts' }, { value: 'Add-ons' }];
  segment: SegmentData = {
    label: 'lbl_DepositMode',
    data: [
      { name: 'lbl_Offline', value: 1 },
      { name: 'lbl_Online', value: 2 },
    ],
  };
  /**
   * Equals the value of the first segment entry, so the initial mode is one the segment offers.
   */
  depositMode: unknown = 1;

  zeroButton: ZeroStateData = {
    titleIcon: 'tsicon-list',
    title: 'No leads yet',
    body: 'Leads you add show here.',
    actionType: ZeroStateActionType.BUTTON,
    actionText: 'Add lead',
  };
  zeroLink: ZeroStateData = {
    titleIcon: 'tsicon-warning-o',
    title: 'Nothing matches',
    body: 'No unit fits the filters.',
    actionType: ZeroStateActionType.LINK,
    actionText: 'Clear filters',
  };
  infoMessage: InfoMessageData = {
    type: 'info',
    title: 'Tip',
    titleIcon: 'tsicon-info',
    message: 'Swipe a card to see more actions.',
    showClose: true,
  };
  warningMessage: InfoMessageData = { type: 'warning', title: 'Unit on hold', message: 'Another agent holds this unit.' };

  longName = 'Alexandra Montgomery-Whitfield';
  serverHtml =
    '<p>Show flat open daily. <a href="javascript:clickURL(\'https://example.com/brochure\')">Brochure</a> · ' +
    '<a href="tel:+6561234567">Call us</a><script>alert(1)</script></p>';

  /**
   * The strict comparison turns an absent setting into false, so the result is always a boolean.
   */
  isOn(name: Switch): boolean {
    return this.org.settings()[name] === true;
  }

  toggleSwitch(name: Switch): void {
    // Copies the current settings and replaces one key. Starting from the seed, toggling
    // AllowEditProspect makes it false and leaves the other three true; an absent setting would
    // become true.
    this.org.set({ ...this.org.settings(), [name]: !this.isOn(name) });
  }

  /**
   * String accepts null and undefined as well, printing them as words, but a plain object would
   * show only as "[object Object]"; callers therefore pass a simple value.
   */
  log(what: string, value: unknown): void {
    this.lastResult.set(`${what}: ${String(value)}`);
  }

  /** A tab row's report: the page marks the tab in its own list. */
  onTab(row: WritableSignal<TabButton[]>, what: string, tab: TabButton): void {
    // The signal itself is passed in, so one handler can serve either tab row. The match goes by
    // key rather than object identity, so the reported tab need not be the same object as the one
    // in the list.
    row.update((tabs) => withChosenTab(tabs, (each) => sameValue(each.key, tab.key)));
    this.log(what, tab.value);
  }

  /**
   * The type serves twice: it is passed to the menu component and becomes the label of the logged
   * result.
   */
  async openContextMenu(event: Event, type: string): Promise<void> {
    // Passing the click event lets Ionic place the popover next to the element that was clicked.
    const popover = await this.popoverCtrl.create({
      component: PopoverComponent,
      componentProps: { type, removeDel: false },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    // Resolves only once the popover has closed. Closing it without a choice leaves no item, and
    // "none" is logged instead.
    const { data } = await popover.onDidDismiss<ContextMenuResult>();
    this.log(type, data?.item ?? 'none');
  }

  async openShareMenu(event: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: VlPopoverComponent,
      componentProps: { data: this.shareRows, border: true },
      event,
      mode: 'ios',
      cssClass: 'popup-class',
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverItemResult>();
    // Only null or undefined falls back to "none"; a value of 0 would still be logged as 0.
    this.log('share', data?.item?.value ?? 'none');
  }

  async openVideo(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: VideoComponent, componentProps: { url: '/harness/sample-tour.mp4' } });
    await modal.present();
    // The dismissal payload is ignored; the wait only ensures that "closed" is logged after the
    // modal has gone.
    await modal.onDidDismiss();
    this.log('video', 'closed');
  }

  /** What a host page does after its upload: the slot now holds the document. */
  onUploaded(slot: UploadFileConfig, upload: DesktopUploadEvent): void {
    // The MIME type decides the slot's form: "image/png" yields DocType "png" and an object URL,
    // while "application/pdf" yields "pdf" and an empty Url.
    const isPicture = upload.file.type.startsWith('image/');
    let url = '';
    if (isPicture) {
      url = URL.createObjectURL(upload.file);
      // Recorded at once, because a later upload overwrites slot.Url and the earlier address could
      // then no longer be found for release.
      this.objectUrls.push(url);
    }
    // Assigning into the existing object keeps its Id, Title and permission fields and the
    // reference held by the page. The current time in milliseconds gives the new document an id
    // different from that of an earlier upload.
    Object.assign(slot, {
      DefaultDocId: `doc-${Date.now()}`,
      DocType: isPicture ? upload.file.type.split('/')[1] : 'pdf',
      Url: url,
      SubTitle: upload.file.name,
      Date: 'just now',
    });
    this.log('uploaded', upload.file.name);
  }

  onRemoved(slot: UploadFileConfig, removal: RemoveDocEvent): void {
    // Blanks just the fields that describe the document, so the slot keeps its identity and can be
    // filled again.
    Object.assign(slot, { DefaultDocId: '', Url: '', DocType: '', SubTitle: '', Date: '' });
    // The id comes from the event, since the slot's own id has just been cleared.
    this.log('removed', removal.defaultDocId);
  }

  onToggle(option: ToggleOption): void {
    this.log('toggle', option.value);
  }

  onRefresh(event: RefreshEvent): void {
    this.log('refresh', 'done');
    // The refresher keeps its refreshing state until complete is called, so this must run even
    // though nothing is loaded here.
    event.target?.complete();
  }

  ngOnDestroy(): void {
    // Released only now because a slot may still display its picture while the page is alive; a
    // revoked URL no longer loads.
    this.objectUrls.forEach((url) => URL.revokeObjectURL(url));
  }
}
