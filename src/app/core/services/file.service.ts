import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { AppConstant, ENDPOINT_GETFILES } from '../constants';
import type { ApiReply } from '../models/api-reply';
import { DEVICE_FILES, DEVICE_INFO, DeviceDirectory, DeviceFileEntry, type BackgroundDownloadEvent } from '../platform';
import { fallbackTypeOf, fileTypeOfName, safeBaseName, safeDeviceFileName } from '../utils/file-name';
import { HttpService } from './http.service';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** One brochure file of a project, as "getfiles" lists it (the featured file has the same shape). */
export interface ProjectFile {
  Id: string;
  Title?: string;
  Url?: string;
  Description?: string;
  Groups?: string;
  IsFeature?: boolean;
  OrderNo?: number;
  RestrictShare?: boolean;
  /** The tick of the files page's select mode. */
  checked?: boolean;
  /** The tick of the attachment picker. */
  selected?: boolean;
  [member: string]: unknown;
}

/** Progress of the one background video download: `text` is the percentage, null once it has ended. */
export interface DownloadProgress {
  id: number;
  text: string | null;
}

export interface GetFilesRequest {
  PropertyId: string;
  IsMarketplace: boolean;
}

export type GetFilesReply = ApiReply<{ ListFiles?: ProjectFile[] | null }>;

/** The fixed texts of the file service; shown as they stand, not looked up. */
export const FILE_TOASTS = {
  error: 'Error when downloading the file',
  downloaded: 'File has been downloaded',
  unable: 'Unable to download the file',
  permission: 'Please provide permission to access photos',
  wait: 'Please wait for the previous download to complete',
} as const;

const MIME_BY_TYPE: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  mp4: 'video/*',
};
export const IMAGE_MIME = 'image/*';
export const VIDEO_MIME = 'video/*';

