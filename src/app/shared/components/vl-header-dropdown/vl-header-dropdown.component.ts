import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@core/services/overlay-controllers';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { ListSelectionType } from '@core/constants';
import type { ListSearchItem, ListSearchOptions, ListSearchResult } from '../../list-search/list-search.models';
import { sameValue } from '../../directives/value-compare';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

const HEADER_DROPDOWN_ACTION_SHEET = 'actionsheet';

/**
 * A compact chooser for a page header: the current entry's name with a down arrow; a
 * tap switches entries in an action sheet of radio buttons or in the pick-list modal.
 * A pick shows at once and is reported as a copy of the entry, checked; the entries given
 * stay as they were, and a new list from the host is shown by its own checks.
 */
@Component({
  selector: 'app-vl-header-dropdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeyActivateDirective],
  templateUrl: './vl-header-dropdown.component.html',
  styleUrl: './vl-header-dropdown.component.scss',
})
export class VlHeaderDropdownComponent implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);

  readonly data = input<ListSearchItem[] | null | undefined>(undefined);
  /** "actionsheet" for the action sheet; anything else opens the pick list. */
  readonly type = input<string | null | undefined>(undefined);
  readonly filterType = input<ListSelectionType>(ListSelectionType.SINGLE);
  readonly searchPopupTitle = input<string | null | undefined>(undefined);
  readonly hideSearchBar = input<boolean | null | undefined>(undefined);
  readonly desktop = input(false);
  readonly maxWidth = input('none');
  readonly customClass = input<string | null | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-native -- the drop-down's own name for a pick; it holds no native control whose change could bubble
  readonly change = output<ListSearchItem>();

  /** The entry shown: the checked one (else the first) of each non-empty list, then each pick. */
  readonly selected = linkedSignal<ListSearchItem[] | null | undefined, ListSearchItem | undefined>({
    source: this.data,
    computation: (data, previous) => (data?.length ? (data.find((item) => item.checked) ?? data[0]) : previous?.value),
  });
  get selectedItem(): ListSearchItem | undefined {
    return this.selected();
  }

  readonly hasChoice = computed(() => (this.data()?.length ?? 0) > 1);

  constructor() {
    addIcons({ 'radio-button-on': radioButtonOn, 'radio-button-off': radioButtonOff });
  }

  ngAfterViewInit(): void {
    for (const cls of (this.customClass() ?? '').split(/\s+/).filter(Boolean)) {
      this.host.nativeElement.classList.add(cls);
    }
  }

  onClick(): Promise<void> {
    if (!this.hasChoice()) return Promise.resolve();
    return this.type() === HEADER_DROPDOWN_ACTION_SHEET ? this.openActionSheet() : this.openTowerModal();
  }

  async openActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.searchPopupTitle() ?? undefined,
      cssClass: 'vl-action-sheet',
      buttons: this.createButtons(),
    });
    await sheet.present();
  }

  createButtons(): ActionSheetButton[] {
    const entries = this.data() ?? [];
    const shown = this.selected();
    return entries.map((entry) => {
      const current = !!shown && sameValue(entry.value, shown.value);
      return {
        text: entry.text,
        cssClass: current ? 'select-filled-radio' : 'select-empty-radio',
        icon: current ? 'radio-button-on' : 'radio-button-off',
        handler: () => {
          const now = this.selected();
          if (!now || !sameValue(entry.value, now.value)) {
            this.selected.set(entry);
            this.change.emit({ ...entry, checked: true });
          }
        },
      };
    });
  }

  async openTowerModal(): Promise<void> {
    const { ListSearchComponent } = await import('../../list-search/list-search.component');
    // The pick list gets copies checked as shown here, so it opens on the current entry and can change nothing given to us.
    const shown = this.selected();
    const options: ListSearchOptions = {
      data: (this.data() ?? []).map((entry) => ({ ...entry, checked: !!shown && sameValue(entry.value, shown.value) })),
      type: this.filterType(),
      title: this.searchPopupTitle() ?? undefined,
      forceHideSearchbar: this.hideSearchBar() ?? undefined,
      apiData: true,
    };
    const modal = await this.modalCtrl.create({ component: ListSearchComponent, componentProps: { ...options } });
    await modal.present();
    const { data: result } = await modal.onDidDismiss<ListSearchResult>();
    const picked = result?.data?.selectedData;
    if (!Array.isArray(picked) || picked.length === 0) return;
    const row = { ...picked[0], checked: true };
    this.selected.set(row);
    this.change.emit(row);
  }
}
