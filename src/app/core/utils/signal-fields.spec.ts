/*
 * Checks that a computed value follows assignments to signal-backed fields of a plain class
 * instance.
 */
import { computed } from '@angular/core';
import { signalFields } from './signal-fields';

class Model {
  count = 0;
  list: number[] = [];
  other = 'plain';
  constructor() {
    signalFields(this, ['count', 'list']);
  }
}

describe('signalFields', () => {
  it('keeps the values and makes readers of the named fields see each assignment', () => {
    const model = new Model();
    const total = computed(() => model.count + model.list.length);
    expect(total()).toBe(0);
    model.count = 2;
    // Replaced, not pushed to: the signal reacts to a new array, making the total 2 + 1.
    model.list = [...model.list, 5];
    expect(total()).toBe(3);
    expect(model.list).toEqual([5]);
    expect({ ...model }).toEqual({ count: 2, list: [5], other: 'plain' });
  });
});
