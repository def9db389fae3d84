/*
 * Puts a range, a date, a multi-selection and a toggle filter through the clearing method, then
 * hands the result to the filter bar's event builder. This ties the two together: a cleared list
 * must leave nothing for the bar to send.
 */
import { TestBed } from '@angular/core/testing';
import { FilterDirection, FilterWidgetType } from '@core/constants';
import { EsalesFilterService } from './esales-filter.service';
import { buildFilterChangeEvent } from '@shared/filters/filter-payload';
import type { FilterItem } from '@shared/filters/filter.models';

describe('EsalesFilterService', () => {
  let service: EsalesFilterService;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    service = TestBed.inject(EsalesFilterService);
  });

  it('clears every kind in a copy and what the bar then sends matches what the editor shows', () => {
    // Held in its own constant so the copy's value array can be compared by identity. The
    // selection 20 to 50 lies inside the limits 10 to 90, so a reset shows at both ends.
    const rangeValues = [{ Id: 1, Value: 'Price', Min: 10, Max: 90, SelectedMin: 20, SelectedMax: 50 }];
    const items: FilterItem[] = [
      { Key: 'Price', Type: FilterWidgetType.RANGE, Values: rangeValues },
      { Key: 'Date', Type: FilterWidgetType.DATE, Values: [{ Id: 1, Value: '', From: new Date(), To: new Date() }] },
      {
        Key: 'Type',
        Type: FilterWidgetType.MULTI_SELECTION,
        Values: [{ Id: 1, Value: 'A', Selected: true }],
        selectedText: 'A',
        selectedData: [{ value: 1, text: 'A' }],
      },
      { Key: 'Ready', Type: FilterWidgetType.TOGGLE, Values: [{ Id: 1, Value: 'Ready', Default: true, Selected: true }] },
    ];
    // Taken before the call, because a later snapshot would already contain any change made to the
    // input.
    const given = structuredClone(items);
    const cleared = service.getClearedFilterData(items);
    expect(cleared).not.toBe(items);
    expect(cleared[0]).not.toBe(items[0]);
    expect(cleared[0].Values).not.toBe(rangeValues);
    expect(cleared[0].Values[0]).toMatchObject({ SelectedMin: 10, SelectedMax: 90 });
    expect(cleared[1].Values[0]).toMatchObject({ From: '', To: '' });
    expect(cleared[2]).not.toHaveProperty('selectedText');
    expect(cleared[2]).not.toHaveProperty('selectedData');
    expect(cleared[2].Values[0].Selected).toBeUndefined();
    // Checks for exactly false, not merely falsy, because this toggle has Default true.
    expect(cleared[3].Values[0].Selected).toBe(false);
    // The screen's own list is replaced by the copy, never changed.
    expect(items).toEqual(given);

    const event = buildFilterChangeEvent(cleared, FilterDirection.IN);
    expect(event.ignoreChanges).toBe(true);
    // The range still carries 10 and 90 as its selection, yet a selection equal to its limits adds
    // no filter.
    expect(event.filterForApi).toEqual([]);
    expect(event.filterForApiFormatted).toBeUndefined();
  });
});
