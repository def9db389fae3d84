import { Injectable, inject } from '@angular/core';
import { ENDPOINT_GET_GENERAL_FILES } from '@core/constants/endpoints';
import type { ApiReply } from '@core/models/api-reply';
import { HttpService } from '@core/services/http.service';

/** One of the organisation's general documents (not tied to a project). */
export interface GeneralFile {
  Title: string;
  Description?: string;
  IsFeature?: boolean;
  OrderNo?: number;
  Url: string;
  [member: string]: unknown;
}

export type GeneralFilesReply = ApiReply<{ GeneralFiles?: GeneralFile[] | null }>;

@Injectable({ providedIn: 'root' })
export class GeneralFilesService {
  private readonly http = inject(HttpService);

  getFiles(): Promise<GeneralFilesReply> {
    return this.http.postRequestPromise<{ GeneralFiles?: GeneralFile[] | null }>(ENDPOINT_GET_GENERAL_FILES, {});
  }
}

const firstChar = (title: unknown) => (typeof title === 'string' ? title.trim().toLowerCase().charAt(0) : '');

/** Featured first, then by `OrderNo`, then by the first letter of the title; otherwise the server's order. */
function compareGeneralFiles(a: GeneralFile, b: GeneralFile): number {
  const fa = !!a.IsFeature;
  const fb = !!b.IsFeature;
  if (fa !== fb) return fa ? -1 : 1;
  if (fa) return 0;
  const oa = Number(a.OrderNo ?? 0);
  const ob = Number(b.OrderNo ?? 0);
  if (oa !== ob) return oa - ob;
  const ca = firstChar(a.Title);
  const cb = firstChar(b.Title);
  return ca < cb ? -1 : ca > cb ? 1 : 0;
}

export function sortGeneralFiles(files: readonly GeneralFile[]): GeneralFile[] {
  // Array.prototype.sort is stable, so equal entries keep the server's order.
  return [...files].sort(compareGeneralFiles);
}
