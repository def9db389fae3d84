/*
 * Checks that a new chart model has empty data and label lists.
 */
import { ChartModel } from './chart';

it('starts a chart empty', () => {
  expect(new ChartModel()).toMatchObject({ chartData: [], chartLabels: [] });
});
