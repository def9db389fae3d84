import { Injectable, InjectionToken } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { RecordingFake } from './recording-fake';
import { clickDownloadLink, openInNewWindow, saveBlob, unavailable } from './web-helpers';

/**
 * Where files go. 'downloads' is the platform's download root (Android: the external
 * storage's "Download" folder; iOS: the app's documents), 'documents' the app's own
 * documents, 'temporary' its cache.
 */
export type DeviceDirectory = 'downloads' | 'documents' | 'temporary';

export interface DeviceFileEntry {
  name: string;
  /** The file's device address (a file URL on a device). */
  localUrl: string;
}

export interface TransferProgress {
  loaded: number;
  /** Null when the server did not say how large the file is. */
  total: number | null;
}

/** A download handed to Android's system download manager. */
export interface SystemDownloadRequest {
  url: string;
  title: string;
  description: string;
  mimeType: string;
  publicDirectory: 'Pictures' | 'Download';
  /** Path under the public directory, e.g. "Velmora/plan.jpg". */
  subPath: string;
}

/** Reports of the background downloader (large videos on iOS). */
export type BackgroundDownloadEvent = { type: 'progress'; value?: string } | { type: 'success'; localUrl?: string } | { type: 'error' };

export type AlbumMediaKind = 'image' | 'video';

export interface DeviceFiles {
  directoryExists(directory: DeviceDirectory, name: string): Promise<boolean>;
  /** Creates the folder, keeping an existing one; false when it could not be made. */
  createDirectory(directory: DeviceDirectory, name: string): Promise<boolean>;
  /** Downloads into `path` under the directory, replacing a file of that name. Rejects on failure. */
  download(
    url: string,
    directory: DeviceDirectory,
    path: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<DeviceFileEntry>;
  /** Writes the data to `path`, replacing a file of that name. */
  writeFile(directory: DeviceDirectory, path: string, data: Blob): Promise<DeviceFileEntry>;
  readAsDataUrl(directory: DeviceDirectory, path: string): Promise<string>;
  /** The address under which the web view can show a device file. */
  webViewUrl(localUrl: string): string;
  /** The system's open-with dialog. */
  openWith(localUrl: string, mimeType: string): Promise<void>;
  /** The built-in document viewer. */
  viewDocument(localUrl: string, mimeType: string, title: string): Promise<void>;
  /** Resolves when the system download manager reports the download complete. */
  systemDownload(request: SystemDownloadRequest): Promise<void>;
  /** Starts the background downloader into `folder` of the temporary directory; it reports on `backgroundDownloads$`. */
  startBackgroundDownload(url: string, folder: string): Promise<void>;
  abortBackgroundDownload(): Promise<void>;
  readonly backgroundDownloads$: Observable<BackgroundDownloadEvent>;
  /** True when the photo library may be written. */
  requestPhotoLibraryAccess(): Promise<boolean>;
  /** Saves a device file into the named album; rejects when the library refuses it. */
  saveToAlbum(localUrl: string, album: string, kind: AlbumMediaKind): Promise<void>;
}

export const DEVICE_FILES = new InjectionToken<DeviceFiles>('DeviceFiles');

function fileNameOf(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? path;
}

async function readWithProgress(response: Response, onProgress?: (p: TransferProgress) => void): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!onProgress || !response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded, total });
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/**
 * A browser keeps downloads in its own downloads folder: folders always "exist" and
 * their names are not used, files go out through an `<a download>`, and opening a
 * file opens its address in a new tab. Reading device files, the background
 * downloader and the photo library have no browser counterpart and reject.
 */
@Injectable()
export class WebDeviceFiles implements DeviceFiles {
  readonly backgroundDownloads$: Observable<BackgroundDownloadEvent> = NEVER;

  directoryExists(): Promise<boolean> {
    return Promise.resolve(true);
  }

