import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera as CameraPlugin, type CameraPlugin as CameraApi } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Subject } from 'rxjs';
import { safeBaseName } from '../../utils/file-name';
import type {
  AlbumMediaKind,
  BackgroundDownloadEvent,
  DeviceDirectory,
  DeviceFileEntry,
  DeviceFiles,
  SystemDownloadRequest,
  TransferProgress,
} from '../device-files';
import { blobToDataUrl } from '../web-helpers';
import { PluginListeners, isWebAddress, pluginValue, safeDevicePath } from './native-helpers';
import { NATIVE_PLATFORM, isGranted } from './native-device';

export type FilesystemApi = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'downloadFile' | 'writeFile' | 'readFile' | 'getUri' | 'addListener'>;
export type MediaApi = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto' | 'saveVideo' | 'getAlbumsPath'>;

export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemApi>('FilesystemPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(Filesystem),
});
export const FILE_OPENER_PLUGIN = new InjectionToken<Pick<FileOpenerPlugin, 'open'>>('FileOpenerPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(FileOpener),
});
export const MEDIA_PLUGIN = new InjectionToken<MediaApi>('MediaPlugin', { providedIn: 'root', factory: () => pluginValue(Media) });
export const PHOTO_PERMISSION_PLUGIN = new InjectionToken<Pick<CameraApi, 'requestPermissions'>>('PhotoPermissionPlugin', {
  providedIn: 'root',
  factory: () => pluginValue(CameraPlugin),
});
/** Turns a device file address into one the web view may load. */
export const CONVERT_FILE_SRC = new InjectionToken<(localUrl: string) => string>('ConvertFileSrc', {
  providedIn: 'root',
  factory: () => (localUrl: string) => Capacitor.convertFileSrc(localUrl),
});

/**
 * Every download and written file lands in the app's own folder: the app's files on Android
 * (no storage permission, nothing written to shared storage) and the app's documents on iOS; the
 * temporary directory is the app's cache.
 */
export const DIRECTORIES: Readonly<Record<DeviceDirectory, Directory>> = {
  downloads: Directory.Data,
  documents: Directory.Data,
  temporary: Directory.Cache,
};

const MIME_BY_ENDING: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  csv: 'text/csv',
};

export function mimeTypeOf(path: string): string {
  const ending = path.split('.').pop()?.toLowerCase() ?? '';
  return MIME_BY_ENDING[ending] ?? 'application/octet-stream';
}

/** The percentage the background downloader reports, as text; null while the size is unknown. */
export function percentText(progress: TransferProgress): string | null {
  if (!progress.total) return null;
  return String(Math.min(100, Math.floor((progress.loaded / progress.total) * 100)));
}

function isDeviceFileAddress(localUrl: string): boolean {
  return /^(file|content):\/\//i.test(localUrl) || localUrl.startsWith('/');
}

function nameFromUrl(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').filter(Boolean).pop();
    return safeBaseName(last ? decodeURIComponent(last) : '', 'download');
  } catch {
    return 'download';
  }
}

/**
 * Device files over the file-system, file-opener and media plugins. Paths are always made of safe
 * names; only web addresses are downloaded, and only device files are opened. The system download
 * manager and the background downloader have no Capacitor 7 plugin: both run as in-app downloads
 * into the app's folder (the background one reports its progress on `backgroundDownloads$`), and a
 * download meant for the pictures folder then goes into the named photo-library album.
 */
@Injectable()
export class NativeDeviceFiles implements DeviceFiles {
  private readonly fs = inject(FILESYSTEM_PLUGIN);
  private readonly opener = inject(FILE_OPENER_PLUGIN);
  private readonly media = inject(MEDIA_PLUGIN);
  private readonly photoPermission = inject(PHOTO_PERMISSION_PLUGIN);
  private readonly convertFileSrc = inject(CONVERT_FILE_SRC);
  private readonly platform = inject(NATIVE_PLATFORM);
  private readonly background = new Subject<BackgroundDownloadEvent>();
  readonly backgroundDownloads$ = this.background.asObservable();
  /** Counts background downloads, so the reports of an aborted one are dropped. */
  private backgroundRun = 0;

  async directoryExists(directory: DeviceDirectory, name: string): Promise<boolean> {
    try {
      const info = await this.fs.stat({ path: safeDevicePath(name), directory: DIRECTORIES[directory] });
      return info.type === 'directory';
    } catch {
      return false;
    }
  }

  async createDirectory(directory: DeviceDirectory, name: string): Promise<boolean> {
    try {
      await this.fs.mkdir({ path: safeDevicePath(name), directory: DIRECTORIES[directory], recursive: true });
      return true;
    } catch {
      // "Directory exists" is an error to the plugin, and success to the caller.
      return this.directoryExists(directory, name);
    }
  }

