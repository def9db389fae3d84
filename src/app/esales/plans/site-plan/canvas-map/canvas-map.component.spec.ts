/*
 * Exercises the site plan canvas component without a real canvas: a fake environment records the
 * drawing calls and leaves picture loads pending until a test settles them. Fake timers stand in
 * for the component's delays and its refresh interval. A test mounts a plan, sends mouse events to
 * the top canvas or changes the input, then compares the emitted events, the view's numbers and
 * the recorded calls. The click positions are worked out from the fitted zoom and offset, so they
 * depend on the picture and screen sizes used in the setup.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { CANVAS_ENVIRONMENT, CanvasEnvironment, LoadedPicture } from './canvas-environment';
import { CanvasMapComponent } from './canvas-map.component';
import { SitePlanData } from './site-plan-geometry';

/** A 2D context that records what is drawn, with the fill colour in effect at each fill. */
class RecordingContext {
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  shadowColor = 'transparent';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  globalAlpha = 1;
  font = '';
  textAlign: CanvasTextAlign = 'start';
  /**
   * Starts as the identity matrix and then holds the last matrix passed to setTransform.
   */
  transform = [1, 0, 0, 1, 0, 0];
  calls: { op: string; args: unknown[]; fill?: unknown; shadow?: number }[] = [];
  /**
   * Copies the fill and shadow at call time, since the drawing code goes on changing both fields
   * afterwards.
   */
  private rec(op: string, args: unknown[]) {
    this.calls.push({ op, args, fill: this.fillStyle, shadow: this.shadowBlur });
  }
  /**
   * Saving and restoring do nothing here, so a matrix set between them stays in the transform
   * field. Compare the transform after a full applyTransform, which sets it again after clearing.
   */
  save() {}
  restore() {}
  beginPath() {}
  moveTo(...a: unknown[]) {
    this.rec('moveTo', a);
  }
  lineTo(...a: unknown[]) {
    this.rec('lineTo', a);
  }
  closePath() {}
  rect() {}
  arc(...a: unknown[]) {
    this.rec('arc', a);
  }
  fill(...a: unknown[]) {
    this.rec('fill', a);
  }
  stroke(...a: unknown[]) {
    this.rec('stroke', a);
  }
  fillText(...a: unknown[]) {
    this.rec('fillText', a);
  }
  strokeRect(...a: unknown[]) {
    this.rec('strokeRect', a);
  }
  translate() {}
  scale() {}
  setTransform(...a: number[]) {
    this.transform = a;
  }
  clearRect(...a: unknown[]) {
    this.rec('clearRect', a);
  }
  drawImage(...a: unknown[]) {
    this.rec('drawImage', a);
  }
  /**
   * Drops the recorded calls but keeps the styles and the transform, so a test can look at one
   * later redraw on its own.
   */
  reset() {
    this.calls = [];
  }
  fills() {
    return this.calls.filter((c) => c.op === 'fill').map((c) => c.fill);
  }
}

function fakeEnvironment() {
  // One recorder per canvas element, as a browser returns the same 2D context on repeated calls.
  // Tests use this map to find a layer's recorder.
  const contexts = new Map<HTMLCanvasElement, RecordingContext>();
  // Picture loads in the order they were requested, so a test can settle an older one after a
  // newer one was asked for.
  const pictures: { url: string; resolve: (p: LoadedPicture) => void; reject: (e: Error) => void }[] = [];
  const env: CanvasEnvironment = {
    context(canvas) {
      if (!contexts.has(canvas)) contexts.set(canvas, new RecordingContext());
      return contexts.get(canvas)!;
    },
    path: () => 'pin-path',
    loadImage: (url) => new Promise((resolve, reject) => pictures.push({ url, resolve, reject })),
    // The callback is not run, so the pulse loop cannot spin while the fake clock advances.
    requestFrame: () => 1,
    cancelFrame: () => {},
    toPng: async () => new Blob(['png'], { type: 'image/png' }),
    glyphs: async () => ({}),
  };
  return { env, contexts, pictures };
}

/**
 * One unit, one link to another plan and one spot, placed apart so that a click can hit just one
 * of them. The spot's third address has a scheme that isPlanAddress rejects.
 */
