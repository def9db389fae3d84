import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { SIGNATURE_PAD, type SignaturePadHandle, type SignaturePadOptions, type SignatureStrokes } from '@core/platform/signature-pad';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { DialogService } from '@core/services/dialog.service';
import {
  type DocSignatureResult,
  SIGNATORY_KEYS,
  type SignatoryKey,
  type SignatoryTab,
  type SignatureSlot,
  resultKey,
} from './doc-signature';

export * from './doc-signature';

/** Fixed text: shown when a slot names no signatories at all. */
export const SETTING_MISSING = 'Setting is missing';

const SIGNATURE_PAD_OPTIONS: SignaturePadOptions = { minWidth: 1, maxWidth: 3, width: 300, height: 300 };

const hasTitle = (title: unknown): title is string | number => title !== null && title !== undefined && String(title).trim() !== '';

/**
 * The parties of a document sign it on screen, one tab each. Nothing is sent from here: "Done"
 * closes the modal with the drawings and the opener asks the server for the signed document.
 * Each tab keeps its own strokes (to redraw it when chosen again) and the image taken after its
 * last stroke; the pad itself only ever shows the selected signatory.
 */
@Component({
  selector: 'app-vl-booking-doc-signature',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vl-booking-doc-signature.component.html',
  styleUrl: './vl-booking-doc-signature.component.scss',
})
export class VlBookingDocSignatureComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DialogService);
  private readonly platform = inject(Platform);
  private readonly pads = inject(SIGNATURE_PAD);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The slot to sign; read once at start. */
  readonly data = input<SignatureSlot | null | undefined>();

  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('signatureCanvas');

  readonly fileConfig = signal<SignatureSlot | null>(null);
  readonly arrBuyerSettings = signal<SignatoryTab[]>([]);
  readonly hasCurrentValue = computed(() => this.arrBuyerSettings().some((t) => t.Selected && t.HasValue));
  readonly padOptions = SIGNATURE_PAD_OPTIONS;

  /** Per signatory: strokes to redraw and the kept image. Not set: never drawn; null: cleared. */
  private readonly strokes: Partial<Record<SignatoryKey, SignatureStrokes | null>> = {};
  private readonly images: Partial<Record<SignatoryKey, string | null>> = {};
  private pad: SignaturePadHandle | null = null;
  private closed = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    this.fileConfig.set(this.data() ?? null);
    if (!this.fileConfig()?.Setting) {
      void this.dialogs.showError(SETTING_MISSING);
      void this.dismissModal();
      return;
    }
    this.setupBuyerSettings();
  }

  async ngAfterViewInit(): Promise<void> {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas || this.closed) return;
    try {
      const pad = await this.pads.create(canvas, this.padOptions);
      if (this.closed) {
        pad.destroy();
        return;
      }
      this.pad = pad;
      pad.onBeginStroke(() => this.drawStart());
      pad.onEndStroke(() => this.drawComplete());
      pad.clear();
    } catch (error) {
      console.warn('The signature pad could not be made', error instanceof Error ? error.message : String(error));
      return;
    }
    this.platform
      .ready()
      .then(() => this.pad?.setCanvasWidth(this.platform.width()))
      .catch((error) => console.warn('The signature pad could not be sized', error instanceof Error ? error.message : String(error)));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.pad?.destroy();
    this.pad = null;
  }

  setupBuyerSettings(): void {
    const tabs: SignatoryTab[] = [];
    for (const key of SIGNATORY_KEYS) this.checkAndSetFieldItem(tabs, key);
    if (tabs.length) tabs[0] = { ...tabs[0], Selected: true };
    this.arrBuyerSettings.set(tabs);
  }

  /** Adds a tab for the signatory when the slot gives it a title. */
  checkAndSetFieldItem(tabs: SignatoryTab[], key: SignatoryKey): void {
    const title = (this.fileConfig()?.Setting as Record<string, unknown> | null | undefined)?.[key];
    if (hasTitle(title)) tabs.push({ Field: key, Title: String(title), Selected: false, HasValue: false });
  }

  private get selected(): SignatoryTab | undefined {
    return this.arrBuyerSettings().find((t) => t.Selected);
  }

  private update(key: SignatoryKey, change: Partial<SignatoryTab>): void {
    this.arrBuyerSettings.update((tabs) => tabs.map((t) => (t.Field === key ? { ...t, ...change } : t)));
  }

  drawStart(): void {
    // Nothing to do when a stroke starts: the drawing is taken when it ends.
  }

  drawComplete(): void {
    const tab = this.selected;
    if (!tab || !this.pad) return;
    this.strokes[tab.Field] = this.pad.toData();
    this.images[tab.Field] = this.pad.toDataURL();
    this.update(tab.Field, { HasValue: true });
  }

  onSelectBuyer(tab: SignatoryTab): void {
    this.pad?.clear();
    this.arrBuyerSettings.update((tabs) => tabs.map((t) => ({ ...t, Selected: t.Field === tab.Field })));
    this.setDrawpadData(tab.Field);
  }

  /** Redraws the kept strokes of a signatory; the kept image is left as it was. */
  setDrawpadData(key: SignatoryKey): void {
    const kept = this.strokes[key];
    if (!kept?.length || !this.pad) return;
    try {
      this.pad.fromData(kept);
    } catch (error) {
      console.warn('The signature could not be redrawn', error instanceof Error ? error.message : String(error));
    }
  }

  clearDrawpadData(key: SignatoryKey): void {
    this.strokes[key] = null;
    this.images[key] = null;
  }

  onClearSign(): void {
    const tab = this.selected;
    if (tab) {
      this.update(tab.Field, { HasValue: false });
      this.clearDrawpadData(tab.Field);
    }
    this.pad?.clear();
  }

  onClick_SignDone(): Promise<boolean> {
    const result: DocSignatureResult = {};
    SIGNATORY_KEYS.forEach((key, i) => {
      if (key in this.images) result[resultKey(i + 1)] = this.images[key] ?? null;
    });
    return this.dismissModal(result);
  }

  dismiss(): Promise<boolean> {
    return this.dismissModal();
  }

  /**
   * Closes the modal (with no data unless given). When asked before the modal has finished
   * showing (a slot without signatories), it closes as soon as it has.
   */
  async dismissModal(data?: DocSignatureResult): Promise<boolean> {
    this.closed = true;
    const done = await this.modalController.dismiss(data).catch(() => false);
    if (done) return true;
    const element = this.host.nativeElement.closest('ion-modal') as (HTMLElement & { dismiss?: (d?: unknown) => Promise<boolean> }) | null;
    if (!element?.dismiss) return false;
    return new Promise<boolean>((resolve) => {
      element.addEventListener('ionModalDidPresent', () => void element.dismiss!(data).then(resolve, () => resolve(false)), { once: true });
    });
  }
}

/**
 * Opens the signature modal for a document slot and answers what it closed with: the drawings after
 * "Done", null after any other close. Rejects when the modal cannot be shown.
 */
export async function openDocSignatureModal(modals: ModalController, slot: SignatureSlot): Promise<DocSignatureResult | null> {
  const modal = await modals.create({
    component: VlBookingDocSignatureComponent,
    componentProps: { data: slot },
    cssClass: 'vl-fullscreen-modal',
    backdropDismiss: false,
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<DocSignatureResult>();
  return data ?? null;
}
