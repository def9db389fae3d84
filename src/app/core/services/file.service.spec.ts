/*
 * Tests the naming rules for downloaded files and the routes a file takes on each platform. The
 * first group calls the pure name and MIME functions. The second drives FileService with fake
 * device files, which record calls and can be told to fail, while toasts go to a list and the
 * overlay calls resolve at once. Several service methods start work without awaiting it, so those
 * tests settle before they look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceFiles, FakeDeviceInfo } from '../platform';
import { provideCoreTesting, settle } from './core-testing';
import { DownloadProgress, FILE_TOASTS, FileService, getMIMEType } from './file.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';
import { downloadNameFor, fileTypeOfUrl, safeDeviceFileName } from '../utils/file-name';

describe('file names and MIME types', () => {
  // The query is cut off before the ending is read, so a.pdf?x=1 counts as pdf. An ending without
  // an entry in the MIME table, or no ending, falls back to the picture type.
  it.each([
    ['brochure.pdf', 'application/pdf'],
    ['BROCHURE.PDF', 'application/pdf'],
    ['form.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['form.DOC', 'application/msword'],
    ['walk.mp4', 'video/*'],
    ['walk.MP4', 'video/*'],
    ['plan.jpg', 'image/*'],
    ['no-ending', 'image/*'],
    ['file:///docs/a.pdf?x=1', 'application/pdf'],
  ])('%s is %s', (name, mime) => expect(getMIMEType(name)).toBe(mime));

  // Only the address path counts: file?name=x.exe has no ending there and takes the fallback.
  // Overlong endings or ones with other characters, such as p-f, are refused too.
  it.each([
    ['https://cdn.example.com/a/Brochure.PDF?token=abc', 'pdf', 'pdf'],
    ['https://cdn.example.com/a/file?name=x.exe', 'pdf', 'pdf'],
    ['https://cdn.example.com/v/walk.mp4#t=3', 'jpg', 'mp4'],
    ['https://cdn.example.com/v/walk', 'mp4', 'mp4'],
    ['https://cdn.example.com/v/a.verylongending', 'jpg', 'jpg'],
    ['https://cdn.example.com/v/a.p-f', 'jpg', 'jpg'],
  ])('the ending of %s (fallback %s) is %s', (url, fallback, type) => expect(fileTypeOfUrl(url, fallback)).toBe(type));

  // Folder parts go with either kind of slash, control characters are dropped and the ending
  // becomes lower case. A name that is only an ending gets "file" in front.
  it.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['..\\..\\win.INI', 'win.ini'],
    ['.hidden', 'file.hidden'],
    ['plan.JPG', 'plan.jpg'],
    ['a\u0000b.pdf', 'ab.pdf'],
  ])('the device name of %j is %j', (name, safe) => expect(safeDeviceFileName(name)).toBe(safe));

  it('names a download from the title and the address path only', () => {
    expect(downloadNameFor('Price / list', 'https://x.test/f/price.PDF?v=2', 'pdf')).toBe('Price list.pdf');
    // An empty title becomes "file", and the media kind "video" supplies mp4 because the address
    // has no ending.
    expect(downloadNameFor('', 'https://x.test/f/price', 'video')).toBe('file.mp4');
  });
});

describe('FileService', () => {
  let service: FileService;
  let files: FakeDeviceFiles;
  let device: FakeDeviceInfo;
  let toasts: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    service = TestBed.inject(FileService);
    files = TestBed.inject(FakeDeviceFiles);
    device = TestBed.inject(FakeDeviceInfo);
    toasts = [];
    vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    // A separate marker tells the background downloader's error message apart from the fixed
    // toasts.
    vi.spyOn(TestBed.inject(ToastService), 'presentErrorOrGenericMessage').mockImplementation(async () => void toasts.push('generic'));
    const loading = TestBed.inject(LoadingService);
    vi.spyOn(loading, 'showLoading').mockResolvedValue(undefined);
    vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
  });

  it('never fails to set up in a browser', () => {
    expect(() => service.setupFileTransfer()).not.toThrow();
  });

  it('posts "getfiles" with the project and the marketplace flag', async () => {
    // Not awaited yet: the promise can only resolve after the request has been flushed below.
    const reply = service.getFiles({ PropertyId: 'p1', IsMarketplace: false });
    const req = TestBed.inject(HttpTestingController).expectOne((r) => r.url.endsWith('/getfiles'));
    expect(req.request.body).toMatchObject({ PropertyId: 'p1', IsMarketplace: false });
    req.flush({ Code: '0', ListFiles: [{ Id: 'f1' }] });
    expect((await reply).ListFiles).toEqual([{ Id: 'f1' }]);
  });

  // The last column is the device method expected next, with the album kind after a colon where
  // there is one.
  it.each([
    ['ios', 'Price.pdf', 'bookingDocument', 'viewDocument'],
    ['android', 'Form.DOCX', 'bookingDocument', 'openWith'],
    ['ios', 'walk.mp4', 'Video', 'saveToAlbum:video'],
    ['android', 'photo.JPG', 'Image', 'saveToAlbum:image'],
  ])('on %s %s goes into %s and then to %s', async (platform, name, folder, then) => {
    device.setPlatform(platform as 'ios' | 'android');
    const entry = await service.downloadFile(name, folder, 'https://cdn.test/x');
    // The album copy asks for photo access first and is not awaited by downloadFile, so it may not
    // be recorded yet.
    await settle();
    // Only the ending changes case: Form.DOCX is stored as Form.docx.
    expect(entry?.localUrl).toBe(`file:///downloads/${folder}/${name.replace(/\.(\w+)$/, (_m, e: string) => '.' + e.toLowerCase())}`);
    const [call, kind] = then.split(':');
    const made = files.calls.find((c) => c.method === call);
    expect(made).toBeTruthy();
    if (kind) expect(made!.args[2]).toBe(kind);
  });

  it('keeps files of the same name apart in different folders on iOS', async () => {
    device.setPlatform('ios');
    await service.downloadFile('a.pdf', 'bookingDocument', 'https://cdn.test/1');
    await service.downloadFile('a.pdf', 'Image', 'https://cdn.test/2');
    expect([...files.files.keys()]).toEqual(['downloads/bookingDocument/a.pdf', 'downloads/Image/a.pdf']);
  });

  it('keeps hostile names and folders under the download root', async () => {
    // The folder ../.. leaves no usable name and becomes generalDocument. The file keeps its last
    // part, passwd, and gets the default pdf ending.
    const entry = await service.downloadFile('../../../etc/passwd', '../..', 'https://cdn.test/x');
    expect(entry?.localUrl).toBe('file:///downloads/generalDocument/passwd.pdf');
  });

  it('shows one toast and answers null when the transfer or the folder fails', async () => {
    files.failDownloads = true;
    expect(await service.downloadFile('a.pdf', 'x', 'https://cdn.test/a')).toBeNull();
    files.failDownloads = false;
    // Here the failure comes before any transfer: the folder can be neither found nor created. A
    // new folder name is used because the first call already went through preparing x.
    files.failDirectories = true;
    expect(await service.downloadFile('a.pdf', 'y', 'https://cdn.test/a')).toBeNull();
    expect(toasts).toEqual([FILE_TOASTS.error, FILE_TOASTS.error]);
  });

  it('reports the album refusing a picture', async () => {
    files.rejectAlbumSave = true;
    await service.copyToGallery('file:///x.jpg');
    // Without photo access copyToGallery returns before saving, silently, so the list keeps the
    // single toast from the refused save.
    files.photoAccess = false;
    await service.copyToGallery('file:///y.jpg');
    expect(toasts).toEqual([FILE_TOASTS.unable]);
  });

  it('asks for photo access only for pictures and videos on iOS', async () => {
    device.setPlatform('ios');
    files.photoAccess = false;
    const pdf = await service.downloadMediaIOS('https://cdn.test/a.pdf', 'a.pdf', 'pdf', 'generalDocument');
    expect(pdf?.name).toBe('a.pdf');
    // Refused access gives undefined, whereas null stands for a failed download.
    expect(await service.downloadMediaIOS('https://cdn.test/a.jpg', 'a.jpg', 'img', 'generalDocument')).toBeUndefined();
    expect(toasts).toEqual([FILE_TOASTS.error, FILE_TOASTS.permission]);
    // The one request comes from the picture; the pdf skips the check.
    expect(files.calls.filter((c) => c.method === 'requestPhotoLibraryAccess')).toHaveLength(1);
  });

  it('runs one background video download at a time and publishes its progress and end', async () => {
    device.setPlatform('ios');
    // Needed first, because it subscribes to the background events; without it the events emitted
    // below would reach nobody.
    service.setupFileTransfer();
    const seen: DownloadProgress[] = [];
    service.onDownloadProgress.subscribe((p) => seen.push(p));
    // An id of 0 is also the idle value, so this proves that the running state comes from the
    // separate flag.
    await service.downloadMediaIOS('https://cdn.test/v.mp4', 'v.mp4', 'video', 'generalDocument', 0);
    expect(service.isDownloadInProgress()).toBe(true);
    // Refused before its id is stored, so the progress below still carries id 0, not 4242.
    await service.downloadMediaIOS('https://cdn.test/w.mp4', 'w.mp4', 'video', 'generalDocument', 4242);
    expect(toasts).toEqual([FILE_TOASTS.wait]);
    // A progress event without a value publishes nothing, which is why only 40 and the closing
    // null are seen.
    files.emitBackground({ type: 'progress' });
    files.emitBackground({ type: 'progress', value: '40' });
    files.emitBackground({ type: 'success' });
    expect(seen).toEqual([
      { id: 0, text: '40' },
      { id: 0, text: null },
    ]);
    expect(service.isDownloadInProgress()).toBe(false);

    await service.downloadMediaIOS('https://cdn.test/v.mp4', 'v.mp4', 'video', 'generalDocument', 12345);
    files.emitBackground({ type: 'error' });
    // The end is published before the id is cleared, so listeners get null with 12345 although
    // downloadId is 0 right after.
    expect(seen.at(-1)).toEqual({ id: 12345, text: null });
    expect(service.downloadId).toBe(0);
    expect(toasts.at(-1)).toBe('generic');
  });

  // Pictures and videos go under the album name in Pictures; other files go into their document
  // folder in Download.
  it.each([
    ['img', 'Pictures', 'Velmora/a.jpg', 'a.jpg'],
    ['video', 'Pictures', 'Velmora/a.mp4', 'a.mp4'],
    ['pdf', 'Download', 'generalDocument/a.pdf', 'a.pdf'],
  ])('sends %s downloads on Android to %s/%s', async (kind, dir, subPath, name) => {
    device.setPlatform('android');
    service.downloadMediaAndroid('https://cdn.test/x', name, kind, 'generalDocument', 'Downloading');
    // downloadMediaAndroid returns nothing to await, and its toast follows the transfer.
    await settle();
    expect(files.calls.find((c) => c.method === 'systemDownload')!.args[0]).toMatchObject({ publicDirectory: dir, subPath });
    expect(toasts).toEqual([FILE_TOASTS.downloaded]);
  });

  it('says so when the download manager or an export write fails', async () => {
    device.setPlatform('android');
    files.failDownloads = true;
    service.downloadMediaAndroid('https://cdn.test/x', 'a.pdf', 'pdf', 'generalDocument', 'Downloading');
    files.failWrites = true;
    // Resolves before the write has finished, so its failure toast, like that of the download
    // above, only appears after settling.
    await service.downloadAndOpenFile(new Blob(['x']), 'SitePlanExport_1.png');
    await settle();
    expect(toasts).toEqual([FILE_TOASTS.error, FILE_TOASTS.error]);
  });

  it('gives nothing, never a rejection, for an unreachable data address', async () => {
    files.failDownloads = true;
    // The failed download is caught inside and the temporary file is still read; a failure there
    // becomes undefined, with no toast.
    await expect(service.getFileDataUrl('https://nowhere.test/a.png', 'a.png')).resolves.toBeUndefined();
  });
});