const PLAN: SitePlanData = {
  Id: 'plan-1',
  Type: 'Siteplan',
  ImageUrl: 'https://example.test/plan.png',
  RefreshFrequency: 30,
  ShowInterest: false,
  MapJson: [
    {
      Id: 'unit-1',
      Name: 'A-01',
      UnitType: 'Terrace',
      PSF: '1,200',
      Color: '#112233',
      Alpha: '80',
      Shapes: [{ Type: 'R', X: 100, Y: 100, Width: 100, Length: 50 }],
    },
    { Link: { SPId: 'plan-2' }, Color: '#aabbcc', Alpha: '99', Shapes: [{ Type: 'R', X: 400, Y: 100, Width: 50, Length: 50 }] },
    {
      Spot: { PT: '1', Url: ['https://example.test/a.jpg', 'https://example.test/b.jpg', 'javascript:alert(1)'] },
      Shapes: [{ Type: 'C', X: 600, Y: 300, Radius: 20 }],
    },
  ],
};

describe('CanvasMapComponent', () => {
  let ui: {
    isDesktop: ReturnType<typeof vi.fn>;
    getDimension: () => { width: number; height: number };
    isNativeShell: () => boolean;
    viewFile: ReturnType<typeof vi.fn>;
    openInApp: ReturnType<typeof vi.fn>;
  };
  let fake: ReturnType<typeof fakeEnvironment>;

  beforeEach(() => {
    // The clock is faked before the component exists, so the timeouts and the interval it creates
    // are under the test's control.
    vi.useFakeTimers();
    fake = fakeEnvironment();
    ui = {
      isDesktop: vi.fn(() => false),
      getDimension: () => ({ width: 400, height: 800 }),
      isNativeShell: () => false,
      viewFile: vi.fn(),
      openInApp: vi.fn(),
    };
    TestBed.configureTestingModule({
      // One fake answers for the device class and the viewer hand-over.
      providers: [
        ...provideCoreTesting(),
        { provide: DeviceClassService, useValue: ui },
        { provide: ShareService, useValue: ui },
        { provide: CANVAS_ENVIRONMENT, useValue: fake.env },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Mounts the component and brings it to the state after its first draw. The picture can be
  // resolved only after detectChanges, because it is ngOnChanges that requests it.
  async function mount(data: SitePlanData = PLAN, picture = { width: 2000, height: 1000 }) {
    const fixture = TestBed.createComponent(CanvasMapComponent);
    const map = fixture.componentInstance;
    const events = { selected: [] as unknown[], clicks: 0, refresh: 0 };
    map.itemSelected.subscribe((v) => events.selected.push(v));
    map.canvasClick.subscribe(() => events.clicks++);
    map.periodicRefresh.subscribe(() => events.refresh++);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    fake.pictures.at(-1)!.resolve({ image: 'picture', ...picture });
    // 20 ms passes the 10 ms step that attaches the pointer listeners and draws, but not the 1000
    // ms step that starts the pulses.
    await vi.advanceTimersByTimeAsync(20);
    const canvas = (fixture.nativeElement as HTMLElement).querySelector<HTMLCanvasElement>('[data-testid="site-plan-canvas"]')!;
    const master = fake.contexts.get(map.masterCanvas().nativeElement)!;
    return { fixture, map, events, canvas, master };
  }

  const mouse = (target: EventTarget, type: string, x: number, y: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));

  it('fits a new plan to a phone and draws its items with their fills, borders and pins', async () => {
    const { map, master } = await mount();
    // The picture is 2000 x 1000 and the screen 400 x 800: the zoom is 400 / 2000 = 0.2, the drawn
    // height 200, and the top offset (800 - 200) / 2 = 300.
    expect([map.scale, map.minZoom, map.startingClientX, map.startingClientY]).toEqual([0.2, 0.2, 0, 300]);
    expect(master.transform).toEqual([0.2, 0, 0, 0.2, 0, 300]);
    const fills = master.fills();
    // The bordered unit, the link with its shadow and its pin, then the spot's tap area and disc.
    expect(fills).toEqual(['#11223380', '#aabbcc99', '#7474C1', 'rgba(0,0,0,0)', '#fff']);
    // The border is inset by 1.5 on each side of the 100 x 50 rectangle: it starts at 101.5 and
    // measures 100 - 3 = 97 by 50 - 3 = 47.
    expect(master.calls.find((c) => c.op === 'strokeRect')!.args).toEqual([101.5, 101.5, 97, 47]);
    const unitFill = master.calls.find((c) => c.op === 'fill')!;
    expect(unitFill.shadow).toBe(0);
    expect(master.calls.filter((c) => c.op === 'fill')[1].shadow).toBe(10);
  });

  it('reports a unit at once on a phone; on a wide screen it opens the popup and its link reports it', async () => {
    const { map, events, canvas, fixture } = await mount();
    // Plan point (150, 125) is canvas (30, 325) at zoom 0.2 and offset (0, 300).
    mouse(canvas, 'click', 30, 325);
    expect(events.selected).toEqual([{ type: 'u', id: 'unit-1' }]);
    // The unit's action stops the click, so the container does not report it as well.
    expect(events.clicks).toBe(0);

    // The tap action is cached but asks for the device class when it runs, so changing the mock is
    // enough and no redraw is needed.
    ui.isDesktop.mockReturnValue(true);
    mouse(canvas, 'click', 30, 325);
    expect(events.selected).toHaveLength(1);
    expect(map.showUnitInfo()).toBe(true);
    expect(map.selectedUnitInfo()).toMatchObject({ itemId: 'unit-1', Name: 'A-01', PSF: '1,200' });
    map.emitSelectedUnit();
    expect(events.selected.at(-1)).toEqual({ type: 'u', id: 'unit-1' });
    fixture.detectChanges();
    // A click that reaches the document clears the popup.
    document.body.click();
    expect(map.showUnitInfo()).toBe(false);
  });

  it('the keys reach each unit and plan link in drawing order, and a button opens the unit or plan its drawing leads to', async () => {
    ui.isDesktop.mockReturnValue(true);
    // Placed first in drawing order to show that an inactive unit gets no button.
    const inactive = { Id: 'unit-0', Name: 'Z-00', Inactive: 1, Shapes: [{ Type: 'R', X: 0, Y: 0, Width: 10, Length: 10 }] };
    const { events, fixture } = await mount({ ...PLAN, MapJson: [inactive, ...PLAN.MapJson!] });
    fixture.detectChanges();
    const keys = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('[data-testid="site-plan-keys"] button')];
    expect(keys.map((k) => k.textContent?.trim())).toEqual(['A-01', 'Site plan']);
    // Even on a wide screen the button reports the unit directly, without the popup a tap would
    // open.
    keys[0].click();
    keys[1].click();
    expect(events.selected).toEqual([
      { type: 'u', id: 'unit-1' },
      { type: 'sp', id: 'plan-2' },
    ]);
  });

  it('a link reports its plan; a spot opens its pictures and lets the click through', async () => {
    const { events, canvas } = await mount();
    // Plan to canvas: 425 * 0.2 = 85 and 125 * 0.2 + 300 = 325.
    mouse(canvas, 'click', 85, 325); // plan (425, 125)
    expect(events.selected).toEqual([{ type: 'sp', id: 'plan-2' }]);
    mouse(canvas, 'click', 120, 360); // plan (600, 300)
    // Two of the three addresses arrive; the javascript: one is filtered out.
    expect(ui.viewFile).toHaveBeenCalledWith([
      { Title: '', Url: 'https://example.test/a.jpg', type: 'img' },
      { Title: '', Url: 'https://example.test/b.jpg', type: 'img' },
    ]);
    // The link stopped its click and the spot did not, so the container counted one of the two.
    expect(events.clicks).toBe(1);
  });

  it('a mouse drag pans from the committed offset, and its click selects nothing', async () => {
    const { map, events, canvas, master } = await mount();
    mouse(canvas, 'mousedown', 100, 100);
    // A mouse press passes no position to the view, so this first move at the same point supplies
    // the start of the drag. The next move is 50 px lower and turns the offset 300 into 350.
    mouse(canvas, 'mousemove', 100, 100);
    master.reset();
    mouse(canvas, 'mousemove', 100, 150);
    expect(master.transform).toEqual([0.2, 0, 0, 0.2, 0, 350]);
    // No shadows while the plan moves.
    expect(master.calls.filter((c) => c.op === 'fill').every((c) => c.shadow === 0)).toBe(true);
    master.reset();
    mouse(canvas, 'mouseup', 100, 150);
    // The redraw at the end of the press brings the shadows back.
    expect(master.calls.filter((c) => c.op === 'fill').some((c) => c.shadow === 10)).toBe(true);
    expect([map.startingClientX, map.startingClientY]).toEqual([0, 350]);
    // With the offset now 350 this is again plan point (150, 125), inside the unit. Only the drag
    // before it keeps the click from selecting.
    mouse(canvas, 'click', 30, 375);
    expect(events.selected).toEqual([]);
    expect(events.clicks).toBe(1);
  });

  it('maps taps through where the canvas is now, not through fixed margins', async () => {
    const { events, canvas } = await mount();
    // Just left and top matter to the mapping. The click at (330, 385) becomes (330 - 300, 385 -
    // 60) = (30, 325), the unit's point on the canvas.
    vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({
      left: 300,
      top: 60,
      right: 0,
      bottom: 0,
      width: 400,
      height: 800,
      x: 300,
      y: 60,
      toJSON: () => ({}),
    });
    mouse(canvas, 'click', 330, 385);
    expect(events.selected).toEqual([{ type: 'u', id: 'unit-1' }]);
  });

  it('keeps the view for the same plan, refits another, and drops an overtaken picture', async () => {
    const { map, fixture, master } = await mount();
    map.updateZoom('zoomIn');
    expect(map.scale).toBe(0.25);
    // A new record with the same Id still requests its own picture, which is the load left behind
    // when plan-2 arrives next.
    fixture.componentRef.setInput('data', { ...PLAN, MapJson: [...PLAN.MapJson!] });
    fixture.detectChanges();
    fixture.componentRef.setInput('data', { ...PLAN, Id: 'plan-2' });
    fixture.detectChanges();
    master.reset();
    // Belongs to the record that plan-2 replaced, so its token is out of date and nothing may be
    // drawn.
    fake.pictures.at(-2)!.resolve({ image: 'old', width: 2000, height: 1000 });
    await vi.advanceTimersByTimeAsync(20);
    expect(master.calls).toEqual([]);
    fake.pictures.at(-1)!.resolve({ image: 'new', width: 4000, height: 1000 });
    await vi.advanceTimersByTimeAsync(20);
    // The wider picture shows that the fit ran again: 400 / 4000 = 0.1.
    expect(map.scale).toBe(0.1);
  });

  it('refreshes every RefreshFrequency seconds from the first plan with units only', async () => {
    const { fixture, events } = await mount();
    // 60 s at a period of 30 s gives two refreshes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.refresh).toBe(2);
    // The running interval is kept, so the next refresh comes after 30 s and not after 60 s.
    fixture.componentRef.setInput('data', { ...PLAN, RefreshFrequency: 60 });
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.refresh).toBe(3);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.refresh).toBe(3);
  });

  it('starts no refresh without a usable period', async () => {
    const { events } = await mount({ ...PLAN, RefreshFrequency: 0 });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(events.refresh).toBe(0);
  });

  it('exports the picture at its natural size with the items in plan coordinates', async () => {
    const { map } = await mount();
    const saved: string[] = [];
    // Replaces the anchor's click so that no navigation is tried, and notes the file name the link
    // carries at that moment.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    // jsdom may lack the object URL functions; they are filled in only where missing.
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => {};
    // Not awaited yet: under fake timers, a timer the export waits on fires only when the clock is
    // advanced.
    const done = map.download();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    const temp = fake.contexts.get(map.tempCanvas().nativeElement)!;
    expect(map.tempCanvas().nativeElement.width).toBe(2000);
    // The export uses the identity matrix although the plan on screen is at zoom 0.2.
    expect(temp.transform).toEqual([1, 0, 0, 1, 0, 0]);
    expect(temp.calls.find((c) => c.op === 'drawImage')!.args).toEqual(['picture', 0, 0, 2000, 1000]);
    // A four-digit year and five further parts of one or two digits, so unpadded numbers are
    // accepted.
    expect(saved[0]).toMatch(/^SitePlanExport_\d{4}(-\d{1,2}){5}\.png$/);
    // The spy sits on the shared prototype and would affect later tests if left in place.
    click.mockRestore();
  });
});
