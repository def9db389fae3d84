/*
 * Checks accept-list matching on plain name and type pairs, then drives the file-input camera
 * without a real chooser. The helper starts a request, finds the input it added to the page,
 * plants a file list and fires the browser's event, so each outcome can be awaited.
 */
import { PictureResult, WebCamera, matchesAccept } from './camera';

describe('matchesAccept', () => {
  const pdf = { name: 'Plan.PDF', type: 'application/pdf' };
  const jpeg = { name: 'photo.jpeg', type: 'image/jpeg' };
  const untyped = { name: 'scan.heic', type: '' };

  it.each([
    [jpeg, 'image/*', true],
    [pdf, 'image/*', false],
    [pdf, 'image/*, application/pdf', true],
    [pdf, '.pdf', true],
    [untyped, 'image/*', false],
    [untyped, 'image/*,.heic', true],
    [jpeg, 'IMAGE/JPEG', true],
    [pdf, '', true],
    [pdf, undefined, true],
  ] as const)('%j with accept %j is %s', (file, accept, expected) => {
    expect(matchesAccept(file, accept)).toBe(expected);
  });
});

describe('WebCamera', () => {
  function pick(files: File[] | null, event: 'change' | 'cancel', accept?: string) {
    // The promise's executor runs synchronously, so the input is already in the page for the
    // lookup below.
    const result = new WebCamera().getPicture({ source: 'camera', accept });
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!;
    const attributes = { accept: input.accept, capture: input.getAttribute('capture') };
    // The built-in `files` property refuses a plain array, so an own property shadows it.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event(event));
    return { result, attributes };
  }

  it('offers only the accepted types and the camera, and gives back the chosen picture', async () => {
    const photo = new File(['x'], 'me.png', { type: 'image/png' });
    const { result, attributes } = pick([photo], 'change');
    expect(attributes).toEqual({ accept: 'image/*', capture: 'environment' });
    expect(await result).toEqual({ status: 'ok', picture: { name: 'me.png', blob: photo } });
    // A leftover input would be the first one found by the next `pick`.
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it.each<[string, { name: string; type: string }[] | null, 'change' | 'cancel', PictureResult['status']]>([
    ['a PDF let through by the chooser', [{ name: 'doc.pdf', type: 'application/pdf' }], 'change', 'wrong-type'],
    ['an empty choice', [], 'change', 'cancelled'],
    ['a closed chooser', null, 'cancel', 'cancelled'],
  ])('%s is refused as %s', async (_case, specs, event, status) => {
    const files = specs && specs.map((f) => new File(['x'], f.name, { type: f.type }));
    expect((await pick(files, event).result).status).toBe(status);
  });
});
