import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  Renderer2,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { FilterDirection, ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { RippleEffectDirective } from '../../directives/ripple-effect.directive';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { UiUtilService } from '@core/services/ui-util.service';
import { EsalesFilterService } from '../esales-filter.service';
import { buildFilterChangeEvent } from '../filter-payload';
import type { EsalesFilterNavigationState, FilterChangeEvent, FilterItem, SortOption } from '../filter.models';

/**
 * The strip above the e-sales lists: a sort choice and a filter button with the count of filters set.
 * It opens the filter editor on the screen's filter definitions (or only reports the tap), and turns the
 * definitions into the request form that the screen sends as `Filter`.
 */
@Component({
  selector: 'app-sort-filter',
  imports: [RippleEffectDirective, TranslatePipe],
  templateUrl: './sort-filter.component.html',
  styleUrl: './sort-filter.component.scss',
})
export class SortFilterComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() sortData: SortOption[] = [];
  @Input() filterData?: FilterItem[] | null;
  /** True: the filter button opens the filter editor; otherwise it only emits `filterClicked`. */
  @Input() filterSupplied?: boolean;
  @Input() filterOnly = false;
  /** The count in the badge; the bar writes its own count whenever it emits `filterChanged`. */
  @Input() filterApplied?: number;
  @Input() customClass?: string;
  /** Where the filter editor is mounted; the app's own route unless a host mounts it elsewhere. */
  @Input() filterRoute: string = ROUTES.ESALES_FILTER;

  @Output() sortChanged = new EventEmitter<SortOption>();
  @Output() filterChanged = new EventEmitter<FilterChangeEvent | undefined>();
  @Output() filterClicked = new EventEmitter<void>();

  @ViewChild('outer', { static: true }) private outer?: ElementRef<HTMLElement>;

  readonly filterKey: string;
  selectedSort?: SortOption;
  sortText = '';
  readonly filterText: string;

  private readonly uiUtil = inject(UiUtilService);
  private readonly translation = inject(TranslationService);
  private readonly toast = inject(ToastService);
  private readonly actionSheet = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly esalesFilter = inject(EsalesFilterService);
  private readonly renderer = inject(Renderer2);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly answers: Subscription;

  constructor() {
    addIcons({ checkmark });
    this.filterText = this.translation.translate('lbl_SelectFilter');
    this.filterKey = this.uiUtil.getGUID();
    this.answers = this.esalesFilter.getFilterSubjectInstance(this.filterKey).subscribe((answer) => {
      this.filterData = answer?.filterItems;
      this.emitFilterChanged(FilterDirection.OUT);
      // The editor answers from another page: nothing else redraws the badge.
      this.cdr.markForCheck();
    });
  }

  get badge(): number {
    return this.filterApplied ?? 0;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const sort = changes['sortData'];
    if (sort && Array.isArray(this.sortData) && this.sortData.length) {
      this.selectedSort = this.sortData.find((option) => option.IsDefault === true) ?? this.sortData[0];
      this.sortText = this.selectedSort.Name;
    }
    const filter = changes['filterData'];
    if (filter && !filter.firstChange) this.emitFilterChanged(FilterDirection.IN);
  }

  ngAfterViewInit(): void {
    if (this.customClass && this.outer) this.renderer.addClass(this.outer.nativeElement, this.customClass);
  }

  ngOnDestroy(): void {
    this.esalesFilter.removeFilterSubject(this.filterKey);
    this.answers.unsubscribe();
  }

  async openSort(): Promise<void> {
    if (!Array.isArray(this.sortData) || !this.sortData.length) {
      await this.toast.presentErrorOrGenericMessage();
      return;
    }
    const current = this.selectedSort?.Name;
    const sheet = await this.actionSheet.create({
      cssClass: 'sort-active',
      buttons: this.sortData.map((option) => ({
        text: option.Name,
        icon: option.Name === current ? 'checkmark' : undefined,
        handler: () => {
          this.selectSort(option);
        },
      })),
    });
    await sheet.present();
  }

  selectSort(option: SortOption): void {
    this.selectedSort = option;
    this.sortText = option.Name;
    this.sortChanged.emit(option);
  }

  async openFilter(): Promise<void> {
    if (!this.filterSupplied) {
      this.filterClicked.emit();
      return;
    }
    if (!Array.isArray(this.filterData) || !this.filterData.length) {
      await this.toast.presentErrorOrGenericMessage();
      return;
    }
    const state: EsalesFilterNavigationState = { filterData: this.filterData, filterKey: this.filterKey };
    await this.router.navigateByUrl(`/${this.filterRoute}`, { state });
  }

  /** Builds the request form from the list held and reports it; the badge follows its count. */
  emitFilterChanged(direction: FilterDirection): void {
    if (!this.filterData) {
      this.filterChanged.emit(undefined);
      return;
    }
    const event = buildFilterChangeEvent(this.filterData, direction);
    this.filterApplied = event.filterForApi.length;
    this.filterChanged.emit(event);
  }
}
