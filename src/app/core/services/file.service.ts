import { Injectable, inject } from '@angular/core';
import { DEVICE_FILES, DeviceFileEntry } from '../platform/device-files';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';
import { safeBaseName } from '../utils/file-name';

/**
 * Puts files on the device (downloads, the photo library, opening with another app). The files and
 * media pages grow this service with opening, saving and sharing; every page downloads through it.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly files = inject(DEVICE_FILES);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private transferReady = false;

  /** Prepares downloads once the platform is ready; called once per run and never fails. */
  setupFileTransfer(): void {
    if (this.transferReady) return;
    this.transferReady = true;
  }

  /**
   * Downloads `url` as `fileName` into `folderName` under the download folder. Resolves with the
   * saved entry, or with null after the toast "Error when downloading the file". The names are
   * made safe here as well, so no caller can write outside the app's folder.
   */
  async downloadFile(fileName: string, folderName: string, url: string): Promise<DeviceFileEntry | null> {
    await this.loading.showLoading();
    try {
      const folder = safeBaseName(folderName, 'Velmora');
      const name = fileName.split(/[\\/]/).map((p) => safeBaseName(p)).pop() ?? 'file';
      if (!(await this.files.directoryExists('downloads', folder))) await this.files.createDirectory('downloads', folder);
      const entry = await this.files.download(url, 'downloads', `${folder}/${name}`);
      await this.loading.hideLoading();
      return entry;
    } catch {
      await this.loading.hideLoading();
      await this.toast.presentToast('Error when downloading the file');
      return null;
    }
  }
}
