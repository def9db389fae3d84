/*
 * Tests how the helper service opens the lead filter modal and what it emits when the modal
 * closes. setup() swaps the modal controller for a fake that records the options it was given and
 * lets the test decide when the modal is dismissed. Dismissal has to come after
 * gotoFilterCategory, because the promise it resolves is created during that call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { ListSelectionType } from '@core/constants';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { FakeFilterService } from './testing/notification-fakes';
import { NotificationsFilterHelperService } from './notifications-filter-helper.service';

describe('NotificationsFilterHelperService', () => {
  function setup() {
    const created: Record<string, unknown>[] = [];
    // A placeholder that does nothing until onDidDismiss runs and puts the promise's resolver in
    // its place.
    let dismiss: (result: unknown) => void = () => undefined;
    let presented = false;
    const modal = {
      present: async () => void (presented = true),
      onDidDismiss: () => new Promise((resolve) => (dismiss = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create: async (options: Record<string, unknown>) => (created.push(options), modal) } },
        { provide: FilterService, useValue: new FakeFilterService() },
      ],
    });
    const service = TestBed.inject(NotificationsFilterHelperService);
    const applied: FilterModel[] = [];
    // Subscribed before a test opens the modal, since the service's subject does not replay
    // earlier filters.
    service.onFilterApplied().subscribe((model) => applied.push(model));
    // The wrappers read `dismiss` and `presented` when called. Returning the variables themselves
    // would hand out the placeholder function and a fixed false.
    return { service, created, applied, dismiss: (result: unknown) => dismiss(result), isPresented: () => presented };
  }

  it('opens the lead filter modal with the model, kind and reset flag, and settles once it shows', async () => {
    const { service, created, isPresented } = setup();
    const model = new FilterModel();
    await service.gotoFilterCategory(model, ListSelectionType.SINGLE, true);
    expect(isPresented()).toBe(true);
    expect(created).toEqual([
      {
        component: FilterLeadsComponent,
        componentProps: { data: model, filterTypeProperty: ListSelectionType.SINGLE, resetPropertyToAll: true },
      },
    ]);
  });

  it('defaults to several projects without the reset', async () => {
    const { service, created } = setup();
    await service.gotoFilterCategory(new FilterModel());
    expect(created[0]?.['componentProps']).toMatchObject({ filterTypeProperty: ListSelectionType.MULTI, resetPropertyToAll: false });
  });

  it.each([
    ['Filter passes the edited copy on', true],
    ['closing passes nothing', false],
  ])('%s', async (_case, filtered) => {
    const { service, applied, dismiss } = setup();
    await service.gotoFilterCategory(new FilterModel());
    const chosen = new FilterModel();
    chosen.selectedFilter.Property = ['p2'];
    dismiss({ data: { data: filtered ? { dismissType: 'filter', filterData: chosen } : { dismissType: 'dismiss' } } });
    // The service emits from a `then` callback, which runs as a microtask; a zero timer fires
    // after it, so `applied` is settled by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(applied).toEqual(filtered ? [chosen] : []);
  });
});
