import { Injectable, inject } from '@angular/core';
import { ENDPOINT_GET_CONTACT_INFO } from '@core/constants/endpoints';
import type { ApiReply } from '@core/models/api-reply';
import { HttpService } from '@core/services/http.service';

/** One contact block as the server writes it; the page adds the two content flags. */
export interface ContactInfoEntry {
  LogoUrl?: string;
  ContactImgUrl?: string;
  ContactHtml?: string;
  CommissionHtml?: string;
  hasContact?: boolean;
  /** Spelled as the rest of the app knows it. */
  hasCommision?: boolean;
  [member: string]: unknown;
}

export interface ContactInfoRequest {
  PropertyId: string;
  IsMarketplace?: boolean;
}

export type ContactInfoReply = ApiReply<{ ContactInfo?: ContactInfoEntry | null; ContactInfoMarketplace?: ContactInfoEntry[] | null }>;

@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly http = inject(HttpService);

  getFiles(body: ContactInfoRequest): Promise<ContactInfoReply> {
    return this.http.postRequestPromise<{ ContactInfo?: ContactInfoEntry | null; ContactInfoMarketplace?: ContactInfoEntry[] | null }>(
      ENDPOINT_GET_CONTACT_INFO,
      {
        ...body,
      },
    );
  }
}