  async download(
    url: string,
    directory: DeviceDirectory,
    path: string,
    onProgress?: (progress: TransferProgress) => void,
  ): Promise<DeviceFileEntry> {
    if (!isWebAddress(url)) throw new Error('Address refused');
    const target = safeDevicePath(path);
    const listeners = new PluginListeners(null);
    try {
      if (onProgress) {
        await listeners.add(
          this.fs.addListener('progress', (status) => {
            if (status.url !== url) return;
            onProgress({ loaded: status.bytes, total: status.contentLength > 0 ? status.contentLength : null });
          }),
        );
      }
      await this.fs.downloadFile({ url, path: target, directory: DIRECTORIES[directory], progress: !!onProgress, recursive: true });
      const { uri } = await this.fs.getUri({ path: target, directory: DIRECTORIES[directory] });
      return { name: target.split('/').pop() ?? target, localUrl: uri };
    } catch {
      throw new Error('Download failed');
    } finally {
      listeners.removeAll();
    }
  }

  async writeFile(directory: DeviceDirectory, path: string, data: Blob): Promise<DeviceFileEntry> {
    const target = safeDevicePath(path);
    const dataUrl = await blobToDataUrl(data);
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    const { uri } = await this.fs.writeFile({ path: target, directory: DIRECTORIES[directory], data: base64, recursive: true });
    return { name: target.split('/').pop() ?? target, localUrl: uri };
  }

  async readAsDataUrl(directory: DeviceDirectory, path: string): Promise<string> {
    const target = safeDevicePath(path);
    const { data } = await this.fs.readFile({ path: target, directory: DIRECTORIES[directory] });
    if (data instanceof Blob) return blobToDataUrl(data);
    return `data:${mimeTypeOf(target)};base64,${data}`;
  }

  webViewUrl(localUrl: string): string {
    return this.convertFileSrc(localUrl);
  }

  openWith(localUrl: string, mimeType: string): Promise<void> {
    return this.open(localUrl, mimeType, false);
  }

  /** The system's viewer shows the file's own name; the title given has no place there. */
  viewDocument(localUrl: string, mimeType: string, _title?: string): Promise<void> {
    return this.open(localUrl, mimeType, true);
  }

  async systemDownload(request: SystemDownloadRequest): Promise<void> {
    const entry = await this.download(request.url, 'downloads', `${request.publicDirectory}/${request.subPath}`);
    if (request.publicDirectory !== 'Pictures') return;
    const album = safeDevicePath(request.subPath).split('/')[0];
    const kind: AlbumMediaKind = request.mimeType.startsWith('video') ? 'video' : 'image';
    await this.saveToAlbum(entry.localUrl, album, kind);
  }

  startBackgroundDownload(url: string, folder: string): Promise<void> {
    if (!isWebAddress(url)) return Promise.reject(new Error('Address refused'));
    const run = ++this.backgroundRun;
    const report = (event: BackgroundDownloadEvent) => {
      if (run === this.backgroundRun) this.background.next(event);
    };
    this.download(url, 'temporary', `${safeDevicePath(folder)}/${nameFromUrl(url)}`, (progress) => {
      const value = percentText(progress);
      if (value !== null) report({ type: 'progress', value });
    }).then(
      (entry) => report({ type: 'success', localUrl: entry.localUrl }),
      () => report({ type: 'error' }),
    );
    return Promise.resolve();
  }

  /** The transfer itself cannot be stopped; its reports are no longer passed on. */
  abortBackgroundDownload(): Promise<void> {
    this.backgroundRun++;
    return Promise.resolve();
  }

  /**
   * iOS asks for the photo library. On Android the media plugin writes only into the app's own
   * albums, which needs no permission (and the app declares none), so there is nothing to ask.
   */
  async requestPhotoLibraryAccess(): Promise<boolean> {
    if (this.platform === 'android') return true;
    try {
      return isGranted((await this.photoPermission.requestPermissions({ permissions: ['photos'] })).photos);
    } catch {
      return false;
    }
  }

  async saveToAlbum(localUrl: string, album: string, kind: AlbumMediaKind): Promise<void> {
    if (!isDeviceFileAddress(localUrl)) throw new Error('Refused by the photo library');
    try {
      const albumIdentifier = await this.albumId(safeBaseName(album, 'Velmora'));
      const options = { path: localUrl, albumIdentifier };
      if (kind === 'video') await this.media.saveVideo(options);
      else await this.media.savePhoto(options);
    } catch {
      throw new Error('Refused by the photo library');
    }
  }

  /** The album of that name, made when missing. On Android only albums under the app's albums path count. */
  private async albumId(name: string): Promise<string> {
    const find = async () => {
      const { albums } = await this.media.getAlbums();
      let candidates = albums.filter((a) => a.name === name);
      if (this.platform === 'android' && candidates.length > 1) {
        const { path } = await this.media.getAlbumsPath();
        candidates = candidates.filter((a) => a.identifier.startsWith(path)).concat(candidates);
      }
      return candidates[0]?.identifier;
    };
    const existing = await find();
    if (existing) return existing;
    await this.media.createAlbum({ name });
    const created = await find();
    if (!created) throw new Error('The album could not be made');
    return created;
  }

  private async open(localUrl: string, mimeType: string, openWithDefault: boolean): Promise<void> {
    if (!isDeviceFileAddress(localUrl)) throw new Error('Only device files can be opened');
    await this.opener.open({ filePath: localUrl, contentType: mimeType || mimeTypeOf(localUrl), openWithDefault });
  }
}
