/*
 * Runs the signature modal against a fake pad and a faked modal controller, then checks which
 * drawings it would hand to its opener. `setup` renders a slot, waits for the asynchronous pad
 * creation and returns helpers that act like a user: choose a tab, draw, clear, press Done. The
 * tests follow a drawing from the stroke through its tab to the closing result, and on to the
 * request body made by `toSignatureBody`. The last test covers the opener function separately,
 * with no component rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { FakeSignaturePad } from '@core/platform/signature-pad';
import { provideCoreTesting } from '@core/services/core-testing';
import { DialogService } from '@core/services/dialog.service';
import { type SignatureSlot, toSignatureBody } from './doc-signature';
import { SETTING_MISSING, VlBookingDocSignatureComponent, openDocSignatureModal } from './vl-booking-doc-signature.component';

describe('VlBookingDocSignatureComponent', () => {
  async function setup(data: SignatureSlot | null) {
    // Resolving true means the modal closed at once, so the component's fallback of waiting for
    // `ionModalDidPresent` does not run here.
    const dismiss = vi.fn().mockResolvedValue(true);
    const showError = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: DialogService, useValue: { showError } },
      ],
    });
    const platform = TestBed.inject(Platform);
    // The platform is stubbed before the component exists, because the pad is widened as soon as
    // `ready` resolves.
    vi.spyOn(platform, 'ready').mockResolvedValue('dom');
    vi.spyOn(platform, 'width').mockReturnValue(412);
    const fixture = TestBed.createComponent(VlBookingDocSignatureComponent);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await fixture.whenStable();
    // Pad creation and resizing run in promise chains started after the view is built. One timer
    // turn lets them finish, so the tests can rely on `pads.pad` being there.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const pads = TestBed.inject(FakeSignaturePad);
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so the tests see the tabs as last rendered.
    const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('[data-testid="signature-tab"]')];
    const choose = (i: number) => {
      tabs()[i].click();
      fixture.detectChanges();
    };
    // The end of the stroke makes the component store strokes and image for the selected tab; the
    // second step renders the changed tab state.
    const draw = () => {
      pads.pad!.stroke();
      fixture.detectChanges();
    };
    const clear = () => {
      el.querySelector<HTMLButtonElement>('[data-testid="signature-clear"]')!.click();
      fixture.detectChanges();
    };
    const done = async () => {
      el.querySelector<HTMLElement>('[data-testid="signature-done"]')!.click();
      await fixture.whenStable();
      // The argument of the latest `dismiss` call is the modal's result, or undefined when it
      // closed without data.
      return dismiss.mock.calls.at(-1)?.[0];
    };
    return { fixture, modal: fixture.componentInstance, el, pads, dismiss, showError, tabs, choose, draw, clear, done };
  }

  const slot = (setting: Record<string, unknown> | null | undefined): SignatureSlot => ({
    Id: 7,
    Title: 'Sale and purchase agreement',
    Setting: setting,
  });

  it('makes the pad with the pen and size options, clears it and widens it to the window', async () => {
    const { pads, el } = await setup(slot({ Signatory1: 'Buyer 1' }));
    // Index 0 is the first `create` call and index 1 its second argument, the options; the first
    // argument is the canvas.
    expect(pads.callsTo('create')[0][1]).toEqual({ minWidth: 1, maxWidth: 3, width: 300, height: 300 });
    // The pad starts 300 wide from its options and becomes 412, the stubbed platform width.
    expect(pads.pad!.width).toBe(412);
    expect(el.querySelector('[data-testid="signature-title"]')?.textContent).toContain('Sale and purchase agreement');
  });

  // A blank title (' ') and a null one both count as no signatory, as does a missing key.
  it('gives one tab per titled signatory in order, the first selected; signing two returns only theirs', async () => {
    const { tabs, choose, draw, done, el } = await setup(
      slot({ Signatory2: 'Buyer 2', Signatory3: ' ', Signatory5: 'Witness', Signatory6: null }),
    );
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['Buyer 2', 'Witness']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    expect(el.querySelector('[data-testid="signature-clear"]')).toBeNull();
    draw();
    expect(el.querySelector('[data-testid="signature-clear"]')).not.toBeNull();
    choose(1);
    draw();
    const result = await done();
    // Result keys follow the signatory's number, not the tab position: "Witness" is the second
    // tab, but comes from `Signatory5` and so returns as `buyer5SignUrl`.
    expect(Object.keys(result).sort()).toEqual(['buyer2SignUrl', 'buyer5SignUrl']);
    expect(result.buyer2SignUrl).toMatch(/^data:image\/png;base64,/);
    // Different images show that the second drawing did not replace or copy the first.
    expect(result.buyer2SignUrl).not.toBe(result.buyer5SignUrl);
  });

  it('keeps each drawing on its tab: switching clears the pad, switching back redraws it with its check mark', async () => {
    const { tabs, choose, draw, pads, el } = await setup(slot({ Signatory1: 'Buyer 1', Signatory2: 'Buyer 2' }));
    draw();
    draw();
    // Taken before the switch, because choosing another tab clears the shared pad.
    const first = pads.pad!.toData();
    choose(1);
    expect(pads.pad!.isEmpty()).toBe(true);
    expect(el.querySelector('[data-testid="signature-clear"]')).toBeNull();
    choose(0);
    // Compares strokes, not images: switching back replays the kept strokes and leaves the stored
    // image alone.
    expect(pads.pad!.toData()).toEqual(first);
    expect(tabs()[0].querySelector('[data-testid="signature-check"]')).not.toBeNull();
    expect(tabs()[1].querySelector('[data-testid="signature-check"]')).toBeNull();
  });

  // Three states are kept apart. Buyer 1 is drawn and cleared, so its image entry exists with
  // null; Buyer 2 has an image; the Agent has no entry, so its key is absent.
  it('a cleared signatory travels as null, a never-drawn one not at all', async () => {
    const { choose, draw, clear, done, modal } = await setup(slot({ Signatory1: 'Buyer 1', Signatory2: 'Buyer 2', Signatory3: 'Agent' }));
    draw();
    clear();
    expect(modal.hasCurrentValue()).toBe(false);
    choose(1);
    draw();
    const result = await done();
    expect(result).toEqual({ buyer1SignUrl: null, buyer2SignUrl: expect.stringMatching(/^data:image\/png/) });
    expect(toSignatureBody(result)).toEqual({ Signatory1: null, Signatory2: result.buyer2SignUrl });
    // The JSON round trip shows what a request would carry: null survives it, while a signatory
    // left out stays out.
    expect(JSON.parse(JSON.stringify({ Signature: toSignatureBody(result) })).Signature).not.toHaveProperty('Signatory3');
  });

  it('a redraw that fails leaves the modal usable', async () => {
    const { choose, draw, pads, done } = await setup(slot({ Signatory1: 'Buyer 1', Signatory2: 'Buyer 2' }));
    draw();
    choose(1);
    // Set after the switch away, so that the return to the first tab is the redraw that fails.
    pads.pad!.failRedraw = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    choose(0);
    expect(warn).toHaveBeenCalled();
    // Drawing again after the failed redraw still stores an image for the first tab. The second
    // tab was opened but never drawn, so it adds no key.
    draw();
    expect(Object.keys(await done())).toEqual(['buyer1SignUrl']);
  });

  // An empty `Setting` object is truthy and passes the start check, unlike a missing one. With no
  // tab selected, the end of a stroke has nowhere to store its drawing.
  it('with no titles: no tabs, a stroke keeps nothing and Done returns an empty result', async () => {
    const { tabs, draw, done, el } = await setup(slot({}));
    expect(tabs()).toHaveLength(0);
    draw();
    expect(el.querySelector('[data-testid="signature-clear"]')).toBeNull();
    expect(await done()).toEqual({});
    expect(toSignatureBody({})).toEqual({});
  });

  it.each([
    ['no Setting', slot(undefined)],
    ['no slot', null],
  ])('%s: the fixed error, then a close without data', async (_name, data) => {
    const { showError, dismiss, pads } = await setup(data);
    expect(showError).toHaveBeenCalledWith(SETTING_MISSING);
    expect(dismiss).toHaveBeenCalledWith(undefined);
    // The close is flagged during `ngOnInit`, before the view is ready, so pad creation is skipped
    // entirely.
    expect(pads.pads).toHaveLength(0);
  });

  it('the close button closes without data', async () => {
    const { el, dismiss } = await setup(slot({ Signatory1: 'Buyer 1' }));
    el.querySelector<HTMLElement>('[data-testid="signature-close"]')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('the opener answers the drawings after Done and null after any other close', async () => {
    // Imitates the controller as far as the opener uses it: `create` gives a modal that presents
    // and then reports the given data as its dismissal.
    const make = (data: unknown) => ({
      create: vi
        .fn()
        .mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined), onDidDismiss: vi.fn().mockResolvedValue({ data }) }),
    });
    const withData = make({ buyer1SignUrl: 'data:image/png;base64,AA' });
    expect(await openDocSignatureModal(withData as never, slot({ Signatory1: 'B' }))).toEqual({
      buyer1SignUrl: 'data:image/png;base64,AA',
    });
    expect(withData.create.mock.calls[0][0]).toMatchObject({
      component: VlBookingDocSignatureComponent,
      componentProps: { data: slot({ Signatory1: 'B' }) },
      cssClass: 'vl-fullscreen-modal',
    });
    // Undefined data, as after the close button, is turned into null, so callers have one value to
    // test for.
    expect(await openDocSignatureModal(make(undefined) as never, slot({}))).toBeNull();
  });
});
