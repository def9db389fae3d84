import { Injectable, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { EMAIL_ENDPOINTS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import type { ProjectFile } from '@core/services/file.service';
import { HttpService } from '@core/services/http.service';

/** The body the compose page builds, in this member order. */
export interface EmailRequest {
  Message: string;
  BuyerId?: string;
  /** Every attachment's `Id` followed by ";" (an empty text without attachments). */
  FileId: string;
  PropertyId: string | null;
  UnitId?: string;
  Ccto?: string;
  Address?: string[];
}

/** The e-mail's project: the selected project, or a record holding only the id the opener gave. */
export interface EmailProject {
  Id: string;
  Name?: string;
  isMarketplace?: boolean;
  IsFeatured?: boolean;
  ListFiles?: ProjectFile[] | null;
  [member: string]: unknown;
}

/** An attachment: a project file, or a document the opener has just made ("name|address" as `Id`). */
export type EmailAttachment = Pick<ProjectFile, 'Id'> & Partial<ProjectFile>;

/**
 * The attachments that cannot be sent: a file is sent by its id, so one without an id is refused
 * before the e-mail goes (it would name no file, and the server refuses the whole e-mail).
 */
export function attachmentsWithoutId(attachments: readonly EmailAttachment[]): EmailAttachment[] {
  return attachments.filter((a) => typeof a?.Id !== 'string' || !a.Id.trim());
}

/** The `FileId` text: each id followed by a semicolon. */
export function fileIdText(attachments: readonly EmailAttachment[]): string {
  return attachments.map((a) => `${a.Id};`).join('');
}

/** The buyer e-mail's body: its own member order, never a `UnitId`. */
export function buyerEmailBody(request: EmailRequest): Record<string, unknown> {
  const body: Record<string, unknown> = { IsFileFocus: false, BuyerId: request.BuyerId };
  if (request.Ccto !== undefined) body['Ccto'] = request.Ccto;
  body['FileId'] = request.FileId;
  body['Message'] = request.Message;
  body['PropertyId'] = request.PropertyId;
  body['Address'] = request.Address;
  return body;
}

/**
 * What the compose page and the attachment picker share about the e-mail being written (its
 * project, unit and attachments), and the two send calls.
 */
@Injectable({ providedIn: 'root' })
export class EmailService {
  private readonly http = inject(HttpService);

  selectedProperty: EmailProject | null = null;
  selectedUnitId = '';
  /**
   * The e-mail's attachments. The picker changes them while the compose page waits underneath, so
   * they are a signal: the compose page shows the change when it is on screen again.
   */
  get selectedAttachments(): EmailAttachment[] {
    return this.attachments();
  }
  private readonly attachments = signal<EmailAttachment[]>([]);
  /** The project's shareable files as the picker offers them; empty until it first loads them. */
  allAttachments: ProjectFile[] = [];

  /** A buyer e-mail ("sendEmailToBuyer"). */
  sendEmail(request: EmailRequest): Observable<ApiReply> {
    return this.http.postRequest(EMAIL_ENDPOINTS.ENDPOINT_SEND_EMAIL, buyerEmailBody(request));
  }

  /** An e-mail to any addresses ("sendEmail2"); rejects when the request fails. */
  sendEmailGeneric(request: EmailRequest): Promise<ApiReply> {
    return this.http.postRequestPromise(EMAIL_ENDPOINTS.ENDPOINT_SENDEMAIL2, { ...request });
  }

  /** The e-mail's attachments from now on: the compose page's start and end, the picker's choice. */
  setAttachments(list: EmailAttachment[]): void {
    this.attachments.set(list);
  }

  removeAttachment(id: string): void {
    this.attachments.update((list) => list.filter((a) => a.Id !== id));
  }
}
