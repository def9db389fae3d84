import { Injectable, inject } from '@angular/core';
import { PROPERTY_ENDPOINTS, SETTING_KEYS } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { HttpService } from '@core/services/http.service';
import { TranslationService } from '@core/services/translation.service';
import type { SortOption } from '@shared/filters/filter.models';
import * as records from './approval-records';
import type {
  ApprovalListBody,
  BookingStatusSetting,
  BookingTransaction,
  TransactionListBody,
  TransactionListReply,
  UnitStatusColour,
} from './approval.models';

export type * from './approval.models';

/**
 * The calls of the approval and transaction lists and the display fields of their rows. It keeps no
 * state: the status lists and sort options are read from the device store on every call, and the rows
 * belong to the calling page, which they are changed in place for.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalService {
  private readonly http = inject(HttpService);
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly translation = inject(TranslationService);

  private readonly translate = (key: string) => this.translation.translate(key);

  private get datePattern(): string | undefined {
    return this.org.settings()?.DateTimeFormat as string | undefined;
  }

  getBookingApprovalData(body: ApprovalListBody): Promise<TransactionListReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_APPROVAL, body) as Promise<TransactionListReply>;
  }

  getOnHoldTransactions(body: ApprovalListBody): Promise<TransactionListReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_ONHOLD_TRANSACTION, body) as Promise<TransactionListReply>;
  }

  getBookingTransactions(body: TransactionListBody | { Filter: { UnitName: string } }): Promise<TransactionListReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_TRANSACTION, body) as Promise<TransactionListReply>;
  }

  checkOnHoldExists(): Promise<ApiReply> {
    return this.http.postRequestPromise(PROPERTY_ENDPOINTS.ENDPOINT_CHECK_ONHOLD_EXISTS, {});
  }

  /** The sort options stored under the list's name ("Approval", "Transaction"); none when missing. */
  async getSortOrder(key: string): Promise<SortOption[] | undefined> {
    const stored = await this.read<Record<string, SortOption[] | undefined>>(SETTING_KEYS.SORT_OPTIONS);
    const list = stored && typeof stored === 'object' ? stored[key] : undefined;
    return Array.isArray(list) ? list : undefined;
  }

  /** The booking statuses recoloured from the unit statuses (copies; the stored lists stay as they are). */
  async getBookingStatusBasedOnUnitArr(): Promise<BookingStatusSetting[]> {
    const units = await this.read<UnitStatusColour[]>(SETTING_KEYS.UNIT_STATUS_SETTING);
    const bookings = await this.read<BookingStatusSetting[]>(SETTING_KEYS.BOOKING_STATUS_SETTING);
    return records.recolourBookingStatuses(units, bookings);
  }

  processApprovalData(rows: BookingTransaction[], statuses: readonly BookingStatusSetting[]): void {
    records.processApprovalData(rows, statuses, this.translate, this.datePattern);
  }

  processTransactionData(rows: BookingTransaction[], statuses: readonly BookingStatusSetting[], isManager: boolean): void {
    records.processTransactionData(rows, statuses, isManager, this.translate, this.datePattern);
  }

  async processOnHoldData(rows: BookingTransaction[], isManager: boolean): Promise<void> {
    const units = await this.read<UnitStatusColour[]>(SETTING_KEYS.UNIT_STATUS_SETTING);
    records.processOnHoldData(rows, Array.isArray(units) ? units : [], isManager, this.datePattern);
  }

  getNextStatusForSubStatus(subStatus: unknown) {
    return records.getNextStatusForSubStatus(subStatus);
  }

  /** A store that cannot be read counts as holding nothing. */
  private async read<T>(key: string): Promise<T | null> {
    try {
      return await this.storage.get<T>(key);
    } catch {
      return null;
    }
  }
}
