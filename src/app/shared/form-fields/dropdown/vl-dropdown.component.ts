import { Component, OnChanges, computed, forwardRef, inject, input, linkedSignal, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ListSelectionType } from '@core/constants';
import { ModalController } from '@core/services/overlay-controllers';
import type { ListSearchItem, ListSearchValue } from '../../list-search/list-search.models';
import { looseEquals } from '../field-records/field-records';
import { openPickList, pickedRows } from '../field-records/pick-list';
import { KeyActivateDirective } from '../../directives/key-activate.directive';

/** Lists up to this many items use the select; longer ones open the searchable pick list. */
const DROPDOWN_LIMIT = 20;

/**
 * Picks one item from a list: a popover select for up to 20 items, the searchable pick list beyond.
 * Bound to a form control it shows what the form writes, but never reports to the form by itself:
 * hosts copy the `value` of the item that `picked` carries into their form.
 */
@Component({
  selector: 'app-vl-dropdown',
  imports: [IonItem, IonSelect, IonSelectOption, IonInput, IonIcon, KeyActivateDirective],
  templateUrl: './vl-dropdown.component.html',
  styleUrl: './vl-dropdown.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VlDropdownComponent), multi: true }],
})
export class VlDropdownComponent implements OnChanges, ControlValueAccessor {
  readonly label = input<string | undefined>(undefined);
  /** The choices; the control ticks the chosen item (`checked`) and unticks the others. */
  readonly items = input<ListSearchItem[] | undefined>(undefined);
  readonly selectedValue = input<ListSearchValue | null | undefined>(undefined);
  readonly required = input(false);
  readonly invalid = input(false);
  readonly disabled = input(false);

  readonly picked = output<ListSearchItem>();

  /** The value chosen last: the bound one, until a pick or a form write replaces it. */
  private readonly chosenValue = linkedSignal<ListSearchValue | null | undefined>(() => this.selectedValue());

  readonly limit = DROPDOWN_LIMIT;
  // Set from the pick list's answer and from form writes, outside this view's events: a signal.
  private readonly selected = signal<ListSearchItem | undefined>(undefined);
  get selectedItem(): ListSearchItem | undefined {
    return this.selected();
  }
  set selectedItem(item: ListSearchItem | undefined) {
    this.selected.set(item);
  }
  readonly showModal = computed(() => (this.items()?.length ?? 0) > this.limit);

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ caretDown });
  }

  ngOnChanges(): void {
    if (!this.items()) return;
    const value = this.chosenValue();
    if (value !== undefined && value !== null) this.setSelectedItem(value);
  }

  /** Chooses the first item whose value equals the given one (number and text alike); none found: no change. */
  setSelectedItem(value: unknown): boolean {
    const items = this.items();
    if (!items || items.length === 0) return false;
    const found = items.find((item) => looseEquals(item.value, value));
    if (!found) return false;
    for (const item of items) item.checked = false;
    found.checked = true;
    this.chosenValue.set(value as ListSearchValue);
    this.selectedItem = found;
    return true;
  }

  /** A pick in the select. */
  onChange(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    this.pick(value);
  }

  /** A tap on the read-only field of a long list opens the pick list. */
  onClick(): Promise<unknown> | undefined {
    const items = this.items();
    if (this.disabled() || !items) return undefined;
    return openPickList(this.modals, { data: items, type: ListSelectionType.SINGLE, title: this.label() }, (result) => {
      const first = pickedRows(result)[0];
      if (first) this.pick(first.value);
    });
  }

  writeValue(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    this.setSelectedItem(value);
  }

  registerOnChange(): void {
    // Hosts copy the item of `picked` into their form; the control never reports to it by itself.
  }

  registerOnTouched(): void {
    // See registerOnChange.
  }

  private pick(value: unknown): void {
    if (this.setSelectedItem(value) && this.selectedItem) this.picked.emit(this.selectedItem);
  }
}
