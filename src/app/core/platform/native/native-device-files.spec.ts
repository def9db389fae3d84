/*
 * Exercises the device-file service against in-memory plugin fakes, so neither the native bridge
 * nor a real file system takes part. A test that needs the service calls setUp, which puts the
 * fakes behind the injection tokens and hands them back, so that one-off answers can be queued
 * before a call and its arguments checked afterwards. Progress travels through the listener hub: a
 * fake transfer emits events while it runs, because the service listens only for that time.
 * Results are then followed to the returned entry, the replaced error message, the album call or
 * the background event.
 */
import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { vi } from 'vitest';
import type { BackgroundDownloadEvent, TransferProgress } from '../device-files';
import {
  CONVERT_FILE_SRC,
  FILESYSTEM_PLUGIN,
  FILE_OPENER_PLUGIN,
  MEDIA_PLUGIN,
  NativeDeviceFiles,
  PHOTO_PERMISSION_PLUGIN,
  percentText,
} from './native-device-files';
import { NATIVE_PLATFORM } from './native-device';
import { safeDevicePath } from './native-helpers';
import { listenerHub, settle } from './plugin-fakes.testing';

/**
 * The default answers all succeed, so a test overrides only the step it wants to fail or change,
 * and a "Once" override gives way to the default after one call. The URI fakes build their answer
 * from the directory and path they receive, which lets a wrong folder show up in the result. Call
 * it once per test: TestBed cannot be configured again after the service has been injected.
 */
function setUp(platform = 'android') {
  const hub = listenerHub();
  const fs = {
    addListener: hub.addListener,
    stat: vi.fn(async () => ({ type: 'directory' })),
    mkdir: vi.fn(async () => undefined),
    downloadFile: vi.fn(async (_o: { url: string; path: string }) => ({ path: '/data/x' })),
    getUri: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `file:///${o.directory}/${o.path}` })),
    writeFile: vi.fn(async (o: { path: string; directory: string }) => ({ uri: `file:///${o.directory}/${o.path}` })),
    readFile: vi.fn(async () => ({ data: 'JVBERi0=' })),
  };
  const opener = { open: vi.fn(async () => undefined) };
  // The one default album lets a save to "Velmora" find album-1 without making anything.
  // getAlbumsPath is asked only on Android when several albums share the name.
  const media = {
    getAlbums: vi.fn(async () => ({ albums: [{ identifier: 'album-1', name: 'Velmora' }] })),
    createAlbum: vi.fn(async () => undefined),
    savePhoto: vi.fn(async () => ({ filePath: 'x' })),
    saveVideo: vi.fn(async () => ({ filePath: 'x' })),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/Pictures' })),
  };
  const photos = { requestPermissions: vi.fn(async () => ({ photos: 'granted', camera: 'prompt' })) };
  // The service has no root provider, so it must be listed here beside its tokens.
  TestBed.configureTestingModule({
    providers: [
      NativeDeviceFiles,
      { provide: FILESYSTEM_PLUGIN, useValue: fs },
      { provide: FILE_OPENER_PLUGIN, useValue: opener },
      { provide: MEDIA_PLUGIN, useValue: media },
      { provide: PHOTO_PERMISSION_PLUGIN, useValue: photos },
      { provide: CONVERT_FILE_SRC, useValue: (u: string) => u.replace('file://', 'https://localhost/_capacitor_file_') },
      { provide: NATIVE_PLATFORM, useValue: platform },
    ],
  });
  return { files: TestBed.inject(NativeDeviceFiles), fs, hub, opener, media, photos };
}

