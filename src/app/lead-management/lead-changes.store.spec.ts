/*
 * Checks the store's two independent marks, one for the list and one for the detail: a change sets
 * them, reading the pending signals leaves them, and taking one hands it over once and clears it.
 */
import { TestBed } from '@angular/core/testing';
import { CommunicationService } from '@core/services/communication.service';
import { LeadChangesStore } from './lead-changes.store';

describe('LeadChangesStore: a change to a lead, followed by the list and the detail', () => {
  function create() {
    TestBed.configureTestingModule({});
    return { store: TestBed.inject(LeadChangesStore), hub: TestBed.inject(CommunicationService) };
  }

  // An empty string is a real pending change, a reload from the first page; only undefined means
  // that nothing is pending.
  it.each([
    { name: 'one lead changed', change: (s: LeadChangesStore) => s.leadChanged('l1'), list: 'l1', detail: false },
    { name: 'leads added or removed', change: (s: LeadChangesStore) => s.leadsAddedOrRemoved(), list: '', detail: false },
    { name: 'a lead saved by its form', change: (s: LeadChangesStore) => s.leadSaved('l2'), list: 'l2', detail: true },
  ])('$name: the list takes "$list" once, the detail reloads: $detail', ({ change, list, detail }) => {
    const { store } = create();
    expect(store.takeListChange()).toBeUndefined();
    change(store);
    // The pending values are read before the takes, since a take resets its mark.
    expect(store.pendingListChange()).toBe(list);
    expect(store.pendingDetailChange()).toBe(detail);
    expect(store.takeListChange()).toBe(list);
    expect(store.takeListChange()).toBeUndefined();
    expect(store.takeDetailChange()).toBe(detail);
    expect(store.takeDetailChange()).toBe(false);
  });

  // Both pages may follow the same save, so clearing one mark must not swallow the other.
  it('the detail taking its reload leaves the list its own', () => {
    const { store } = create();
    store.leadSaved('l3');
    expect(store.takeDetailChange()).toBe(true);
    expect(store.takeListChange()).toBe('l3');
  });

  it('an e-mail sent to a lead from another feature is a change of that lead', () => {
    const { store, hub } = create();
    // The store subscribes in its constructor, so create() has to inject it before the hub sends
    // the id.
    hub.emailSentToLead('buyer-7');
    expect(store.takeListChange()).toBe('buyer-7');
    expect(store.pendingDetailChange()).toBe(false);
  });
});
