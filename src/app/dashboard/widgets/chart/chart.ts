/** One data set of a chart; chart options of the data set travel beside `data`. */
export interface ChartDataSet {
  data: number[];
  label?: string;
  [option: string]: unknown;
}

/** The data of one chart. */
export class ChartModel {
  chartData: ChartDataSet[] = [];
  /** Labels of the horizontal axis. */
  chartLabels: string[] = [];
  /** Not read by the charts. */
  chartLabelsY?: string[];
  title?: string;
  /** Text before each y tick value. */
  yPrefix?: string;
  /** Text after each y tick value. */
  ySuffix?: string;
  /** The most x labels shown. */
  xLabelsLimit?: number;
}
