/*
 * Checks the rounded bar at three levels: the outline alone, the fill and stroke of the bar
 * element, and the registration with chart.js. The drawing tests pass a fake 2D context that logs
 * what it receives, then compare that log with literal coordinates. No pixels are produced, so no
 * real canvas is needed.
 */
import { Chart } from 'chart.js';
import { ChartType } from '@core/constants';
import { RoundedBarController, RoundedBarElement, registerRoundedBarChart, traceRoundedBar } from './rounded-bar';

/** Records every drawing call and property write of a 2D context. */
function fakeContext() {
  // Calls and property writes share this one list, so a test can check their order against each
  // other, such as the stroke colour being set before the stroke.
  const calls: (string | number)[][] = [];
  const record =
    (name: string) =>
    (...args: number[]) =>
      calls.push([name, ...args]);
  const ctx = {
    calls,
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    quadraticCurveTo: record('quadraticCurveTo'),
    closePath: record('closePath'),
    beginPath: record('beginPath'),
    fill: record('fill'),
    stroke: record('stroke'),
    save: record('save'),
    restore: record('restore'),
    // A setter turns each assignment into a log entry; a plain property would keep just the last
    // value and lose its place among the calls.
    set fillStyle(v: string) {
      calls.push(['fillStyle', v]);
    },
    set strokeStyle(v: string) {
      calls.push(['strokeStyle', v]);
    },
    set lineWidth(v: number) {
      calls.push(['lineWidth', v]);
    },
  };
  return ctx;
}

describe('bar with curved tops', () => {
  it('traces the outline from one pixel below the value end, square at the base', () => {
    const ctx = fakeContext();
    // Bar 20 wide from x 90 to 110, value end at y 40, base at y 200; radius 20 * 0.5 * 0.5 = 5.
    traceRoundedBar(ctx, { x: 100, y: 40, base: 200, width: 20 }, 0.5);
    expect(ctx.calls).toEqual([
      ['moveTo', 95, 41],
      ['lineTo', 105, 41],
      ['quadraticCurveTo', 110, 41, 110, 46],
      ['lineTo', 110, 201],
      ['lineTo', 90, 201],
      ['lineTo', 90, 46],
      ['quadraticCurveTo', 90, 41, 95, 41],
      ['closePath'],
    ]);
  });

  it('insets a border on every side but the skipped base, capping its width', () => {
    const ctx = fakeContext();
    traceRoundedBar(ctx, { x: 100, y: 40, base: 200, width: 20 }, 1, 4, 'bottom');
    // Sides move in by 2: left 92, right 108, top 42; the base stays at 200; radius 20 * 1 * 0.5 = 10.
    expect(ctx.calls.slice(0, 4)).toEqual([
      ['moveTo', 102, 43],
      ['lineTo', 98, 43],
      ['quadraticCurveTo', 108, 43, 108, 53],
      ['lineTo', 108, 201],
    ]);
    const capped = fakeContext();
    // The top edge is 195 + 2.5 = 197.5, and the one-pixel shift makes it 198.5. The radius comes
    // from the full width, not the inset one: 20 * 0.5 * 0.5 = 5.
    traceRoundedBar(capped, { x: 100, y: 195, base: 200, width: 20 }, 0.5, 30, 'bottom');
    // The border is capped at the bar's height (5): sides move in by 2.5.
    expect(capped.calls[0]).toEqual(['moveTo', 92.5 + 5, 198.5]);
  });

  it('fills with the background and strokes only when there is a border', () => {
    const element = new RoundedBarElement({
      x: 100,
      y: 40,
      base: 200,
      width: 20,
      horizontal: false,
      borderSkipped: 'bottom',
    });
    const plain = fakeContext();
    Object.assign(element, { options: { backgroundColor: '#b61d22', borderColor: '#000', borderWidth: 0 } });
    element.draw(plain as unknown as CanvasRenderingContext2D);
    // The path calls land in the same log and are filtered out here. A border width of 0 is falsy,
    // so neither the stroke nor its colour is reached.
    expect(plain.calls.filter(([name]) => ['fillStyle', 'fill', 'stroke', 'strokeStyle'].includes(String(name)))).toEqual([
      ['fillStyle', '#b61d22'],
      ['fill'],
    ]);
    const bordered = fakeContext();
    Object.assign(element, { options: { backgroundColor: '#b61d22', borderColor: '#000', borderWidth: 2 } });
    element.draw(bordered as unknown as CanvasRenderingContext2D);
    // The stroke must follow the fill to be painted over it, and the restore comes last so the
    // styles set here do not carry over to later drawing.
    expect(bordered.calls.slice(-5)).toEqual([['fill'], ['strokeStyle', '#000'], ['lineWidth', 2], ['stroke'], ['restore']]);
  });

  it('registers the "roundedBar" type with the bar chart defaults', () => {
    registerRoundedBarChart();
    // The second call checks that registering again does not throw, since the chart component runs
    // the setup anew whenever its inputs change.
    registerRoundedBarChart();
    expect(Chart.registry.getController(ChartType.ROUND_BAR)).toBe(RoundedBarController);
    expect(Chart.registry.getElement('roundedBarElement')).toBe(RoundedBarElement);
    expect(RoundedBarController.defaults).toMatchObject({
      dataElementType: 'roundedBarElement',
      categoryPercentage: 0.8,
      barPercentage: 0.9,
    });
  });
});
