/*
 * Keeps an index and a project side by side and announces each change of them through
 * selectionChanged. A new list, an arrow step and a pick from the project list all end in show,
 * the one place that writes both signals. The pick path first loads the projects under a loading
 * indicator, then opens the list with the current project marked, and finally maps the picked row
 * to a position in the page's list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { LeadFilterCategory, ListSelectionType } from '@core/constants';
import { injectLoading } from '@core/services/loading.service';
import { FilterService } from '@shared/filters/filter.service';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import { ListSearchService } from '@shared/list-search/list-search.service';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { type PagerProject, pickPosition, positionText, stepLeft, stepRight } from './pager-state';

/**
 * The project of the project cards: arrows cycle through the page's list, the name opens the pick
 * list of every accessible project. Each new non-empty list restarts at its first project and
 * announces it.
 */
@Component({
  selector: 'app-vl-pager',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RippleEffectDirective],
  template: `
    <div class="vl-pager" rippleEffect data-testid="project-pager">
      @if (list().length > 1) {
        <button type="button" class="vl-pager__arrow" data-testid="pager-left" [attr.aria-label]="'lbl_PreviousProject' | translate: 'Previous project'" (click)="onLeft()">
          <i class="tsicon tsicon-arrow-left" aria-hidden="true"></i>
        </button>
      }
      <button type="button" class="vl-pager__name" data-testid="pager-name" (click)="openProjectFilter()">
        <span class="vl-pager__title">{{ selectedItem().Name }}</span>
        <span class="vl-pager__position">{{ position() }}</span>
      </button>
      @if (list().length > 1) {
        <button type="button" class="vl-pager__arrow vl-pager__arrow--right" data-testid="pager-right" [attr.aria-label]="'lbl_NextProject' | translate: 'Next project'" (click)="onRight()">
          <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i>
        </button>
      }
    </div>
  `,
  styles: `
    .vl-pager { position: relative; overflow: hidden; display: flex; align-items: center; height: 50px; background: #fff; padding: 0 6px; }
    .vl-pager__arrow { background: none; border: 0; padding: 8px; font-size: 18px; cursor: pointer; color: inherit; }
    .vl-pager__arrow--right { margin-left: auto; }
    .vl-pager__name { display: flex; align-items: center; gap: 6px; background: none; border: 0; font: inherit; color: inherit;
      cursor: pointer; min-width: 0; padding: 8px 4px; }
    .vl-pager__title { max-width: 186px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; font-weight: 600; }
    .vl-pager__position { color: var(--ion-color-medium, #777); white-space: nowrap; }
  `,
})
export class VlPagerComponent {
  private readonly filterService = inject(FilterService);
  private readonly loading = injectLoading();
  private readonly listSearch = inject(ListSearchService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly data = input<PagerProject[] | null | undefined>(undefined);
  readonly selectionChanged = output<PagerProject>();

  /**
   * Null, undefined or any other value that is not an array becomes an empty list, so the template
   * and the steps can read length without a check.
   */
  readonly list = computed(() => {
    const list = this.data();
    return Array.isArray(list) ? list : [];
  });
  private readonly currentIndex = signal(0);
  /**
   * Starts as an empty object so that the template can read Name before a list arrives; it then
   * shows no name.
   */
  readonly selectedItem = signal<PagerProject>({} as PagerProject);
  readonly position = computed(() => positionText(this.currentIndex(), this.list().length));

  constructor() {
    // Each new non-empty list restarts at its first project and announces it.
    effect(() => {
      const list = this.list();
      // The effect should depend on the list alone. Without untracked, signals read by a parent's
      // selectionChanged handler during the emit would become dependencies too, and their changes
      // would throw the pager back to its first project.
      if (list.length) untracked(() => this.show(0, list[0]));
    });
  }

  onLeft(): void {
    this.move(stepLeft(this.list(), this.currentIndex()));
  }

  onRight(): void {
    this.move(stepRight(this.list(), this.currentIndex()));
  }

  /**
   * A step that yields no item changes nothing and emits nothing.
   */
  private move(next: { index: number; item: PagerProject | undefined }): void {
    if (next.item) this.show(next.index, next.item);
  }

  /**
   * Both signals are written before the emit, so a listener sees an index and a project that
   * belong together.
   */
  private show(index: number, item: PagerProject): void {
    this.currentIndex.set(index);
    this.selectedItem.set(item);
    this.selectionChanged.emit(item);
  }

  async openProjectFilter(): Promise<void> {
    let rows: ListSearchItem[];
    await this.loading.showLoading();
    try {
      const projects = await this.filterService.allProjects();
      // Thrown inside the try, so a reply that is not a list takes the same way out as a failed
      // request: the indicator is hidden, the error handler is told and no list opens.
      if (!Array.isArray(projects)) throw new Error('The project list could not be loaded.');
      // Fresh row objects, so marking one as checked further down leaves the filter service's
      // projects untouched.
      rows = projects.map((p) => ({ value: p.Id, text: p.Name, checked: false }));
    } catch (error) {
      await this.loading.hideLoading();
      this.errorHandler.handleError(error);
      return;
    }
    // Hidden before the list opens, since openList waits until the user is done with it. The catch
    // block returns early and therefore hides the indicator itself.
    await this.loading.hideLoading();
    // The shown project is marked by its id, so a narrower page list still marks the right row.
    const shown = rows.find((row) => String(row.value) === String(this.selectedItem().Id));
    // Ids are compared as strings, so 12 and '12' count as the same project. If no row matches,
    // the list opens with nothing checked.
    if (shown) shown.checked = true;
    await this.openList(rows);
  }

  async openList(rows: ListSearchItem[]): Promise<void> {
    const result = await this.listSearch.open({ data: rows, type: ListSelectionType.SINGLE, category: LeadFilterCategory.PROJECT });
    const picked = result?.data?.selectedData;
    // Closing the list without a choice keeps the current project and emits nothing.
    if (!Array.isArray(picked) || !picked.length) return;
    // The list offers more projects than the page may hold, so the picked row is handed over with
    // its name as well as its id, the id turned into a string.
    const position = pickPosition(this.list(), { Id: String(picked[0].value), Name: picked[0].text });
    // The assertion relies on pickPosition returning an item for a picked row; unlike move, this
    // path has no check for undefined.
    this.show(position.index, position.item!);
  }
}
