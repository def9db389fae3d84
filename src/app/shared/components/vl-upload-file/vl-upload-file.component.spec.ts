/*
 * Checks the upload card from the outside: what it renders, which menu rows it offers, and what it
 * emits for a tap, a chosen file or a picture. A single setup function builds the card with fakes
 * for device, texts, alerts, popover, action sheet and camera, then gathers its outputs in lists.
 * The fakes stand at the edges, so a test runs the card's own path from the click or menu row to
 * the output. The shared variables are filled by setup, so a test reads them only after calling
 * it. A test that calls setup twice must reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PopoverController } from '@core/services/overlay-controllers';
import { CAMERA, FakeCamera } from '@core/platform';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import type { PopoverItem } from '../vl-popover/popover-item';
import { VlPopoverComponent } from '../vl-popover/vl-popover.component';
import type { UploadFileConfig } from './upload-file-config';
import { VlUploadFileComponent } from './vl-upload-file.component';

/**
 * Left empty, these options give a browser card in create mode, without host permission for
 * changes, whose menu closes without a choice.
 */
interface SetupOptions {
  /**
   * A plain string instead of UploadScreenMode, so that a test can pass a mode the card does not
   * know, such as 'preview'.
   */
  mode?: string;
  /**
   * Answers isAndroid; isIOS stays false in these tests. Either one being true makes the card a
   * device app.
   */
  mobile?: boolean;
  allowChanges?: boolean;
  /** What the menu popover closes with: the index of a row, or nothing. */
  pickRow?: number;
}