  createDirectory(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async download(
    url: string,
    _directory: DeviceDirectory,
    path: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<DeviceFileEntry> {
    const name = fileNameOf(path);
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // Usually a file host that does not allow cross-origin reads: let the browser fetch it itself.
      if (!clickDownloadLink(url, name)) throw new Error('Address refused');
      return { name, localUrl: url };
    }
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    saveBlob(await readWithProgress(response, onProgress), name);
    return { name, localUrl: url };
  }

  writeFile(_directory: DeviceDirectory, path: string, data: Blob): Promise<DeviceFileEntry> {
    const name = fileNameOf(path);
    return Promise.resolve({ name, localUrl: saveBlob(data, name) });
  }

  readAsDataUrl(): Promise<string> {
    return unavailable('Reading device files');
  }

  webViewUrl(localUrl: string): string {
    return localUrl;
  }

  openWith(localUrl: string): Promise<void> {
    return openInNewWindow(localUrl) ? Promise.resolve() : Promise.reject(new Error('Address refused'));
  }

  viewDocument(localUrl: string): Promise<void> {
    return this.openWith(localUrl);
  }

  systemDownload(request: SystemDownloadRequest): Promise<void> {
    return clickDownloadLink(request.url, fileNameOf(request.subPath)) ? Promise.resolve() : Promise.reject(new Error('Address refused'));
  }

  startBackgroundDownload(): Promise<void> {
    return unavailable('The background downloader');
  }

  abortBackgroundDownload(): Promise<void> {
    return Promise.resolve();
  }

  requestPhotoLibraryAccess(): Promise<boolean> {
    return Promise.resolve(false);
  }

  saveToAlbum(): Promise<void> {
    return unavailable('The photo library');
  }
}

/**
 * An in-memory device: files are kept by "directory/path", downloads and writes
 * succeed unless `failDownloads` / `failWrites` is set, and tests emit background
 * downloader reports with `emitBackground`.
 */
@Injectable()
export class FakeDeviceFiles extends RecordingFake implements DeviceFiles {
  readonly directories = new Set<string>();
  readonly files = new Map<string, Blob>();
  /** Album name to the device addresses saved into it. */
  readonly albums = new Map<string, string[]>();
  failDownloads = false;
  failWrites = false;
  failDirectories = false;
  photoAccess = true;
  rejectAlbumSave = false;
  private readonly background = new Subject<BackgroundDownloadEvent>();
  readonly backgroundDownloads$ = this.background.asObservable();

  static localUrl(directory: DeviceDirectory, path: string): string {
    return `file:///${directory}/${path}`;
  }

  directoryExists(directory: DeviceDirectory, name: string): Promise<boolean> {
    this.record('directoryExists', directory, name);
    return Promise.resolve(this.directories.has(`${directory}/${name}`));
  }

  createDirectory(directory: DeviceDirectory, name: string): Promise<boolean> {
    this.record('createDirectory', directory, name);
    if (this.failDirectories) return Promise.resolve(false);
    this.directories.add(`${directory}/${name}`);
    return Promise.resolve(true);
  }

  download(
    url: string,
    directory: DeviceDirectory,
    path: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<DeviceFileEntry> {
    this.record('download', url, directory, path);
    if (this.failDownloads) return Promise.reject(new Error('Download failed'));
    const data = new Blob([url]);
    onProgress?.({ loaded: data.size, total: data.size });
    return Promise.resolve(this.store(directory, path, data));
  }

  writeFile(directory: DeviceDirectory, path: string, data: Blob): Promise<DeviceFileEntry> {
    this.record('writeFile', directory, path, data);
    if (this.failWrites) return Promise.reject(new Error('Write failed'));
    return Promise.resolve(this.store(directory, path, data));
  }

  readAsDataUrl(directory: DeviceDirectory, path: string): Promise<string> {
    this.record('readAsDataUrl', directory, path);
    const data = this.files.get(`${directory}/${path}`);
    return data
      ? Promise.resolve(`data:${data.type || 'application/octet-stream'};base64,ZmFrZQ==`)
      : Promise.reject(new Error('No such file'));
  }

  webViewUrl(localUrl: string): string {
    return localUrl.replace('file:///', 'http://localhost/_files/');
  }

  openWith(localUrl: string, mimeType: string): Promise<void> {
    this.record('openWith', localUrl, mimeType);
    return Promise.resolve();
  }

  viewDocument(localUrl: string, mimeType: string, title: string): Promise<void> {
    this.record('viewDocument', localUrl, mimeType, title);
    return Promise.resolve();
  }

  systemDownload(request: SystemDownloadRequest): Promise<void> {
    this.record('systemDownload', request);
    return this.failDownloads ? Promise.reject(new Error('Download failed')) : Promise.resolve();
  }

  startBackgroundDownload(url: string, folder: string): Promise<void> {
    this.record('startBackgroundDownload', url, folder);
    return Promise.resolve();
  }

  abortBackgroundDownload(): Promise<void> {
    this.record('abortBackgroundDownload');
    return Promise.resolve();
  }

  requestPhotoLibraryAccess(): Promise<boolean> {
    this.record('requestPhotoLibraryAccess');
    return Promise.resolve(this.photoAccess);
  }

  saveToAlbum(localUrl: string, album: string, kind: AlbumMediaKind): Promise<void> {
    this.record('saveToAlbum', localUrl, album, kind);
    if (this.rejectAlbumSave) return Promise.reject(new Error('Refused by the photo library'));
    this.albums.set(album, [...(this.albums.get(album) ?? []), localUrl]);
    return Promise.resolve();
  }

  emitBackground(event: BackgroundDownloadEvent): void {
    this.background.next(event);
  }

  private store(directory: DeviceDirectory, path: string, data: Blob): DeviceFileEntry {
    this.files.set(`${directory}/${path}`, data);
    return { name: fileNameOf(path), localUrl: FakeDeviceFiles.localUrl(directory, path) };
  }
}
