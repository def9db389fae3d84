import { Injectable } from '@angular/core';

/**
 * Puts files on the device (downloads, the photo library, opening with another app). Only the
 * start-up hook is here so far; the files and media work grows the service with the transfers.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private transferReady = false;

  /** Prepares downloads once the platform is ready; called once per run and never fails. */
  setupFileTransfer(): void {
    if (this.transferReady) return;
    this.transferReady = true;
  }
}
