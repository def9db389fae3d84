import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  OnInit,
  input,
  output,
  signal,
  viewChild,
  effect,
  untracked,
} from '@angular/core';
import type { Chart as ChartJs, ChartConfiguration, Scale, Tick } from 'chart.js';
import { ChartType } from '@core/constants';
import { ChartModel } from './chart';
import { setUpChartRoundCorner } from './load-rounded-bar';

const CHART_BASE_COLOR = '#7474C1';
const CHART_LATEST_COLOR = '#C3C3DE';
const CHART_HOVER_COLOR = '#484882';

/** Per bar colours: every bar the base colour, the latest one lighter; hover colour for all. */
export function barColors(n: number): { colors: string[]; hover: string[] } {
  const colors = Array.from({ length: n }, () => CHART_BASE_COLOR);
  const hover = Array.from({ length: n }, () => CHART_HOVER_COLOR);
  if (n > 0) colors[n - 1] = CHART_LATEST_COLOR;
  return { colors, hover };
}

/** A y tick label: prefix and suffix only when both are there. */
export function yTickLabel(value: number | string, prefix?: string, suffix?: string): string {
  return prefix && suffix ? `${prefix}${value}${suffix}` : String(value);
}

/**
 * What a chart draws, as text for those who cannot see it: each bar's label and value (with the y prefix and
 * suffix), a data set's name before its bars when it has one, data sets apart by "; ".
 */
export function chartFigures(data: Partial<ChartModel> | null | undefined): string {
  const labels = data?.chartLabels ?? [];
  const sets = (data?.chartData ?? []).map((set) => {
    const bars = (set.data ?? [])
      .map((value, i) => `${labels[i] ?? i + 1}: ${data?.yPrefix ?? ''}${value}${data?.ySuffix ?? ''}`)
      .join(', ');
    return set.label ? `${set.label}: ${bars}` : bars;
  });
  return [data?.title, ...sets].filter(Boolean).join('; ');
}

/**
 * One bar chart of a dashboard card, drawn with chart.js's rounded-top bar type. chart.js 4 has no
 * minimum bar thickness, so the bar percentages stay as the type sets them and `maxBarThickness`
 * caps bars at 64 px; narrow cards with many bars therefore get bars under 16 px rather than overlap.
 */
