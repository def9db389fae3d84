/** Registers the bar type with curved tops; chart.js is loaded only when a page first draws a chart. */
export async function setUpChartRoundCorner(): Promise<void> {
  const { registerRoundedBarChart } = await import('./rounded-bar');
  registerRoundedBarChart();
}
