import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  Renderer2,
  SimpleChanges,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  output,
  viewChild,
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
import { FilterAnswersService } from '../filter-answers.service';
import { buildFilterChangeEvent } from '../filter-payload';
import type { EsalesFilterNavigationState, FilterChangeEvent, FilterItem, SortOption } from '../filter.models';
import { newGuid } from '@core/utils/records';

/**
 * The strip above the e-sales lists: a sort choice and a filter button with the count of filters set.
 * It opens the filter editor on the screen's filter definitions (or only reports the tap), and turns the
 * definitions into the request form that the screen sends as `Filter`.
 */
@Component({
  selector: 'app-sort-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RippleEffectDirective, TranslatePipe],
  templateUrl: './sort-filter.component.html',
  styleUrl: './sort-filter.component.scss',
})
export class SortFilterComponent implements OnChanges, AfterViewInit, OnDestroy {
  readonly sortData = input<SortOption[]>([]);
  /** The screen's filter definitions; an answer from the editor replaces them here. */
  readonly filterData = model<FilterItem[] | null | undefined>(undefined);
  /** True: the filter button opens the filter editor; otherwise it only emits `filterClicked`. */
  readonly filterSupplied = input<boolean | undefined>(undefined);
  readonly filterOnly = input(false);
  /** The count in the badge; the bar writes its own count whenever it emits `filterChanged`. */
  readonly filterApplied = model<number | undefined>(undefined);
  readonly customClass = input<string | undefined>(undefined);
  /** Where the filter editor is mounted; the app's own route unless a host mounts it elsewhere. */
  readonly filterRoute = input<string>(ROUTES.ESALES_FILTER);

  readonly sortChanged = output<SortOption>();
  readonly filterChanged = output<FilterChangeEvent | undefined>();
  readonly filterClicked = output<void>();

  private readonly outer = viewChild<ElementRef<HTMLElement>>('outer');

  readonly filterKey: string;
  /** The default option (else the first) of each non-empty list, then each pick. */
  readonly selectedSort = linkedSignal<SortOption[], SortOption | undefined>({
    source: this.sortData,
    computation: (options, previous) =>
      Array.isArray(options) && options.length ? (options.find((option) => option.IsDefault === true) ?? options[0]) : previous?.value,
  });
  readonly sortText = computed(() => this.selectedSort()?.Name ?? '');
  readonly badge = computed(() => this.filterApplied() ?? 0);
  readonly filterText: string;

  private readonly translation = inject(TranslationService);
  private readonly toast = inject(ToastService);
  private readonly actionSheet = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly filterAnswers = inject(FilterAnswersService);
  private readonly renderer = inject(Renderer2);
  private readonly answers: Subscription;

  constructor() {
    addIcons({ checkmark });
    this.filterText = this.translation.translate('lbl_SelectFilter');
    this.filterKey = newGuid();
    this.answers = this.filterAnswers.getFilterSubjectInstance(this.filterKey).subscribe((answer) => {
      this.filterData.set(answer?.filterItems);
      this.emitFilterChanged(FilterDirection.OUT);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const filter = changes['filterData'];
    if (filter && !filter.firstChange) this.emitFilterChanged(FilterDirection.IN);
  }

  ngAfterViewInit(): void {
    const customClass = this.customClass();
    const outer = this.outer();
    if (customClass && outer) this.renderer.addClass(outer.nativeElement, customClass);
  }

  ngOnDestroy(): void {
    this.filterAnswers.removeFilterSubject(this.filterKey);
    this.answers.unsubscribe();
  }

  async openSort(): Promise<void> {
    const options = this.sortData();
    if (!Array.isArray(options) || !options.length) {
      await this.toast.presentErrorOrGenericMessage();
      return;
    }
    const current = this.selectedSort()?.Name;
    const sheet = await this.actionSheet.create({
      cssClass: 'sort-active',
      buttons: options.map((option) => ({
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
    this.selectedSort.set(option);
    this.sortChanged.emit(option);
  }

  async openFilter(): Promise<void> {
    const filterData = this.filterData();
    if (!this.filterSupplied()) {
      this.filterClicked.emit();
      return;
    }
    if (!Array.isArray(filterData) || !filterData.length) {
      await this.toast.presentErrorOrGenericMessage();
      return;
    }
    const state: EsalesFilterNavigationState = { filterData, filterKey: this.filterKey };
    await this.router.navigateByUrl(`/${this.filterRoute()}`, { state });
  }

  /** Builds the request form from the list held and reports it; the badge follows its count. */
  emitFilterChanged(direction: FilterDirection): void {
    const filterData = this.filterData();
    if (!filterData) {
      this.filterChanged.emit(undefined);
      return;
    }
    const event = buildFilterChangeEvent(filterData, direction);
    this.filterApplied.set(event.filterForApi.length);
    this.filterChanged.emit(event);
  }
}
