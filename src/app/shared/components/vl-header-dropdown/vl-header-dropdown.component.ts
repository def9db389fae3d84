import { AfterViewInit, Component, ElementRef, EventEmitter, Input, OnChanges, OnInit, Output, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@core/services/overlay-controllers';
import type { ActionSheetButton } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { ListSelectionType } from '@core/constants';
import type { ListSearchItem, ListSearchOptions, ListSearchResult } from '../../list-search/list-search.models';
import { sameValue } from '../../directives/value-compare';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

export const HEADER_DROPDOWN_ACTION_SHEET = 'actionsheet';

/**
 * A compact chooser for a page header: the current entry's name with a down arrow; a
 * tap switches entries in an action sheet of radio buttons or in the pick-list modal.
 */
@Component({
  selector: 'app-vl-header-dropdown',
  imports: [KeyActivateDirective],
  templateUrl: './vl-header-dropdown.component.html',
  styleUrl: './vl-header-dropdown.component.scss',
})
export class VlHeaderDropdownComponent implements OnInit, OnChanges, AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);

  @Input() data: ListSearchItem[] | null | undefined;
  /** "actionsheet" for the action sheet; anything else opens the pick list. */
  @Input() type: string | null | undefined;
  @Input() filterType: ListSelectionType = ListSelectionType.SINGLE;
  @Input() searchPopupTitle: string | null | undefined;
  @Input() hideSearchBar: boolean | null | undefined;
  @Input() desktop = false;
  @Input() maxWidth = 'none';
  @Input() customClass: string | null | undefined;

  @Output() picked = new EventEmitter<ListSearchItem>();

  // Set from the sheet's handler and after the pick list closes, outside any template event: a signal.
  private readonly selected = signal<ListSearchItem | undefined>(undefined);
  get selectedItem(): ListSearchItem | undefined {
    return this.selected();
  }
  set selectedItem(item: ListSearchItem | undefined) {
    this.selected.set(item);
  }

  constructor() {
    addIcons({ 'radio-button-on': radioButtonOn, 'radio-button-off': radioButtonOff });
  }

  ngOnInit(): void {
    this.setSelected();
  }

  ngOnChanges(): void {
    if (this.data) this.setSelected();
  }

  ngAfterViewInit(): void {
    for (const cls of (this.customClass ?? '').split(/\s+/).filter(Boolean)) {
      this.host.nativeElement.classList.add(cls);
    }
  }

  get hasChoice(): boolean {
    return !!this.data && this.data.length > 1;
  }

  setSelected(): void {
    if (!this.data?.length) return;
    this.selectedItem = this.data.find((item) => item.checked) ?? this.data[0];
  }

  onClick(): Promise<void> {
    if (!this.hasChoice) return Promise.resolve();
    return this.type === HEADER_DROPDOWN_ACTION_SHEET ? this.openActionSheet() : this.openTowerModal();
  }

  async openActionSheet(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: this.searchPopupTitle ?? undefined,
      cssClass: 'vl-action-sheet',
      buttons: this.createButtons(),
    });
    await sheet.present();
  }

  createButtons(): ActionSheetButton[] {
    const entries = this.data ?? [];
    return entries.map((entry) => {
      const current = !!this.selectedItem && sameValue(entry.value, this.selectedItem.value);
      return {
        text: entry.text,
        cssClass: current ? 'select-filled-radio' : 'select-empty-radio',
        icon: current ? 'radio-button-on' : 'radio-button-off',
        handler: () => {
          for (const each of entries) each.checked = false;
          entry.checked = true;
          if (!this.selectedItem || !sameValue(entry.value, this.selectedItem.value)) {
            this.selectedItem = entry;
            this.picked.emit(entry);
          }
        },
      };
    });
  }

  async openTowerModal(): Promise<void> {
    const { ListSearchComponent } = await import('../../list-search/list-search.component');
    const options: ListSearchOptions = {
      data: this.data ?? [],
      type: this.filterType,
      title: this.searchPopupTitle ?? undefined,
      forceHideSearchbar: this.hideSearchBar ?? undefined,
      apiData: true,
    };
    const modal = await this.modalCtrl.create({ component: ListSearchComponent, componentProps: { ...options } });
    await modal.present();
    const { data: result } = await modal.onDidDismiss<ListSearchResult>();
    const picked = result?.data?.selectedData;
    if (!Array.isArray(picked) || picked.length === 0) return;
    const row = picked[0];
    this.selectedItem = row;
    row.checked = true;
    for (const entry of this.data ?? []) entry.checked = sameValue(entry.value, row.value);
    this.picked.emit(row);
  }
}
