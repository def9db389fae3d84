import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  SimpleChanges,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@core/services/overlay-controllers';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipsisVertical, star, starOutline, timeOutline } from 'ionicons/icons';
import { ROUTES } from '@core/constants';
import { VIBRATION } from '@core/platform';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { LongPressDirective } from '@shared/directives/long-press.directive';
import { TruncatePipe } from '@shared/pipes/truncate.pipe';
import type { LeadRecord } from '../../services/lead.models';
import { capitalizeWords } from '@core/utils/text-case';
import { statusChipColours } from '@core/utils/colour';
import { LeadCardLookups } from '../../services/lead-card-lookups.service';
import { openLeadMenu } from '../../services/lead-menus';
import { LeadService } from '../../services/lead.service';

/** What a card reports when selection starts on it or its check box flips. */
export interface LeadSelectedEvent {
  lead: LeadRecord;
  selectfromlead: true;
  selected: boolean;
}

/** A tap on the star ("fav") or a row of the card's menu. */
export interface LeadUpdateAction {
  lead: LeadRecord;
  type: string;
}

/** A name is cut to this many characters on the card. */
const CARD_NAME_LENGTH = 21;
const VIBRATE_MS = 50;

/**
 * One lead as a card: stage, star and menu, blocking tip, name and status chip, project,
 * assignment, last and next activity, and a check box in selection mode. It makes no server call:
 * the star and the menu are reported through `updateAction`, selection through `selectedlead`.
 */
@Component({
  selector: 'app-lead-list-item',
  imports: [IonIcon, TranslatePipe, LongPressDirective],
  templateUrl: './lead-list-item.component.html',
  styleUrl: './lead-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadListItemComponent implements OnChanges {
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);
  private readonly vibration = inject(VIBRATION);
  private readonly lookups = inject(LeadCardLookups);

  readonly lead = input.required<LeadRecord>();
  readonly selectMultiple = input(false);
  readonly leadtype = input('list');
  readonly showAssignedTo = input(false);
  /** The host's record of this card being checked: a card drawn again after scrolling keeps its check. */
  readonly checked = input<boolean | undefined>(undefined);
  /** Whether a long press starts selection; the search page has no selection mode. */
  readonly pressSelects = input(true);

  readonly selectedlead = output<LeadSelectedEvent>();
  readonly updateAction = output<LeadUpdateAction>();

  /** Selection mode: the host's, or started here by a long press until the host says otherwise. */
  readonly selecting = linkedSignal(() => this.selectMultiple());
  readonly leadCheck = signal(false);
  readonly allAccess = inject(LeadService).checkAllAccess;
  readonly favId = this.lookups.favouriteId;
  readonly nameLength = CARD_NAME_LENGTH;
  readonly capitalizeWords = capitalizeWords;
  readonly chipColours = statusChipColours;

  constructor() {
    addIcons({ star, starOutline, ellipsisVertical, timeOutline, checkmarkCircle });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const checked = this.checked();
    if (changes['checked'] && checked !== undefined) this.leadCheck.set(checked);
    if (!this.selecting()) this.leadCheck.set(false);
  }

  readonly stage = computed(() => {
    const id = this.lead()?.StageId;
    return id ? this.lookups.stage(id) : undefined;
  });

  readonly status = computed(() => {
    const id = this.lead()?.StatusId;
    return id ? this.lookups.status(id) : undefined;
  });

  readonly isFav = computed(() => !!this.favId && (this.lead()?.Tags ?? []).some((t) => t?.Id === this.favId));

  readonly displayName = computed(() => {
    const cut = new TruncatePipe().transform((this.lead()?.Name ?? '').toLowerCase(), CARD_NAME_LENGTH) ?? '';
    return capitalizeWords(cut);
  });

  /** A tap on the card: selection mode flips the check, otherwise the lead opens. */
  onTap(): void {
    if (this.selecting()) this.selectLead();
    else this.openDetail();
  }

  openDetail(): void {
    const id = this.lead()?.Id;
    if (!id) return;
    void this.router.navigate(['/', ...ROUTES.LEAD_DETAIL.split('/'), id]);
  }

  favUpdate(event: Event): void {
    // In selection mode the tap belongs to the card: it checks or unchecks it.
    if (this.selecting()) return;
    event.stopPropagation();
    if (this.leadtype() === 'list') this.updateAction.emit({ lead: this.lead(), type: 'fav' });
  }

  async openDropdown(event: Event): Promise<void> {
    if (this.selecting()) return;
    event.stopPropagation();
    const item = await openLeadMenu(this.popovers, 'leadSelect', event, false);
    if (item) this.updateAction.emit({ lead: this.lead(), type: item });
  }

  onPressUp(): void {
    if (this.selecting() || !this.pressSelects()) return;
    this.vibration.vibrate(VIBRATE_MS);
    this.selecting.set(true);
    this.leadCheck.set(true);
    this.selectedlead.emit({ lead: this.lead(), selectfromlead: true, selected: true });
  }

  selectLead(): void {
    const checked = !this.leadCheck();
    this.leadCheck.set(checked);
    this.selectedlead.emit({ lead: this.lead(), selectfromlead: true, selected: checked });
  }
}