describe('VlUploadFileComponent', () => {
  // Reassigned by setup on every call, so a reference kept from an earlier call would point to the
  // old fakes.
  let notification: { showError: ReturnType<typeof vi.fn>; showGenericError: ReturnType<typeof vi.fn> };
  let popoverCreate: ReturnType<typeof vi.fn>;
  let sheetButtons: { text: string; handler: () => void }[];
  let sheetOptions: Record<string, unknown>;
  let camera: FakeCamera;

  // Order matters: providers go in before the component is created, and the inputs are set before
  // the first detectChanges, because fileConfig is required and ngOnInit builds the file input id
  // from it. The outputs are subscribed after that first render, which is early enough since they
  // fire on user actions.
  function setup(config: UploadFileConfig, options: SetupOptions = {}) {
    notification = { showError: vi.fn(), showGenericError: vi.fn() };
    sheetButtons = [];
    camera = new FakeCamera();
    // Closes with the very item object the card passed in, not a copy: openDropdown finds the
    // chosen row by identity, so an equal but separate object would match nothing. With pickRow 1
    // in create mode the result is the second item, remove.
    popoverCreate = vi.fn().mockImplementation(async (opts: { componentProps: { data: PopoverItem[] } }) => ({
      present: vi.fn().mockResolvedValue(undefined),
      onDidDismiss: vi.fn().mockResolvedValue({
        data: options.pickRow === undefined ? undefined : { item: opts.componentProps.data[options.pickRow] },
      }),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceClassService, useValue: { isIOS: () => false, isAndroid: () => !!options.mobile } },
        { provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } },
        { provide: DialogService, useValue: notification },
        { provide: PopoverController, useValue: { create: popoverCreate } },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn().mockImplementation(async (opts: Record<string, unknown>) => {
              // The sheet is only captured, never shown. A test makes its choice by calling the
              // handler of a captured button.
              sheetOptions = opts;
              sheetButtons = opts['buttons'] as typeof sheetButtons;
              return { present: vi.fn().mockResolvedValue(undefined) };
            }),
          },
        },
        { provide: CAMERA, useValue: camera },
      ],
    });
    const fixture = TestBed.createComponent(VlUploadFileComponent);
    fixture.componentRef.setInput('fileConfig', config);
    fixture.componentRef.setInput('screenMode', options.mode ?? 'create');
    fixture.componentRef.setInput('allowChanges', !!options.allowChanges);
    fixture.detectChanges();
    const card = fixture.componentInstance;
    // One list per output, so a test can check both what was raised and that nothing else was.
    const out = {
      desktop: [] as unknown[],
      mobile: [] as { fileId: unknown; file: File; name: string }[],
      open: [] as unknown[],
      generate: [] as unknown[],
      sign: [] as unknown[],
      versions: [] as unknown[],
      remove: [] as unknown[],
    };
    card.desktopUpload.subscribe((e) => out.desktop.push(e));
    card.mobileUpload.subscribe((e) => out.mobile.push(e));
    card.openDoc.subscribe((e) => out.open.push(e));
    card.generateBookingDoc.subscribe((e) => out.generate.push(e));
    card.signingDocument.subscribe((e) => out.sign.push(e));
    card.manageVersion.subscribe((e) => out.versions.push(e));
    card.removeDoc.subscribe((e) => out.remove.push(e));
    const el = fixture.nativeElement as HTMLElement;
    // The file input is looked up again on each call, and the result is null in the device app,
    // where the card renders none.
    return { fixture, card, el, out, input: () => el.querySelector<HTMLInputElement>('input[type=file]') };
  }

  // A slot that already has a document: the non-empty DefaultDocId decides that. The extra fields
  // are spread last and so override the defaults; no flag is set unless a test adds it.
  const withDoc = (extra: Partial<UploadFileConfig> = {}): UploadFileConfig => ({
    Id: 7,
    Title: 'NRIC',
    DefaultDocId: 'doc-1',
    DocType: 'jpg',
    SubTitle: 'Buyer 1',
    Date: '01/02/2025',
    ...extra,
  });

  // A script cannot put a plain array into the files property of an input, so an own property on
  // the element hides the built-in one. It must be configurable, or a second call on the same
  // input would throw when it defines a new array.
  function choose(input: HTMLInputElement, files: File[]) {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  describe('what it shows', () => {
    // The third row shows that the flag and the instruction are joined by "or": Required is 0, yet
    // the text 'Front and back' alone turns the mark on.
    it.each([
      [{ Required: 1 }, true],
      [{ Required: true }, true],
      [{ Required: 0, RequiredInfo: 'Front and back' }, true],
      [{ Required: false }, false],
      [{}, false],
    ])('required mark for %j: %s', (flags, shown) => {
      const { el } = setup({ Id: 1, Title: 'Cheque', ...flags });
      expect(!!el.querySelector('.vl-upload-file__required')).toBe(shown);
    });

    it('shows the instruction box with the info icon', () => {
      const { el } = setup({ Id: 1, Title: 'Cheque', RequiredInfo: 'Both sides' });
      const info = el.querySelector('.vl-upload-file__info')!;
      expect(info.querySelector('i')!.className).toBe('tsicon tsicon-info');
      // The text is compared untrimmed: a non-breaking space comes before the instruction, and no
      // other white space may slip into the template around it.
      expect(info.textContent).toBe('\u00a0Both sides');
    });

    it('view mode without a document and without upload or generate shows the heading only', () => {
      const { el } = setup({ Id: 1, Title: 'Cheque', RequiredInfo: 'Both sides' }, { mode: 'view' });
      expect(el.querySelector('.vl-upload-file__actions')).toBeNull();
      expect(el.querySelector('.vl-upload-file__tile')).toBeNull();
    });

    // The last column is the half-width class, expected only when both buttons share the row. The
    // flags mix 1 and true because either form counts as on.
    it.each([
      [{ AllowUpload: 1, AllowGenerate: true }, ['T(lbl_Upload)', 'T(lbl_Generate)'], true],
      [{ AllowUpload: true }, ['T(lbl_Upload)'], false],
      [{ AllowGenerate: 1 }, ['T(lbl_Generate)'], false],
    ])('view mode buttons for %j', (flags, texts, half) => {
      const { el } = setup({ Id: 1, Title: 'SPA', ...flags }, { mode: 'view' });
      const buttons = [...el.querySelectorAll('.vl-upload-file__action')];
      expect(buttons.map((b) => b.textContent!.trim())).toEqual(texts);
      expect(buttons.every((b) => b.classList.contains('vl-upload-file__action--half'))).toBe(half);
    });

    // Both flags are on, yet the action buttons stay away: they belong to view mode. The label's
    // "for" must equal the input's id, 'file_' plus the Id, here 'file_x9', since that link is
    // what lets the browser open the picker without a click handler.
    it('edit mode without a document shows the upload tile, a label of the file input in a browser', () => {
      const { el, input } = setup({ Id: 'x9', Title: 'SPA', AllowUpload: 1, AllowGenerate: 1 }, { mode: 'edit' });
      expect(el.querySelector('.vl-upload-file__actions')).toBeNull();
      const tile = el.querySelector('label.vl-upload-file__add')!;
      expect(tile.getAttribute('for')).toBe('file_x9');
      expect(input()!.id).toBe('file_x9');
      expect(input()!.getAttribute('accept')).toBe('image/*,application/pdf');
    });

    // Only pdf, doc and docx have their own case; other types, the empty one included, fall
    // through to the photo icon. The empty Url keeps the picture out so that the icon shows.
    it.each([
      ['pdf', 'tsicon tsicon-document-pdf'],
      ['doc', 'tsicon tsicon-document'],
      ['docx', 'tsicon tsicon-document'],
      ['jpg', 'tsicon tsicon-photo'],
      ['png', 'tsicon tsicon-photo'],
      ['', 'tsicon tsicon-photo'],
    ])('without a picture a %j document shows %s', (type, icon) => {
      const { el } = setup(withDoc({ DocType: type, Url: '' }));
      expect(el.querySelector('.vl-upload-file__type-icon')!.className).toBe(`vl-upload-file__type-icon ${icon}`);
    });

    // An img element shows an SVG as a still picture and runs no script in it, while object, embed
    // or a frame would load it as a document. The type 'pdf' is in the list to show that a Url
    // wins over the type icon.
    it('shows a picture only through an image element, whatever its type', () => {
      for (const type of ['svg', 'pdf', 'jpg']) {
        // Needed on each pass, because setup configures the module again and TestBed refuses that
        // once a component has been created.
        TestBed.resetTestingModule();
        const { el } = setup(withDoc({ DocType: type, Url: 'https://files.example/doc.svg' }));
        const img = el.querySelector<HTMLImageElement>('img.vl-upload-file__picture')!;
        expect(img.getAttribute('src')).toBe('https://files.example/doc.svg');
        expect(el.querySelector('object, embed, iframe, frame')).toBeNull();
        expect(el.querySelector('.vl-upload-file__type-icon')).toBeNull();
      }
    });

    it('shows the line under the tile and follows the record when the host fills it in', () => {
      const config: UploadFileConfig = { Id: 2, Title: 'SPA' };
      const { fixture, el } = setup(config);
      expect(el.querySelector('.vl-upload-file__doc')).toBeNull();
      // The record is edited in place, so the input signal keeps the same reference and reports no
      // change. The new values show up because the card's getters read the record afresh at each
      // check of the view.
      Object.assign(config, { DefaultDocId: 'd', DocType: 'pdf', SubTitle: 'Signed', Date: '3 Mar 2025' });
      // An in-place edit schedules nothing: the host marks its view, as a host page does after its reply.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(el.querySelector('.vl-upload-file__caption')!.textContent).toBe('Signed - 3 Mar 2025');
    });
  });

  describe('document tile', () => {
    // The button lies on the tile, so its click would bubble up and open the document too. The
    // count staying at 1 after the second click proves that openDropdown stops the event.
    it('a tap on the tile opens the document; the three-dot button never does', async () => {
      const config = withDoc();
      const { el, out, fixture } = setup(config);
      el.querySelector<HTMLElement>('.vl-upload-file__doc')!.click();
      expect(out.open).toEqual([config]);
      el.querySelector<HTMLElement>('.vl-upload-file__more')!.click();
      await fixture.whenStable();
      expect(out.open.length).toBe(1);
      expect(popoverCreate).toHaveBeenCalledTimes(1);
      expect(popoverCreate.mock.calls[0][0]).toMatchObject({ component: VlPopoverComponent, mode: 'ios', cssClass: 'popup-class' });
    });
  });

  describe('menu', () => {
    // Reduces the rows to value and text. The argument false means browser; it changes what the
    // upload row does, not which rows there are.
    const rowsOf = (card: VlUploadFileComponent) => card.menuRows(false)?.map((r) => [r.item.value, r.item.text]);

    // The create branch returns its two rows before the code looks at a flag.
    it('create mode: replace and remove, whatever the flags', () => {
      const { card } = setup(withDoc());
      expect(rowsOf(card)).toEqual([
        [1, 'T(lbl_ReplaceImage)'],
        [2, 'T(btn_Remove)'],
      ]);
    });

    // Row values have meaning only together with the mode: 1 is sign here but replace in create
    // mode, and 2 is generate here but remove there. The value 3 is not used.
    it.each(['view', 'edit'])('%s mode with every flag on: sign, generate, upload, versions', (mode) => {
      const { card } = setup(withDoc({ AllowSign: 1, AllowGenerate: true, AllowUpload: 1, IsMoreThan1Doc: true }), { mode });
      expect(rowsOf(card)).toEqual([
        [1, 'T(lbl_SignDocument)'],
        [2, 'T(lbl_GenerateDocument)'],
        [4, 'T(lbl_Upload)'],
        [5, 'T(lbl_ManageVersion)'],
      ]);
    });

    // An empty list is not the same as null: openDropdown goes on with an empty list and creates
    // the popover, but returns early on null.
    it.each(['view', 'edit'])('%s mode with no flag on opens a menu without rows', (mode) => {
      const { card } = setup(withDoc({ AllowSign: 0, AllowGenerate: false }), { mode });
      expect(rowsOf(card)).toEqual([]);
    });

    it('an unknown mode opens no menu', async () => {
      const { card } = setup(withDoc(), { mode: 'preview' });
      expect(card.menuRows(false)).toBeNull();
      await card.openDropdown(new MouseEvent('click'), false);
      expect(popoverCreate).not.toHaveBeenCalled();
    });

    // With changes allowed, replace takes the place of upload under the same value 4, even though
    // AllowUpload is unset, and remove comes last. Generate is missing because its flag is off.
    it('edit mode where the host allows changes offers replace and remove', () => {
      const { card } = setup(withDoc({ AllowSign: 1, IsMoreThan1Doc: 1 }), { mode: 'edit', allowChanges: true });
      expect(rowsOf(card)).toEqual([
        [1, 'T(lbl_SignDocument)'],
        [4, 'T(lbl_ReplaceImage)'],
        [5, 'T(lbl_ManageVersion)'],
        [6, 'T(btn_Remove)'],
      ]);
    });

    it('view mode ignores the host permission for changes', () => {
      const { card } = setup(withDoc(), { mode: 'view', allowChanges: true });
      expect(rowsOf(card)).toEqual([]);
    });

    // The third column is a position in the list, not a row value. In view mode AllowUpload is
    // unset, so the rows are sign, generate and versions, and position 2 is versions although its
    // value is 5. In edit mode without flags the rows are replace and remove, so position 1 is
    // remove.
    it.each([
      ['create', {}, 1, 'remove'],
      ['edit', { allowChanges: true }, 1, 'remove'],
      ['view', {}, 0, 'sign'],
      ['view', {}, 1, 'generate'],
      ['view', {}, 2, 'versions'],
    ] as const)('%s mode: the chosen row %s raises %s with the record', async (mode, extra, row, output) => {
      const config = withDoc(mode === 'view' ? { AllowSign: 1, AllowGenerate: 1, IsMoreThan1Doc: 1 } : {});
      const { card, out } = setup(config, { mode, pickRow: row, ...extra });
      await card.openDropdown(new MouseEvent('click'), false);
      // Remove is the exception: it sends the two ids, whereas the other outputs here send the
      // whole record.
      if (output === 'remove') expect(out.remove).toEqual([{ fileId: 7, defaultDocId: 'doc-1' }]);
      else expect(out[output]).toEqual([config]);
    });

    // Two cards in one test: the first picks row 0, replace, and the second gets no data from the
    // popover. The click is mocked so that it is only counted and no picker is asked for.
    it('replace in a browser opens the file picker; a close without a row does nothing', async () => {
      const { card, input } = setup(withDoc(), { pickRow: 0 });
      const click = vi.spyOn(input()!, 'click').mockImplementation(() => undefined);
      await card.openDropdown(new MouseEvent('click'), false);
      expect(click).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();
      const quiet = setup(withDoc());
      await quiet.card.openDropdown(new MouseEvent('click'), false);
      expect(Object.values(quiet.out).every((list) => list.length === 0)).toBe(true);
    });
  });

  describe('browser file input', () => {
    // A browser raises no change event when the same file is picked while the input still holds
    // it. The events here are dispatched by hand, so the empty value at the end is what shows that
    // the input was cleared.
    it('hands an accepted file to the host and clears the input, so the same file counts twice', () => {
      const { input, out } = setup({ Id: 3, Title: 'Cheque' });
      const pdf = new File(['%PDF'], 'cheque.pdf', { type: 'application/pdf' });
      const el = input()!;
      choose(el, [pdf]);
      choose(el, [pdf]);
      expect(out.desktop).toEqual([
        { fileId: 3, file: pdf },
        { fileId: 3, file: pdf },
      ]);
      expect(el.value).toBe('');
    });

    // The check reads the file's reported type, not its name: a type containing "image" or equal
    // to 'application/pdf' passes. An empty type matches neither and is refused with the alert.
    it.each([
      ['a picture', 'scan.png', 'image/png', true],
      ['an SVG picture', 'logo.svg', 'image/svg+xml', true],
      ['a PDF file', 'a.pdf', 'application/pdf', true],
      ['a text file', 'notes.txt', 'text/plain', false],
      ['a file without a type', 'blob', '', false],
    ])('%s passes the type check: %s', (_case, name, type, accepted) => {
      const { input, out } = setup({ Id: 3, Title: 'Cheque' });
      choose(input()!, [new File(['x'], name, { type })]);
      expect(out.desktop.length).toBe(accepted ? 1 : 0);
      if (!accepted) expect(notification.showError).toHaveBeenCalledWith('T(msg_uploadFileTypeNotSupport)');
    });

    // With an empty list the first file is undefined, and loadFile returns right after the alert,
    // before the type check and the output.
    it('a change without a file shows the generic error and raises nothing', () => {
      const { input, out } = setup({ Id: 3, Title: 'Cheque' });
      choose(input()!, []);
      expect(notification.showGenericError).toHaveBeenCalledTimes(1);
      expect(out.desktop).toEqual([]);
    });

    // The view-mode button is no label, so the card clicks the file input from code. The spy has
    // to be in place before the button is tapped.
    it('the view-mode upload button opens the picker', () => {
      const { el, input } = setup({ Id: 3, Title: 'SPA', AllowUpload: 1 }, { mode: 'view' });
      const click = vi.spyOn(input()!, 'click').mockImplementation(() => undefined);
      el.querySelector<HTMLElement>('.vl-upload-file__action--upload')!.click();
      expect(click).toHaveBeenCalledTimes(1);
    });
  });

  describe('device app', () => {
    // The sheet's button order checked here, library first and camera second, is what the next
    // test relies on when it picks handlers by index.
    it('has no file input; the tile asks for the library or the camera', async () => {
      const { el, input, fixture } = setup({ Id: 4, Title: 'Cheque' }, { mobile: true });
      expect(input()).toBeNull();
      el.querySelector<HTMLElement>('.vl-upload-file__add')!.click();
      await fixture.whenStable();
      expect(sheetOptions).toMatchObject({ header: 'T(lbl_ImageSelector)', cssClass: 'vl-action-sheet' });
      expect(sheetButtons.map((b) => b.text)).toEqual(['T(txt_LibrarySelector)', 'T(txt_CameraSelector)']);
    });

    it.each([
      ['the library', 0, 'photos'],
      ['the camera', 1, 'camera'],
    ] as const)('a picture from %s reaches the host as a file', async (_case, button, source) => {
      const { card, out } = setup({ Id: 4, Title: 'Cheque' }, { mobile: true });
      camera.nextResult = { status: 'ok', picture: { name: 'IMG_0042', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) } };
      await card.uploadFileMobile();
      // The handler starts takePicture without returning its promise, so there is nothing to
      // await; waitFor polls until the output has fired.
      sheetButtons[button].handler();
      await vi.waitFor(() => expect(out.mobile.length).toBe(1));
      expect(camera.calls[0].args[0]).toEqual({ source, quality: 50, accept: 'image/*' });
      const [upload] = out.mobile;
      expect(upload.fileId).toBe(4);
      // 'IMG_0042' has no dot, so '.jpeg' is added, and the event's name and the file's own name
      // must agree. The type comes from the blob.
      expect(upload.name).toBe('IMG_0042.jpeg');
      expect(upload.file.name).toBe('IMG_0042.jpeg');
      expect(upload.file.type).toBe('image/jpeg');
      expect(await upload.file.text()).toBe('jpeg');
    });

    // Any dot counts as an extension, so 'a.b' gets no '.jpeg'. Here takePicture is called
    // directly, without the sheet, and can be awaited.
    it('a name that holds a dot stays as it is', async () => {
      const { card, out } = setup({ Id: 4, Title: 'Cheque' }, { mobile: true });
      camera.nextResult = { status: 'ok', picture: { name: 'a.b', blob: new Blob(['x'], { type: 'image/png' }) } };
      await card.takePicture('photos');
      expect(out.mobile[0].name).toBe('a.b');
    });

    // These are results the camera returns, not errors it throws. Only 'denied' leads to an alert;
    // the other two end without a word to the user.
    it.each([
      ['denied', true],
      ['cancelled', false],
      ['failed', false],
    ] as const)('a %s picture raises nothing; error alert shown: %s', async (status, alert) => {
      const { card, out } = setup({ Id: 4, Title: 'Cheque' }, { mobile: true });
      camera.nextResult = { status };
      await card.takePicture('camera');
      expect(out.mobile).toEqual([]);
      expect(notification.showError).toHaveBeenCalledTimes(alert ? 1 : 0);
      if (alert) expect(notification.showError).toHaveBeenCalledWith('T(mesg_permissionStorage)');
    });

    // The device flag comes in as an argument of openDropdown, so it must be true here as well as
    // in the setup. The row's action is not awaited by the menu, hence the wait until the sheet's
    // two buttons have been captured.
    it('the menu replace row starts the picture choice', async () => {
      const { card } = setup(withDoc(), { mobile: true, pickRow: 0 });
      await card.openDropdown(new MouseEvent('click'), true);
      await vi.waitFor(() => expect(sheetButtons.length).toBe(2));
    });
  });
});
