import { Injectable, signal } from '@angular/core';
import { SETTING_KEYS, StageKind } from '../constants';
import type { CrmSettingsRecord, FilterSettingsRecord, LeadConfigRecord, TaskNotesRecord, TaskTypeSetting } from '../models/app-settings';
import type { CrmStageSetting, CrmStatusSetting } from '../models/crm-settings';
import { findById } from '../utils/ids';
import { asList, asRecord, orderedStages, orderedTaskTypes, sortByOrderNo } from '../utils/settings-order';

/**
 * The synced CRM setting blocks and the lookups over them: lead stages and statuses, task types and
 * notes, the lead and interest forms' configuration, the ageing-lead limit and the filter settings.
 * A block that holds nothing is held as an empty list or record, so readers can use them at any
 * time. Written by the device storage when a block is read or written.
 */
@Injectable({ providedIn: 'root' })
export class CrmSettingsStore {
  private readonly stages = signal<CrmStageSetting[]>([]);
  private readonly statuses = signal<CrmStatusSetting[]>([]);
  private readonly crm = signal<CrmSettingsRecord>({});
  private readonly taskTypes = signal<TaskTypeSetting[]>([]);
  private readonly notes = signal<TaskNotesRecord>({});
  private readonly leadConfig = signal<LeadConfigRecord>({});
  private readonly interest = signal<Record<string, unknown>>({});
  private readonly ageingLimit = signal<number | undefined>(undefined);
  private readonly transactionFilter = signal<FilterSettingsRecord>({});
  private readonly propertyFilter = signal<FilterSettingsRecord>({});
  private readonly approvalFilter = signal<FilterSettingsRecord>({});

  /** "CrmStageSettings": the lead stages, in `OrderNo` order once written. */
  readonly stageSettings = this.stages.asReadonly();
  /** "CrmStatusSettings". */
  readonly statusSettings = this.statuses.asReadonly();
  /** "CrmSettings". */
  readonly crmSettings = this.crm.asReadonly();
  /** "TaskTypeList". */
  readonly taskTypeList = this.taskTypes.asReadonly();
  /** "TaskNotes". */
  readonly taskNotes = this.notes.asReadonly();
  /** "LeadConfigJson": the lead form's configuration. */
  readonly leadConfigJson = this.leadConfig.asReadonly();
  /** "InterestConfigJson": the interest form's configuration. */
  readonly unitInterestSettings = this.interest.asReadonly();
  /** "AgeingLeadLimit". */
  readonly ageingLeadLimit = this.ageingLimit.asReadonly();
  readonly transactionFilterSettings = this.transactionFilter.asReadonly();
  readonly propertyFilterSettings = this.propertyFilter.asReadonly();
  readonly approvalFilterSettings = this.approvalFilter.asReadonly();

  /**
   * Holds the value of a stored block; false for a key this store does not hold. A written value is
   * put in order (stages, statuses, task types); a value read at start is held as it was stored.
   */
  hold(key: string, value: unknown, written: boolean): boolean {
    switch (key) {
      case SETTING_KEYS.CRM_STAGE_SETTINGS:
        this.stages.set(written ? orderedStages(value) : asList(value));
        return true;
      case SETTING_KEYS.CRM_STATUS_SETTINGS:
        this.statuses.set(written && Array.isArray(value) ? sortByOrderNo(value as CrmStatusSetting[]) : asList(value));
        return true;
      case SETTING_KEYS.TASK_TYPE_LIST:
        this.taskTypes.set(written ? orderedTaskTypes(value) : asList(value));
        return true;
      case SETTING_KEYS.CRM_SETTINGS:
        this.crm.set(asRecord(value));
        return true;
      case SETTING_KEYS.LeadConfigJson:
        this.leadConfig.set(asRecord(value));
        return true;
      case SETTING_KEYS.TASK_NOTES:
        this.notes.set(asRecord(value));
        return true;
      case SETTING_KEYS.AGEING_LEAD_LIMIT:
        this.ageingLimit.set(value === null || value === undefined ? undefined : (value as number));
        return true;
      case SETTING_KEYS.TRANSACTION_FILTER_SETTING:
        this.transactionFilter.set(asRecord(value));
        return true;
      case SETTING_KEYS.UNIT_INTEREST_SETTINGS:
        this.interest.set(asRecord(value));
        return true;
      case SETTING_KEYS.PROPERTY_FILTER_SETTING:
        this.propertyFilter.set(asRecord(value));
        return true;
      case SETTING_KEYS.APPROVAL_FILTER_SETTING:
        this.approvalFilter.set(asRecord(value));
        return true;
      default:
        return false;
    }
  }

  // Lookups -------------------------------------------------------------------------------------------

  /** The status whose `Id` equals the id (same type and value), else false. */
  getLeadStatus(statusId: unknown): CrmStatusSetting | false {
    return asList<CrmStatusSetting>(this.statuses()).find((s) => s.Id === statusId) ?? false;
  }

  /** Status name → number of leads having that status; leads with an unknown status are skipped. */
  getStatusCountInLeads(leads: ReadonlyArray<{ StatusId?: unknown }> | null | undefined): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const lead of asList<{ StatusId?: unknown }>(leads)) {
      const status = this.getLeadStatus(lead?.StatusId);
      if (status) counts[status.Name] = (counts[status.Name] ?? 0) + 1;
    }
    return counts;
  }

  /** The stage list, put into `OrderNo` order in place. */
  getOrderedStageSetting(): CrmStageSetting[] {
    return sortByOrderNo(asList<CrmStageSetting>(this.stages()));
  }

  /** The stage whose `Id` equals the id, a number and its text counting as equal. */
  getStage(id: unknown): CrmStageSetting | undefined {
    return findById(this.stages(), id);
  }

  /** Ids of the stages whose `TerminalStatus` equals the kind, in stored order. */
  getStages(kind: StageKind = StageKind.NONTERMINAL): string[] {
    return asList<CrmStageSetting>(this.stages())
      .filter((s) => Number(s.TerminalStatus) === Number(kind))
      .map((s) => s.Id);
  }

  /** The first stage (the new-lead stage), nothing when no stages are held. */
  getNewStage(): CrmStageSetting | undefined {
    return asList<CrmStageSetting>(this.stages())[0];
  }

  /** The first element whose `Key` equals the key, else an empty record. */
  findLeadByStageId<T extends { Key?: unknown }>(list: readonly T[] | null | undefined, key: unknown): T | Record<string, never> {
    return asList<T>(list).find((e) => e?.Key === key) ?? {};
  }

  /** The `Description` of the task type with that `Id`, else "". */
  getTaskName(typeId: unknown): string {
    return asList<TaskTypeSetting>(this.taskTypes()).find((t) => t.Id === typeId)?.Description ?? '';
  }

  /** Fills the first "'n'" and then the first "‘n’" with the ageing-lead limit, when one is set. */
  getAgeingLeadLimitMessage(text: string): string {
    const limit = this.ageingLimit();
    if (!limit || typeof text !== 'string') return text;
    return text.replace("'n'", String(limit)).replace('\u2018n\u2019', String(limit));
  }
}