describe('native device files', () => {
  // Parent steps are dropped, not resolved: in the third row "a" survives the ".." after it,
  // giving a/b/c.pdf and not b/c.pdf. Backslashes separate folders just as slashes do, and leading
  // dots and control characters vanish from names.
  it.each([
    ['bookingDocument/Offer letter.pdf', 'bookingDocument/Offer letter.pdf'],
    ['../../etc/passwd', 'etc/passwd'],
    ['a\\..\\b/./c.pdf', 'a/b/c.pdf'],
    ['/Image/..hidden', 'Image/hidden'],
    ['Video/re\u0000port\u001f.mp4', 'Video/report.mp4'],
    ['', 'file'],
  ])('the device path of %j is %j', (path, safe) => {
    expect(safeDevicePath(path)).toBe(safe);
  });

  // Downloads and documents share one folder, so the same path under either name is the same file.
  it.each([
    ['downloads', Directory.Data],
    ['documents', Directory.Data],
    ['temporary', Directory.Cache],
  ] as const)("%s lands in the app's own %s folder", async (directory, expected) => {
    const { files, fs } = setUp();
    await files.writeFile(directory, 'a.txt', new Blob(['hello']));
    // The plugin must get the bare base64 text, without the "data:...;base64," prefix of the data
    // URL it is cut from.
    expect(fs.writeFile).toHaveBeenCalledWith({ path: 'a.txt', directory: expected, data: btoa('hello'), recursive: true });
  });

  it('folders: a folder answers true, a file or a failure false; an existing folder counts as made', async () => {
    const { files, fs } = setUp();
    expect(await files.directoryExists('downloads', 'Image')).toBe(true);
    fs.stat.mockResolvedValueOnce({ type: 'file' });
    expect(await files.directoryExists('downloads', 'Image')).toBe(false);
    fs.stat.mockRejectedValueOnce(new Error('missing'));
    expect(await files.directoryExists('downloads', 'Image')).toBe(false);

    // A rejected mkdir leads to a stat call, and the default stat answer is a directory, so the
    // result is true.
    fs.mkdir.mockRejectedValueOnce(new Error('Directory exists'));
    expect(await files.createDirectory('downloads', '../Image')).toBe(true);
    expect(fs.mkdir).toHaveBeenCalledWith({ path: 'Image', directory: Directory.Data, recursive: true });
    fs.mkdir.mockRejectedValueOnce(new Error('No space'));
    // Both calls have to fail here: with the default stat answer the failed mkdir would still
    // count as success.
    fs.stat.mockRejectedValueOnce(new Error('missing'));
    expect(await files.createDirectory('downloads', 'Image')).toBe(false);
  });

  it("a download goes to a safe path and reports this transfer's progress only", async () => {
    const { files, fs, hub } = setUp();
    const url = 'https://cdn.example.com/plan.pdf';
    // Events are emitted inside the transfer because the listener is added just before it and
    // removed right after. The second event belongs to another address and must be skipped; the
    // third has a contentLength of 0, which is passed on as an unknown total.
    fs.downloadFile.mockImplementationOnce(async () => {
      hub.emit('progress', { url, bytes: 50, contentLength: 200 });
      hub.emit('progress', { url: 'https://other/x', bytes: 1, contentLength: 1 });
      hub.emit('progress', { url, bytes: 80, contentLength: 0 });
      return { path: '/data/x' };
    });
    const progress: TransferProgress[] = [];
    const entry = await files.download(url, 'downloads', 'bookingDocument/../plan.pdf', (p) => progress.push(p));
    expect(fs.downloadFile).toHaveBeenCalledWith({
      url,
      path: 'bookingDocument/plan.pdf',
      directory: Directory.Data,
      progress: true,
      recursive: true,
    });
    expect(progress).toEqual([
      { loaded: 50, total: 200 },
      { loaded: 80, total: null },
    ]);
    // The local address comes from getUri, asked with the cleaned path, and not from the path that
    // downloadFile returns.
    expect(entry).toEqual({ name: 'plan.pdf', localUrl: 'file:///DATA/bookingDocument/plan.pdf' });
    expect(hub.count('progress')).toBe(0);
  });

  it("a failed download rejects with the facility's own error and leaves no listener; non-web addresses are refused", async () => {
    const { files, fs, hub } = setUp();
    // The plugin's message carries an address with a token. The anchored pattern below demands the
    // whole message, so none of that text may reach the caller; a plain string would match a mere
    // part.
    fs.downloadFile.mockRejectedValueOnce(new Error('HTTP 404 at https://cdn/x?token=abc'));
    // A progress callback is passed so that a listener really exists, otherwise the count of 0
    // below would prove nothing.
    await expect(files.download('https://cdn/x', 'downloads', 'a.pdf', () => undefined)).rejects.toThrow(/^Download failed$/);
    expect(hub.count('progress')).toBe(0);
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,x']) {
      await expect(files.download(url, 'downloads', 'a.pdf')).rejects.toThrow('Address refused');
    }
    // The single call is the failed transfer above; the three refused addresses never reached the
    // plugin.
    expect(fs.downloadFile).toHaveBeenCalledTimes(1);
  });

  it('reads a file as a data URL of its type, and shows device files through the web view', async () => {
    const { files, fs } = setUp();
    expect(await files.readAsDataUrl('temporary', 'plan.pdf')).toBe('data:application/pdf;base64,JVBERi0=');
    // The type comes from the file ending in lower case, so "x.PNG" still reads as image/png.
    fs.readFile.mockResolvedValueOnce({ data: 'AAA' });
    expect(await files.readAsDataUrl('temporary', 'x.PNG')).toBe('data:image/png;base64,AAA');
    expect(files.webViewUrl('file:///data/Image/a.jpg')).toBe('https://localhost/_capacitor_file_/data/Image/a.jpg');
  });

  it('opens device files with the chooser or the viewer, never a web or script address', async () => {
    const { files, opener } = setUp();
    await files.openWith('file:///data/a.docx', 'application/msword');
    await files.viewDocument('file:///data/a.pdf', 'application/pdf', 'a.pdf');
    // False asks for the chooser and true for the default viewer. The title given to viewDocument
    // appears in neither call.
    expect(opener.open.mock.calls).toEqual([
      [{ filePath: 'file:///data/a.docx', contentType: 'application/msword', openWithDefault: false }],
      [{ filePath: 'file:///data/a.pdf', contentType: 'application/pdf', openWithDefault: true }],
    ]);
    await expect(files.openWith('https://evil.example/a.pdf', 'application/pdf')).rejects.toThrow();
    await expect(files.viewDocument('javascript:alert(1)', 'application/pdf', 'x')).rejects.toThrow();
  });

  // "limited" means the user shared only some photos, and it counts as access.
  it.each([
    [{ photos: 'granted' }, true],
    [{ photos: 'limited' }, true],
    [{ photos: 'denied' }, false],
  ])('iOS photo-library access %o answers %s', async (answer, expected) => {
    const { files, photos } = setUp('ios');
    // The cast is needed because the fake's inferred answer also has a camera field, which these
    // rows leave out.
    photos.requestPermissions.mockResolvedValueOnce(answer as never);
    expect(await files.requestPhotoLibraryAccess()).toBe(expected);
    expect(photos.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });

  it("Android saves into the app's own albums without a permission", async () => {
    const { files, photos } = setUp('android');
    expect(await files.requestPhotoLibraryAccess()).toBe(true);
    expect(photos.requestPermissions).not.toHaveBeenCalled();
  });

  it("saves into the named album, making it when missing; a refusal is the facility's error", async () => {
    const { files, media } = setUp();
    await files.saveToAlbum('file:///data/Image/a.jpg', 'Velmora', 'image');
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///data/Image/a.jpg', albumIdentifier: 'album-1' });

    // Two answers are queued because the album list is read twice: the first finds nothing, and
    // createAlbum returns no identifier, so the list is read again to learn new-2.
    media.getAlbums.mockResolvedValueOnce({ albums: [] }).mockResolvedValueOnce({ albums: [{ identifier: 'new-2', name: 'Tours' }] });
    await files.saveToAlbum('file:///data/Video/v.mp4', 'Tours', 'video');
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Tours' });
    expect(media.saveVideo).toHaveBeenCalledWith({ path: 'file:///data/Video/v.mp4', albumIdentifier: 'new-2' });

    media.savePhoto.mockRejectedValueOnce(new Error('PHPhotosErrorDomain 3302'));
    await expect(files.saveToAlbum('file:///a.jpg', 'Velmora', 'image')).rejects.toThrow('Refused by the photo library');
    // A web address is turned away before the plugin is asked, with the same message as a plugin
    // failure, so callers have one error to handle.
    await expect(files.saveToAlbum('https://cdn/a.jpg', 'Velmora', 'image')).rejects.toThrow('Refused by the photo library');
  });

  it("a pictures download ends in the album; a document one stays in the app's folder", async () => {
    const { files, fs, media } = setUp();
    const base = { url: 'https://cdn/p.jpg', title: 'p.jpg', description: 'Project', mimeType: 'image/*' };
    // The first folder of subPath names the album: "Velmora/p.jpg" is stored under
    // Pictures/Velmora/p.jpg and then saved to the album Velmora. A type that does not start with
    // "video" is saved as a photo.
    await files.systemDownload({ ...base, publicDirectory: 'Pictures', subPath: 'Velmora/p.jpg' });
    expect(fs.downloadFile).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'Pictures/Velmora/p.jpg', directory: Directory.Data }),
    );
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///DATA/Pictures/Velmora/p.jpg', albumIdentifier: 'album-1' });

    await files.systemDownload({
      ...base,
      url: 'https://cdn/b.pdf',
      mimeType: 'application/pdf',
      publicDirectory: 'Download',
      subPath: 'generalDocument/b.pdf',
    });
    expect(fs.downloadFile).toHaveBeenLastCalledWith(expect.objectContaining({ path: 'Download/generalDocument/b.pdf' }));
    // The count still stands at the one save from the first request, as a folder other than
    // Pictures ends the work after the download.
    expect(media.savePhoto).toHaveBeenCalledTimes(1);
  });

  // 50 of 200 gives 25, and 300 of 200 would give 150 but is capped at 100. Without a total there
  // is no percentage, and the background downloader then emits no progress event.
  it.each([
    [{ loaded: 50, total: 200 }, '25'],
    [{ loaded: 300, total: 200 }, '100'],
    [{ loaded: 5, total: null }, null],
  ])('background progress %o reads %s', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  it('the background downloader reports progress and success; an aborted one reports nothing more', async () => {
    const { files, fs, hub } = setUp();
    const events: BackgroundDownloadEvent[] = [];
    files.backgroundDownloads$.subscribe((e) => events.push(e));
    let finish!: () => void;
    // The transfer reports 10 of 40 bytes, hence "25", and stays pending until finish is called,
    // which keeps progress and success apart.
    fs.downloadFile.mockImplementationOnce(
      (o) =>
        new Promise((resolve) => {
          hub.emit('progress', { url: o.url, bytes: 10, contentLength: 40 });
          finish = () => resolve({ path: '/cache/x' });
        }),
    );
    // This promise resolves without waiting for the transfer. Settling first lets the listener be
    // added and downloadFile be reached, since finish is not assigned before that.
    await files.startBackgroundDownload('https://cdn/videos/tour%201.mp4', 'Download');
    await settle();
    finish();
    await settle();
    // The name is taken from the address and decoded, so "tour%201.mp4" is stored as "tour 1.mp4".
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'Download/tour 1.mp4', directory: Directory.Cache }));
    expect(events).toEqual([
      { type: 'progress', value: '25' },
      { type: 'success', localUrl: 'file:///CACHE/Download/tour 1.mp4' },
    ]);

    // The array is emptied in place because the subscriber keeps pushing into this same one.
    events.length = 0;
    fs.downloadFile.mockRejectedValueOnce(new Error('offline'));
    // The start itself still resolves when the transfer fails; the failure arrives only as an
    // event, without the plugin's message.
    await files.startBackgroundDownload('https://cdn/v.mp4', 'Download');
    await settle();
    expect(events).toEqual([{ type: 'error' }]);

    events.length = 0;
    fs.downloadFile.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ path: 'x' }))));
    await files.startBackgroundDownload('https://cdn/v.mp4', 'Download');
    // The third start has run number 3 and the abort moves the counter to 4, so reports from run 3
    // no longer match and are dropped.
    await files.abortBackgroundDownload();
    finish();
    await settle();
    expect(events).toEqual([]);
  });
});
