/*
 * Feeds the site plan canvas from buttons or from the page address and turns what comes back into
 * text a test can read. A button puts a fixture into the data signal, the template binds it to the
 * canvas, and the canvas outputs write selections and clicks into signals drawn in the bar. The
 * view is pulled rather than reported: the View button or the function on window asks the canvas
 * for it.
 */
import { Component, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CanvasMapComponent, SitePlanSelection } from '@esales/plans/site-plan/canvas-map/canvas-map.component';
import type { SitePlanData } from '@esales/plans/site-plan/canvas-map/site-plan-geometry';
import { SITE_PLAN_FIXTURES, generatedPlan } from '@esales/plans/site-plan/canvas-map/site-plan-fixtures';

/** Hosts the site plan canvas with one fixture per plan type, and shows what it reports. */
@Component({
  selector: 'app-harness-site-plan',
  imports: [IonContent, CanvasMapComponent],
  template: `
    <ion-content>
      <div class="harness-bar">
        @for (name of names; track name) {
          <button type="button" [attr.data-testid]="'fixture-' + name" (click)="show(name)">{{ name }}</button>
        }
        <button type="button" data-testid="export" (click)="map()?.download()">Export</button>
        <button type="button" data-testid="read-view" (click)="readView()">View</button>
        <span data-testid="view">{{ view() }}</span>
        <span data-testid="last-event">{{ lastEvent() }}</span>
        <span data-testid="canvas-clicks">{{ clicks() }}</span>
      </div>
      <app-canvas-map [data]="data()" (itemSelected)="selected($event)" (canvasClick)="clicks.set(clicks() + 1)" />
    </ion-content>
  `,
  styles: `
    .harness-bar { position: absolute; z-index: 5; top: 0; left: 0; display: flex; gap: 6px; padding: 4px; background: rgba(255,255,255,.9); font-size: 12px; }
  `,
})
export class SitePlanSection {
  readonly names = Object.keys(SITE_PLAN_FIXTURES);
  readonly data = signal<SitePlanData | null>(null);
  readonly lastEvent = signal('none');
  readonly clicks = signal(0);
  readonly view = signal('');
  readonly map = viewChild(CanvasMapComponent);

  /**
   * The function on window looks the canvas up at each call, so it can be installed before the
   * view exists; until then it gives null.
   */
  constructor() {
    // Browser tests read the view in effect straight from the canvas, without waiting for a redraw of this page.
    (window as unknown as Record<string, unknown>)['__sitePlanView'] = () => this.map()?.savedTransform ?? null;
    // `?generate=N` shows a generated estate of N plots (for the bench).
    const n = Number(new URLSearchParams(location.search).get('generate'));
    // A missing parameter counts as 0 and a non-number as NaN; neither is above 0, so the data
    // stays null until a button is pressed.
    if (n > 0) this.data.set(generatedPlan(n));
  }

  show(name: string): void {
    // A fresh copy per click is a new reference, so pressing the same button twice still counts as
    // a change for the signal.
    this.data.set(structuredClone(SITE_PLAN_FIXTURES[name]));
  }

  readView(): void {
    this.view.set(JSON.stringify(this.map()?.savedTransform ?? null));
  }

  selected(selection: SitePlanSelection): void {
    this.lastEvent.set(JSON.stringify(selection));
  }
}
