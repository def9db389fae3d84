/*
 * Checks that awaiting the lazy setup leaves the roundedBar controller in chart.js's registry.
 */
import { Chart } from 'chart.js';
import { setUpChartRoundCorner } from './load-rounded-bar';

it('registers the chart type with curved tops once loaded', async () => {
  await setUpChartRoundCorner();
  expect(Chart.registry.getController('roundedBar')).toBeDefined();
});
