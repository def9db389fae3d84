/*
 * Runs the buyer search component against a stubbed booking service and checks when its "no match"
 * state shows. A new spy stands behind getBuyerSearchResult in each test, so a test queues the
 * reply first and then calls searchBuyers. The template is not rendered; the assertions read the
 * component's signals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { provideCoreTesting } from '@core/services/core-testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingService } from '../services/booking.service';
import { VlBookingBuyerSearchComponent } from './vl-booking-buyer-search.component';

describe('VlBookingBuyerSearchComponent', () => {
  let search: ReturnType<typeof vi.fn>;

  function create(): VlBookingBuyerSearchComponent {
    const fixture = TestBed.createComponent(VlBookingBuyerSearchComponent);
    fixture.componentRef.setInput('data', { PropertyId: 'p1', BuyerIndx: 1 });
    // Called by hand because no change detection runs here. The data input has to be set before
    // it, as ngOnInit reads it.
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideCoreTesting(), { provide: ModalController, useValue: { dismiss: vi.fn() } }] });
    search = vi.fn();
    vi.spyOn(TestBed.inject(BookingService), 'getBuyerSearchResult').mockImplementation(search as never);
  });

  it('says so when a search finds no lead, and not before a search or once one is found', async () => {
    const component = create();
    expect(component.noMatch()).toBe(false);
    // Two characters are below the minimum of three, so no request goes out.
    component.searchBuyers('al');
    expect(search).not.toHaveBeenCalled();

    search.mockResolvedValueOnce({ Code: '0', SearchResult: [] });
    component.searchBuyers('nobody');
    // searchBuyers turns the loader on synchronously, so this wait cannot pass before the reply is
    // handled.
    await vi.waitFor(() => expect(component.showLoader()).toBe(false));
    expect(component.noMatch()).toBe(true);
    expect(component.noMatchState().body).toBeTruthy();

    search.mockResolvedValueOnce({ Code: '0', SearchResult: [{ Id: 'l1', Name: 'Alicia Wong' }] });
    component.searchBuyers('alicia');
    await vi.waitFor(() => expect(component.arrBuyers()).toHaveLength(1));
    expect(component.noMatch()).toBe(false);
  });
});
