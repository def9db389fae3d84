import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, debounceTime } from 'rxjs';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';

const SEARCH_DEBOUNCE_MS = 500;
const SEARCH_MIN_LENGTH = 3;

/** True when the typed text is long enough to search by. */
export function searchable(text: string): boolean {
  return text.trim().length >= SEARCH_MIN_LENGTH;
}

/**
 * The header of the approval and transaction searches: back, the unit name field and its clear
 * button. Every keystroke reports the text at once (`textChange`); `searchRequest` follows once typing
 * has paused, and the page decides whether the text is long enough.
 */
@Component({
  selector: 'app-approvals-search-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, TranslatePipe, VlBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button /></ion-buttons>
        <input class="list-search__field" type="text" [attr.data-testid]="name() + '-search-field'" autocomplete="off"
          [placeholder]="'lbl_SearchByUnitName' | translate: 'Search by unit name'" [attr.aria-label]="'lbl_SearchByUnitName' | translate: 'Search by unit name'"
          [value]="text()" (input)="onInput($any($event.target).value)" />
        <ion-buttons slot="end">
          <ion-button [attr.data-testid]="name() + '-search-clear'" [attr.aria-label]="'btn_Clear' | translate: 'Clear'" (click)="onInput('')">
            <i class="tsicon tsicon-close" aria-hidden="true"></i>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host { display: block; }
    .list-search__field {
      width: 100%;
      height: 36px;
      padding: 0 10px;
      font: inherit;
      font-size: 16px;
      border: 1px solid #ced4da;
      border-radius: 6px;
      background: #fff;
      box-sizing: border-box;
    }
  `,
})
export class ApprovalsSearchHeaderComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** Names the field and button for the tests: "approval" or "transaction". */
  readonly name = input.required<string>();

  readonly textChange = output<string>();
  readonly searchRequest = output<string>();

  readonly text = signal('');
  private readonly changes = new Subject<string>();

  ngOnInit(): void {
    this.changes
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.searchRequest.emit(text));
  }

  onInput(value: string | null | undefined): void {
    this.text.set(value ?? '');
    this.textChange.emit(this.text());
    this.changes.next(this.text());
  }
}
