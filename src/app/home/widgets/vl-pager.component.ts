/*
 * Keeps one current project and emits selectionChanged whenever one is selected. A selection comes
 * from a new non-empty list, an arrow step or a pick from the full project list. The first two set
 * currentIndex and then call setCurrentItem, which reads the list at that index. A pick sets index
 * and item itself, because the project may not be in the page's list. The index is then -1, the
 * position text is empty, and the next arrow enters the list again at one end.
 */
import { Component, ErrorHandler, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { LeadFilterCategory, ListSelectionType } from '../../core/constants';
import { injectLoading } from '../../core/services/loading.service';
import { FilterService } from '../../shared/filters/filter.service';
import type { ListSearchItem } from '../../shared/list-search/list-search.models';
import { ListSearchService } from '../../shared/list-search/list-search.service';
import { RippleEffectDirective } from '../../shared/directives/ripple-effect.directive';
import { type PagerProject, pickPosition, positionText, stepLeft, stepRight } from './pager-state';

/**
 * The project of the project cards: arrows cycle through the page's list, the name opens the pick
 * list of every accessible project. Each new non-empty list restarts at its first project and
 * announces it.
 */
@Component({
  selector: 'app-vl-pager',
  imports: [TranslatePipe, RippleEffectDirective],
  template: `
    <div class="vl-pager" rippleEffect data-testid="project-pager">
      @if (data.length > 1) {
        <button type="button" class="vl-pager__arrow" data-testid="pager-left" [attr.aria-label]="'lbl_PreviousProject' | translate: 'Previous project'" (click)="onLeft()">
          <i class="tsicon tsicon-arrow-left" aria-hidden="true"></i>
        </button>
      }
      <button type="button" class="vl-pager__name" data-testid="pager-name" (click)="openProjectFilter()">
        <span class="vl-pager__title">{{ selectedItem.Name }}</span>
        <span class="vl-pager__position">{{ position }}</span>
      </button>
      @if (data.length > 1) {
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

  /**
   * Never null, because the setter turns anything but an array into an empty list. It holds the
   * array it was given, not a copy.
   */
  private list: PagerProject[] = [];
  currentIndex = 0;
  /**
   * Starts as an empty object so the template can read Name before a list arrives; until then its
   * Id is undefined.
   */
  selectedItem: PagerProject = {} as PagerProject;
  @Output() readonly selectionChanged = new EventEmitter<PagerProject>();

  @Input() set data(list: PagerProject[] | null | undefined) {
    this.list = Array.isArray(list) ? list : [];
    // An empty list leaves the shown project and index as they were and emits nothing; the arrows
    // go, since they need more than one entry.
    if (!this.list.length) return;
    // Must come before setCurrentItem: going from five projects at index 4 to a list of two would
    // otherwise select undefined.
    this.currentIndex = 0;
    this.setCurrentItem();
  }
  get data(): PagerProject[] {
    return this.list;
  }

  get position(): string {
    return positionText(this.currentIndex, this.list.length);
  }

  /**
   * Does not check the range, so currentIndex must point into the list first. The data setter and
   * move both see to that.
   */
  setCurrentItem(): void {
    this.selectedItem = this.list[this.currentIndex];
    this.selectionChanged.emit(this.selectedItem);
  }

  /**
   * Wraps at the start: with three projects, index 0 goes to 2.
   */
  onLeft(): void {
    this.move(stepLeft(this.list, this.currentIndex));
  }

  onRight(): void {
    this.move(stepRight(this.list, this.currentIndex));
  }

  private move(next: { index: number; item: PagerProject | undefined }): void {
    // Without an item, as with nothing to step to, index and selection stay in step and nothing is
    // emitted.
    if (!next.item) return;
    this.currentIndex = next.index;
    this.setCurrentItem();
  }

  /**
   * The loading indicator is hidden on both ways out, before the error is reported or the pick
   * list opens. Rows are built anew on each call, so a check mark from an earlier opening does not
   * carry over.
   */
  async openProjectFilter(): Promise<void> {
    let rows: ListSearchItem[];
    await this.loading.showLoading();
    try {
      const projects = await this.filterService.allProjects();
      // Thrown inside the try so that a reply that is not an array ends like a failed request:
      // indicator hidden, error reported, no list opened.
      if (!Array.isArray(projects)) throw new Error('The project list could not be loaded.');
      rows = projects.map((p) => ({ value: p.Id, text: p.Name, checked: false }));
    } catch (error) {
      await this.loading.hideLoading();
      this.errorHandler.handleError(error);
      return;
    }
    await this.loading.hideLoading();
    // The shown project is marked by its id, so a narrower page list still marks the right row.
    const shown = rows.find((row) => String(row.value) === String(this.selectedItem?.Id));
    if (shown) shown.checked = true;
    await this.openList(rows);
  }

  async openList(rows: ListSearchItem[]): Promise<void> {
    const result = await this.listSearch.open({ data: rows, type: ListSelectionType.SINGLE, category: LeadFilterCategory.PROJECT });
    const picked = result?.data?.selectedData;
    // Without a selected row the current project stays and nothing is emitted.
    if (!Array.isArray(picked) || !picked.length) return;
    // The row is turned back into a project with a text Id. With p1, p2 and p3 in the page's list,
    // picking p2 gives index 1 and picking p9 gives -1.
    const position = pickPosition(this.list, { Id: String(picked[0].value), Name: picked[0].text });
    this.currentIndex = position.index;
    // An item is there even when the index is -1, because pickPosition then returns the project it
    // was handed. setCurrentItem would not work here: it would read the list at -1.
    this.selectedItem = position.item!;
    this.selectionChanged.emit(this.selectedItem);
  }
}
