/*
 * Draws a list of rows with rank, name, value text and bar, either as a whole card, as a single
 * tappable row or as one block of a longer list. The functions before the class decide from a row
 * alone which tags it gets, and the template calls them through fields. Row positions are counted
 * as offset plus index, so the first-row spacing and the divider above the user's own row in
 * fourth place stay right when a list is drawn in blocks. Which rows are open is held both in a
 * signal, which drives the display, and on the row objects, which outlive the component.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, linkedSignal, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { TeamProgressItem } from '../../dashboard.models';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/**
 * The extra fields steer the display and are all optional. expandClass and icon are also written
 * by this component when a row is opened or closed, so the caller's objects change.
 */
export interface TeamProgressRow extends TeamProgressItem {
  showBest?: boolean;
  /**
   * A translation key for a heading above this row; it is set on the row that starts a group.
   */
  group?: string;
  details?: { Name: string; Value: unknown }[];
  icon?: 'down' | 'up';
  /**
   * Consulted when the row has no tags; with tags present they decide alone.
   */
  isYou?: boolean;
  expandClass?: boolean;
}

/** A rank is shown when the row has one that does not read as 0 ("0" counts as 0). */
export function showsRank(row: Partial<TeamProgressRow>): boolean {
  // The second test is for text: "0" is truthy but converts to 0 and is hidden. A rank that is not
  // a number converts to NaN, which differs from 0, so it is shown as it stands.
  return !!row.Rank && Number(row.Rank) !== 0;
}

/** The best tag: rank 1 (loosely), allowed by `showBest`, and a value that is not 0. */
export function showsBest(row: Partial<TeamProgressRow>): boolean {
  // eslint-disable-next-line eqeqeq
  return row.Rank == 1 && !!row.showBest && !(row.Value == 0);
}

/** The first tag with its first letter capitalised ("you" → "You"). */
export function ownTag(row: Partial<TeamProgressRow>): string {
  // A row without tags gives an empty string here, and the next line returns it unchanged.
  const tag = String(row.Tags?.[0] ?? '');
  return tag ? tag.charAt(0).toUpperCase() + tag.slice(1) : '';
}

/** The signed-in user's own row: a tagged row is when its tags say "you"; an untagged one keeps its flag. */
function isOwnRow(row: Partial<TeamProgressRow>): boolean {
  // Tags win over the flag: with Tags ['team'] and isYou true the row is not the user's own. The
  // match is exact, so 'You' would not count.
  return Array.isArray(row.Tags) && row.Tags.length ? row.Tags.includes('you') : !!row.isYou;
}

