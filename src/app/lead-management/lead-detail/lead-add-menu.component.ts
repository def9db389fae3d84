import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, businessOutline, documentTextOutline, listOutline } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { focusControl } from '@core/services/overlay-keys';
import { inertOutside } from '@core/utils/inert-outside';

export type LeadAddEntry = 'note' | 'task' | 'unit-interest';

/**
 * The lead's Add button and the entries it unfolds. While they are unfolded they are all there is: the rest of
 * the document is out of reach (a tap beside them folds them, and so does Escape, which gives the focus back to
 * the Add button).
 */
@Component({
  selector: 'app-lead-add-menu',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (open()) {
      <div class="fab-layer" (click)="close()" aria-hidden="true"></div>
    }
    <ion-fab vertical="bottom" horizontal="end" [activated]="open()" (keydown.escape)="close(true)">
      <ion-fab-button #add (click)="toggle()" [attr.aria-label]="'lbl_Add' | translate: 'Add'">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="top">
        <ion-fab-button class="fab-entry" data-fab="note" (click)="pick('note')" aria-label="Note">
          <ion-icon name="document-text-outline" aria-hidden="true"></ion-icon>
          <span class="fab-chip">Note</span>
        </ion-fab-button>
        <ion-fab-button class="fab-entry" data-fab="task" (click)="pick('task')" aria-label="Task">
          <ion-icon name="list-outline" aria-hidden="true"></ion-icon>
          <span class="fab-chip">Task</span>
        </ion-fab-button>
        @if (unitInterest()) {
          <ion-fab-button class="fab-entry" data-fab="unit-interest" (click)="pick('unit-interest')" aria-label="Unit Interest">
            <ion-icon name="business-outline" aria-hidden="true"></ion-icon>
            <span class="fab-chip">Unit Interest</span>
          </ion-fab-button>
        }
      </ion-fab-list>
    </ion-fab>
  `,
  styleUrl: './lead-add-menu.component.scss',
})
export class LeadAddMenuComponent {
  /** Whether a unit interest may be added from here. */
  readonly unitInterest = input(false);
  readonly picked = output<LeadAddEntry>();

  readonly open = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly add = viewChild.required('add', { read: ElementRef<HTMLElement> });
  private giveBack: (() => void) | undefined;

  constructor() {
    addIcons({ add, businessOutline, documentTextOutline, listOutline });
    inject(DestroyRef).onDestroy(() => this.release());
    // The state goes on the button inside the framework's, which is what takes the focus and what a reader reads.
    afterRenderEffect(() => {
      const open = String(this.open());
      const inner = this.add().nativeElement.shadowRoot?.querySelector('button');
      if (inner) inner.setAttribute('aria-expanded', open);
      else this.add().nativeElement.setAttribute('aria-expanded', open);
    });
  }

  toggle(): void {
    if (this.open()) {
      this.close();
      return;
    }
    this.open.set(true);
    const host = this.host.nativeElement;
    const takeBack = inertOutside(host);
    // The shell's bars are not under the grey layer on a desktop: a tap there folds the entries too (out of reach,
    // the tap reaches nothing else).
    const tapOutside = (event: Event) => {
      if (!host.contains(event.target as Node)) this.close();
    };
    host.ownerDocument.addEventListener('click', tapOutside, true);
    this.giveBack = () => {
      takeBack();
      host.ownerDocument.removeEventListener('click', tapOutside, true);
    };
  }

  /** Folds the entries; with `focusAdd`, the focus goes back to the Add button. */
  close(focusAdd = false): void {
    if (!this.open()) return;
    this.open.set(false);
    this.release();
    if (focusAdd) focusControl(this.add().nativeElement);
  }

  pick(entry: LeadAddEntry): void {
    // The page is in reach again before the entry opens its dialog, whose focus comes back here.
    this.close();
    this.picked.emit(entry);
  }

  private release(): void {
    this.giveBack?.();
    this.giveBack = undefined;
  }
}