@Component({
  selector: 'app-vl-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="vl-chart" data-testid="vl-chart">
      @if (hasDataset()) {
        <canvas #canvas data-testid="vl-chart-canvas" role="img" [attr.aria-label]="figures()"></canvas>
      }
    </div>
  `,
  styles: `
    .vl-chart {
      position: relative;
      height: 250px;
      background: #fff;
      border-radius: 5px;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
      padding: 8px;
      box-sizing: border-box;
    }
    canvas {
      width: 100% !important;
      height: 100% !important;
    }
  `,
})
export class VlChartComponent implements OnInit, OnChanges, OnDestroy {
  readonly data = input<ChartModel | Partial<ChartModel> | null | undefined>(new ChartModel());
  readonly chartHover = output<unknown>();
  readonly chartClick = output<unknown>();

  private readonly canvasRef = viewChild<ElementRef<HTMLCanvasElement>>('canvas');

  constructor() {
    // The chart follows its canvas: drawn when one is there, gone with it.
    effect(() => {
      const canvas = this.canvasRef()?.nativeElement;
      untracked(() => {
        this.canvas = canvas;
        if (!this.canvas) this.destroyChart();
        else void this.render();
      });
    });
  }

  readonly colorScheme = { baseColor: CHART_BASE_COLOR, latestPointColor: CHART_LATEST_COLOR };
  readonly backgroundColorScheme = { baseColor: CHART_HOVER_COLOR };
  dynamicColors: string[] = [];
  dynamicBackgroundColors: string[] = [];
  readonly lineChartType = ChartType.ROUND_BAR;
  readonly lineChartLegend = false;
  xTicksLimit = 10;
  /** The canvas's text alternative: the figures it draws. */
  readonly figures = signal('');

  private canvas: HTMLCanvasElement | undefined;
  private chart: ChartJs | undefined;
  private destroyed = false;
  private registered: Promise<void> | undefined;

  hasDataset(): boolean {
    return Array.isArray(this.data()?.chartData) && this.data()!.chartData!.length > 0;
  }

  ngOnInit(): void {
    this.drawChart();
  }

  ngOnChanges(): void {
    this.xTicksLimit = this.data()?.xLabelsLimit || 10;
    this.figures.set(chartFigures(this.data()));
    this.drawChart();
  }

  drawChart(): void {
    if (!this.hasDataset()) return;
    const n = this.data()!.chartData![0]?.data?.length ?? 0;
    const { colors, hover } = barColors(n);
    this.dynamicColors = colors;
    this.dynamicBackgroundColors = hover;
    this.registered = setUpChartRoundCorner();
    void this.render();
  }

  chartHovered(event: unknown): void {
    this.chartHover.emit(event);
  }

  chartClicked(event: unknown): void {
    this.chartClick.emit(event);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.destroyChart();
  }

  private destroyChart(): void {
    this.chart?.destroy();
    this.chart = undefined;
  }

  /** chart.js's own number format, loaded with the chart. */
  private numeric: ((this: Scale, value: number, index: number, ticks: Tick[]) => string) | undefined;

  private options(): ChartConfiguration['options'] & { barRoundness: number } {
    const numeric = this.numeric;
    const prefix = this.data()?.yPrefix;
    const suffix = this.data()?.ySuffix;
    return {
      responsive: true,
      maintainAspectRatio: false,
      aspectRatio: 1,
      barRoundness: 0.6,
      animation: { duration: 0 },
      onHover: (event) => this.chartHovered(event),
      onClick: (event) => this.chartClicked(event),
      plugins: { legend: { display: false } },
      datasets: { bar: { maxBarThickness: 64 } },
      scales: {
        x: {
          display: true,
          stacked: false,
          grid: { display: false },
          ticks: { maxRotation: 0, minRotation: 0, autoSkip: true, maxTicksLimit: this.xTicksLimit },
        },
        y: {
          beginAtZero: true,
          border: { display: false, dash: [2, 2] },
          grid: { display: true, color: '#999999' },
          ticks: {
            padding: 10,
            autoSkip: true,
            stepSize: 8,
            count: 4,
            maxTicksLimit: 4,
            callback(this: Scale, v, i, ticks) {
              return yTickLabel(numeric ? numeric.call(this, Number(v), i, ticks) : v, prefix, suffix);
            },
          },
        },
      },
    } as ChartConfiguration['options'] & { barRoundness: number };
  }

  /** Builds the chart once its canvas exists, or hands the existing chart the new data. */
  private async render(): Promise<void> {
    if (!this.canvas || !this.hasDataset()) return;
    await (this.registered ?? (this.registered = setUpChartRoundCorner()));
    const { Chart, Tooltip, Ticks } = await import('chart.js');
    this.numeric = Ticks.formatters.numeric as never;
    if (this.destroyed || !this.canvas) return;
    Chart.register(Tooltip);
    const datasets = this.data()!.chartData!.map((set, i) =>
      i === 0 ? { ...set, backgroundColor: this.dynamicColors, hoverBackgroundColor: this.dynamicBackgroundColors } : { ...set },
    );
    const labels = [...(this.data()!.chartLabels ?? [])];
    if (this.chart && this.chart.canvas === this.canvas) {
      this.chart.data.labels = labels;
      this.chart.data.datasets = datasets as never;
      this.chart.options = this.options() as never;
      this.chart.update();
      return;
    }
    this.destroyChart();
    this.chart = new Chart(this.canvas, {
      type: this.lineChartType as never,
      data: { labels, datasets: datasets as never },
      options: this.options() as never,
    });
  }
}