/** A ranked list of names with value texts and progress bars. */
@Component({
  selector: 'app-vl-team-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, TranslatePipe],
  template: `
    <div class="tp" [class.tp--single]="single()" [class.tp--part]="part()" [class.vl-card-host]="single()" (click)="onClickCard()" data-testid="team-progress">
      @if (single()) {
        <!-- A single row is one tap target: a real button behind it that says what the row says. -->
        <button type="button" class="vl-card-target" data-testid="team-progress-open" [attr.aria-label]="cardLabel()"></button>
      }
      @if (loading()) {
        <ion-spinner name="bubbles" [attr.aria-label]="'lbl_Loading' | translate: 'Loading'"></ion-spinner>
      }
      @for (row of data(); track $index; let n = $index) {
        @let i = offset() + n;
        <div class="tp__row" [class.tp__row--first]="i === 0" data-testid="team-progress-row" [attr.data-row]="i">
          @if (isOwn(row) && i === 3) {
            <hr class="tp__divider" data-testid="team-progress-divider" />
          }
          @if (row.group) {
            <div class="tp__group" [class.tp__group--later]="i > 0">{{ row.group | translate }}</div>
          }
          <div class="tp__text">
            @if (showsRank(row)) {
              <span class="tp__rank">#{{ row.Rank }}</span>
            }
            <span class="tp__name">{{ row.Name }} </span>
            @if (isOwn(row)) {
              <span class="tp__you">({{ ownTag(row) }})</span>
            }
            @if (row.Name) {
              <span class="tp__sep"> : </span>
            }
            <span class="tp__value">{{ row.DisplayText }}</span>
            @if (showsBest(row)) {
              <span class="tp__best" data-testid="team-progress-best"><i class="tsicon tsicon-star"></i>{{ 'txt_Best' | translate }}</span>
            }
            @if (expandable() && row.details?.length) {
              <button type="button" class="expander tsicon tsicon-arrow-{{ expanded().has(row) ? 'up' : 'down' }}" [attr.aria-label]="'lbl_Details' | translate" (click)="onExpand(row)"></button>
            }
            @if (single()) {
              <i class="expander tsicon tsicon-arrow-right"></i>
            }
          </div>
          <div class="tp__track">
            <div class="tp__fill" [class.tp__fill--you]="isOwn(row)" [class.tp__fill--other]="other()" [style.width.%]="barPercent(row)"></div>
          </div>
          @if (expandable() && row.details?.length) {
            <div class="tp__details" [class.tp__details--open]="expanded().has(row)">
              @for (d of row.details; track $index) {
                <div>{{ d.Name }}:{{ d.Value }}</div>
              }
            </div>
          }
        </div>
      }
      @if (zeroStateMessage()) {
        <div class="tp__zero" data-testid="team-progress-zero">{{ zeroStateMessage() }}</div>
      }
      @if (showAll()) {
        <button type="button" class="tp__all" data-testid="team-progress-all" (click)="gotoAll()">
          {{ viewAllText() }} <i class="tsicon tsicon-arrow-right"></i>
        </button>
      }
    </div>
  `,
  styles: `
    .tp { background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0,0,0,.12); min-height: var(--vl-dashboard-card-min-height, 150px); padding: 0 16px 8px; box-sizing: border-box; }
    /* One block of a long list drawn a block at a time: the list around it is the card. */
    .tp--part { min-height: 0; padding-bottom: 0; border-radius: 0; box-shadow: none; background: none; }
    .tp--single { min-height: 0; margin-bottom: 12px; cursor: pointer; }
    /* Every row is laid out at its own height: a long list draws only the blocks near the screen and places each by the measured height of those above. */
    .tp__row { padding-top: 16px; }
    .tp__row--first { padding-top: 24px; }
    .tp__divider { border: 0; border-top: 1px solid #ddd; margin: 0 0 12px; }
    .tp__group { font-size: 14px; font-weight: 500; margin-bottom: 6px; }
    .tp__group--later { border-top: 1px solid #ccc; padding-top: 24px; }
    .tp__text { display: flex; align-items: center; flex-wrap: wrap; font-size: 14px; margin-bottom: 6px; }
    /* Each piece is a flex item, whose edge blanks would be dropped: the name's trailing blank and the blanks around the colon are kept. */
    .tp__name, .tp__sep { white-space: pre-wrap; }
    .tp__rank { color: #6e6e6e; font-size: 12px; margin-right: 4px; }
    .tp__value { font-weight: 500; }
    .tp__best { text-transform: uppercase; margin-left: 6px; background: #fff4d6; color: #896500; border-radius: 4px; padding: 1px 6px; font-size: 11px; }
    /* The arrow is a masked icon: it is painted by its background in the text colour. */
    .expander { margin-left: auto; padding: 0; background-color: currentColor; border: 0; color: #666; cursor: pointer; }
    .tp__track { height: 6px; border-radius: 3px; background: #eee; overflow: hidden; }
    .tp__fill { height: 100%; border-radius: 3px; background: #c3c3de; }
    .tp__fill--you { background: #484882; }
    .tp__fill--other { background: #7474c1; }
    .tp__details { max-height: 0; opacity: 0; overflow: hidden; font-size: 12px; transition: max-height .65s, opacity .65s; }
    .tp__details--open { max-height: 400px; opacity: 1; transition: max-height 1s, opacity 1s; }
    .tp__zero { padding: 16px 0; color: #666; font-size: 13px; }
    .tp__all { display: block; width: 100%; margin-top: 12px; padding: 12px 0 4px; border: 0; border-top: 1px solid #eee; background: none; color: var(--ion-color-primary); font: inherit; cursor: pointer; }
  `,
})
export class VlTeamProgressComponent implements OnInit {
  /**
   * Null and undefined are treated as an empty list, so a host can bind its data before it has
   * loaded.
   */
  readonly data = input<TeamProgressRow[] | null | undefined>([]);
  readonly showAll = input(true);
  readonly viewAllText = input('');
  /**
   * Allows opening rows in general; a row still needs at least one entry in details to get its
   * arrow.
   */
  readonly expandable = input(false);
  /**
   * Lays a full-size button behind the content, labelled by cardLabel, and adds a right arrow to
   * the row.
   */
  readonly single = input(false);
  readonly other = input(false);
  /**
   * Shown below the rows whenever it is not empty; it does not depend on whether there are rows,
   * so the host decides when to pass it.
   */
  readonly zeroStateMessage = input<string | null | undefined>(undefined);
  readonly loading = input(false);
  /** The position of the first row in the whole list, when this draws one block of a longer list. */
  readonly offset = input(0);
  /** Drawn as one block of a longer list, without a card of its own. */
  readonly part = input(false);
  /**
   * Fires once from ngOnInit: the first inputs are bound by then, but the rows have not been drawn
   * yet.
   */
  readonly viewInitialized = output<void>();
  readonly viewAllClicked = output<void>();
  readonly cardClicked = output<void>();