/** The MIME type of a file name or address by its ending, whatever its letter case; pictures by default. */
export function getMIMEType(name: string | null | undefined): string {
  return MIME_BY_TYPE[fileTypeOfName(String(name ?? '').split(/[?#]/)[0], '')] ?? IMAGE_MIME;
}

type GalleryKind = 'img' | 'video';

/**
 * Puts files on the device: downloads into the app's folders, opening with the document viewer or
 * another app, the photo-library album, the Android download manager and, for iOS videos, the
 * background downloader whose progress it publishes. It also lists a project's brochure files.
 * Every name it joins into a path goes through the safe file-name rule first.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly files = inject(DEVICE_FILES);
  private readonly device = inject(DEVICE_INFO);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /** The id of the running iOS background video download; 0 when none. */
  downloadId = 0;
  /** Whether a background download runs: its own flag, so an id of 0 cannot hide a running download. */
  private backgroundRunning = false;
  private readonly progress = new Subject<DownloadProgress>();
  private backgroundEvents: Subscription | null = null;

  readonly onDownloadProgress: Observable<DownloadProgress> = this.progress.asObservable();

  getFiles(body: GetFilesRequest): Promise<GetFilesReply> {
    return this.http.postRequestPromise<{ ListFiles?: ProjectFile[] | null }>(ENDPOINT_GETFILES, { ...body });
  }

  /** Prepares downloads once the platform is ready; called once per run and never fails (a browser has no downloader). */
  setupFileTransfer(): void {
    if (this.backgroundEvents) return;
    try {
      this.backgroundEvents = this.files.backgroundDownloads$.subscribe((event) => this.onBackgroundEvent(event));
    } catch (failure) {
      console.warn('File transfer could not be prepared', failure instanceof Error ? failure.name : '');
      this.backgroundEvents = Subscription.EMPTY;
    }
  }

  isDownloadInProgress(): boolean {
    return this.backgroundRunning;
  }

  /**
   * Downloads `url` as `fileName` into `folderName` under the download root, then puts pictures and
   * videos in the album and opens documents. Resolves with the saved entry, or with null after the
   * toast "Error when downloading the file".
   */
  async downloadFile(fileName: string, folderName: string, url: string): Promise<DeviceFileEntry | null> {
    const entry = await this.saveDownload(url, folderName, fileName, fallbackTypeOf(undefined));
    if (!entry) return null;
    try {
      if (entry.name && entry.localUrl) {
        const mime = getMIMEType(entry.name);
        if (mime === IMAGE_MIME || mime === VIDEO_MIME) void this.copyToGallery(entry.localUrl, mime === VIDEO_MIME ? 'video' : 'img');
        else if (this.isIOS() && fileTypeOfName(entry.name, '') === 'pdf') this.view(entry.localUrl, mime, entry.name);
        else this.openWith(entry.localUrl, mime);
      }
      return entry;
    } catch {
      return this.failDownload();
    }
  }

  /**
   * Downloads `url` under the busy overlay into `folderName` of the download root, the name made
   * safe for the device. Null after the failure toast.
   */
  private async saveDownload(url: string, folderName: string, fileName: string, fallbackType: string): Promise<DeviceFileEntry | null> {
    await this.loading.showLoading();
    try {
      const folder = this.safeFolder(folderName);
      if (!(await this.ensureFolder(folder))) return await this.failDownload();
      const name = safeDeviceFileName(fileName, fallbackType);
      const entry = await this.files.download(url, 'downloads', `${folder}/${name}`, logProgress);
      await this.loading.hideLoading();
      return entry ?? null;
    } catch {
      return this.failDownload();
    }
  }

  /** Hands a media download of the viewer to the Android download manager. */
  downloadMediaAndroid(url: string, fileName: string, mediaType: string, docType: string, description: string): void {
    const name = safeDeviceFileName(fileName, fallbackTypeOf(mediaType));
    const media = mediaType === 'img' || mediaType === 'video';
    this.files
      .systemDownload({
        url,
        title: name,
        description,
        mimeType: getMIMEType(name),
        publicDirectory: media ? 'Pictures' : 'Download',
        subPath: media ? `${AppConstant.ALBUM_NAME}/${name}` : `${this.safeFolder(docType)}/${name}`,
      })
      .then(() => this.toast.presentToast(FILE_TOASTS.downloaded))
      .catch(() => this.toast.presentToast(FILE_TOASTS.error));
  }

  /**
   * The viewer's download on iOS: videos go to the background downloader (one at a time), anything
   * else into `docType` of the documents, then to the album, the document viewer or another app.
   */
  async downloadMediaIOS(
    url: string,
    fileName: string,
    mediaType: string,
    docType: string,
    downloadId = 0,
  ): Promise<DeviceFileEntry | null | undefined> {
    const media = mediaType === 'img' || mediaType === 'video';
    if (media && !(await this.photoAccess())) {
      await this.toast.presentToast(FILE_TOASTS.error);
      await this.toast.presentToast(FILE_TOASTS.permission);
      return undefined;
    }
    if (mediaType === 'video') {
      if (this.backgroundRunning) {
        await this.toast.presentToast(FILE_TOASTS.wait);
        return undefined;
      }
      this.downloadId = downloadId;
      this.backgroundRunning = true;
      try {
        await this.files.abortBackgroundDownload();
        await this.files.startBackgroundDownload(url, 'Download');
      } catch {
        this.endBackground();
        await this.toast.presentToast(FILE_TOASTS.error);
      }
      return undefined;
    }
    const entry = await this.saveDownload(url, docType, fileName, fallbackTypeOf(mediaType));
    if (!entry) return null;
    try {
      if (entry.name && entry.localUrl) {
        const mime = getMIMEType(entry.localUrl);
        if (mediaType === 'img') void this.copyToGallery(entry.localUrl, 'img');
        else if (fileTypeOfName(entry.name, '') === 'pdf') this.view(entry.localUrl, mime, entry.name);
        else this.openWith(entry.localUrl, mime);
      }
      return entry;
    } catch {
      return this.failDownload();
    }
  }

  /** A data URL of the file at `url`, or nothing; never rejects and shows nothing. */
  async getFileDataUrl(url: string, fileName: string): Promise<string | null | undefined> {
    try {
      const name = safeDeviceFileName(fileName, 'png');
      try {
        await this.files.download(url, 'temporary', name);
      } catch {
        console.warn('The file for the data address could not be fetched');
      }
      try {
        return await this.files.readAsDataUrl('temporary', name);
      } catch {
        return undefined;
      }
    } catch {
      return null;
    }
  }

  /**
   * Writes a picture made in the app (the site plan export) to the device, copies it into the album
   * and on Android opens it. Settles before the write completes; a failed write hides the overlay
   * and says so.
   */
  async downloadAndOpenFile(data: Blob, fileName: string, mime = IMAGE_MIME): Promise<void> {
    const directory: DeviceDirectory = this.isAndroid() ? 'downloads' : 'temporary';
    if (this.isIOS() && !(await this.photoAccess())) {
      await this.toast.presentToast(FILE_TOASTS.error);
      await this.loading.hideLoading();
      await this.toast.presentToast(FILE_TOASTS.permission);
      return;
    }
    const name = safeDeviceFileName(fileName, 'png');
    this.files
      .writeFile(directory, name, data)
      .then(async (entry) => {
        await this.loading.hideLoading();
        void this.copyToGallery(entry.localUrl, 'img');
        if (this.isAndroid()) this.openWith(entry.localUrl, mime);
      })
      .catch(async () => {
        await this.loading.hideLoading();
        await this.toast.presentToast(FILE_TOASTS.error);
      });
  }

  /** Saves a device file into the album; nothing happens without photo access. */
  async copyToGallery(path: string, type: GalleryKind | string = 'img'): Promise<void> {
    if (!(await this.photoAccess())) return;
    try {
      await this.files.saveToAlbum(path, AppConstant.ALBUM_NAME, type === 'img' ? 'image' : 'video');
      await this.toast.presentToast(FILE_TOASTS.downloaded);
    } catch {
      await this.toast.presentToast(FILE_TOASTS.unable);
    }
  }

  async CheckDirectory(name: string): Promise<boolean> {
    try {
      return await this.files.directoryExists('downloads', this.safeFolder(name));
    } catch {
      return false;
    }
  }

  async CreateDirectory(name: string): Promise<boolean> {
    try {
      return await this.files.createDirectory('downloads', this.safeFolder(name));
    } catch {
      return false;
    }
  }

  getMIMEType(name: string): string {
    return getMIMEType(name);
  }

  showFileDownloadToast(): Promise<void> {
    return this.toast.presentToast(FILE_TOASTS.downloaded);
  }

  setDownloadProgress(text: string | null): void {
    this.progress.next({ id: this.downloadId, text });
  }

  clearDownloadId(): void {
    this.downloadId = 0;
  }

  // ---------------------------------------------------------------------------------------------

  private onBackgroundEvent(event: BackgroundDownloadEvent): void {
    switch (event.type) {
      case 'progress':
        if (event.value !== undefined && event.value !== null && event.value !== '') this.setDownloadProgress(String(event.value));
        break;
      case 'success':
        if (event.localUrl) void this.copyToGallery(event.localUrl, 'video');
        this.endBackground();
        break;
      case 'error':
        void this.toast.presentErrorOrGenericMessage();
        this.endBackground();
        break;
    }
  }

  /** Publishes the end of the background download and clears its id and flag. */
  private endBackground(): void {
    this.setDownloadProgress(null);
    this.clearDownloadId();
    this.backgroundRunning = false;
  }

  private async ensureFolder(folder: string): Promise<boolean> {
    if (await this.CheckDirectory(folder)) return true;
    return this.CreateDirectory(folder);
  }

  private safeFolder(name: string | null | undefined): string {
    return safeBaseName(name, 'generalDocument');
  }

  private async failDownload(): Promise<null> {
    await this.loading.hideLoading();
    await this.toast.presentToast(FILE_TOASTS.error);
    return null;
  }

  private async photoAccess(): Promise<boolean> {
    try {
      return await this.files.requestPhotoLibraryAccess();
    } catch {
      return false;
    }
  }

  private view(localUrl: string, mime: string, title: string): void {
    this.files.viewDocument(localUrl, mime, title).catch(() => void this.loading.hideLoading());
  }

  private openWith(localUrl: string, mime: string): void {
    this.files.openWith(localUrl, mime).catch(() => void this.loading.hideLoading());
  }

  private isIOS(): boolean {
    return this.device.isNative && this.device.platform === 'ios';
  }

  private isAndroid(): boolean {
    return this.device.isNative && this.device.platform === 'android';
  }
}

/** Only the size goes to the log: addresses can carry tokens. */
function logProgress(progress: { loaded: number; total: number | null }): void {
  console.debug(`Download: ${Math.round(progress.loaded / 1024)} of ${progress.total ? Math.round(progress.total / 1024) : '?'} KB`);
}
