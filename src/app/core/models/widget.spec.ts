/*
 * Pins the defaults of a new card state, and that two cards never share one rows array.
 */
import { WidgetState } from './widget';

describe('card state', () => {
  it('starts a card loading, with no rows, no error and no zero state', () => {
    const state = new WidgetState();
    expect(state).toMatchObject({ loading: true, data: [], error: false, count: 0, title: '', zeroState: false });
    expect(new WidgetState().data).not.toBe(state.data);
  });
});