  /**
   * The template sees only members of the class, so the shared functions are exposed as fields.
   */
  readonly showsBest = showsBest;
  readonly showsRank = showsRank;
  readonly ownTag = ownTag;
  readonly isOwn = isOwnRow;

  /**
   * The rows shown opened. The row keeps the choice too, so a block of a long list drawn again
   * opens the same rows.
   */
  readonly expanded = linkedSignal(() => new Set((this.data() ?? []).filter((row) => !!row.expandClass)));

  /** What the single row reads: "Name: value" for each row. */
  readonly cardLabel = computed(() =>
    (this.data() ?? []).map((row) => [row.Name, row.DisplayText].filter((part) => !!part).join(': ')).join(', '),
  );

  ngOnInit(): void {
    this.viewInitialized.emit();
  }

  /** The bar's fill, from numbers only, kept within the track. */
  barPercent(row: TeamProgressRow): number {
    // The value is a fraction of the whole: 0.25 fills 25 percent, 1.3 is cut to 100 and -0.2
    // raised to 0. Text that is not a number, or a missing value, gives NaN and so an empty bar.
    const v = Number(row.Value);
    return Number.isFinite(v) ? Math.min(100, Math.max(0, v * 100)) : 0;
  }

  /**
   * Toggles one row and records the result in both places. The signal alone would be lost with
   * this component, and the row alone would not trigger a redraw.
   */
  onExpand(row: TeamProgressRow): void {
    // The new state is derived from the set, which is what the screen shows, and must be stored
    // before the update below, because that callback reads it back from the row.
    row.expandClass = !this.expanded().has(row);
    row.icon = row.expandClass ? 'up' : 'down';
    this.expanded.update((open) => {
      // A fresh set is required: a signal compares by identity, so changing the existing one and
      // returning it would notify nobody. Rows are held by object identity, so new row objects
      // start closed unless they carry expandClass.
      const next = new Set(open);
      if (row.expandClass) next.add(row);
      else next.delete(row);
      return next;
    });
  }

  gotoAll(): void {
    this.viewAllClicked.emit();
  }

  /**
   * Bound to the outer element whether or not single is set, so clicks that bubble up from the
   * buttons inside arrive here too. A host that wants just single-row taps should bind cardClicked
   * on single rows.
   */
  onClickCard(): void {
    this.cardClicked.emit();
  }
}
