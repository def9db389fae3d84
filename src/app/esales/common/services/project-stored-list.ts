import { inject } from '@angular/core';
import { KEY_LOCAL_DB_PROPERTIES, KEY_LOCAL_DB_PROPERTIES_PARTIAL } from '@core/constants';
import { StorageService } from '@core/services/storage.service';
import { parseProjectList, parseProjectRecord, type ProjectArrival } from './project-parse';
import { copyMedia, storable } from './project-records';
import type { ProjectRecord } from './project.models';

/** A stored non-empty list is handed back after this pause, without a request. */
export const STORED_LIST_DELAY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The device copy of the own projects under "LOCAL_DB_PROPERTIES", which no other code writes. Every
 * write reads, changes and writes the list whole, one write at a time, so two writes never undo each
 * other. Built by the app-wide project service while it is built itself: one queue for the one list.
 */
export class ProjectStoredList {
  private readonly storage = inject(StorageService);
  /** The tail of the queue of writes. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored project list, or null when none is stored (never filled, or cleared). */
  async read(): Promise<ProjectRecord[] | null> {
    const list = await this.storage.get<ProjectRecord[]>(KEY_LOCAL_DB_PROPERTIES);
    return Array.isArray(list) ? list : null;
  }

  /** The stored list when it is whole and holds any, else the fetched list, parsed and stored. */
  async readOwnList(
    fetch: () => Promise<{ PropertyList?: ProjectRecord[] | null } | null | undefined>,
    arrival: ProjectArrival,
  ): Promise<ProjectRecord[] | undefined> {
    const stored = await this.read();
    // A list a sync or FastSync began holds only the projects they brought: the whole list is fetched.
    const partial = !!(await this.storage.get<boolean>(KEY_LOCAL_DB_PROPERTIES_PARTIAL));
    if (stored && stored.length > 0 && !partial) {
      await wait(STORED_LIST_DELAY_MS);
      return stored;
    }
    const answer = await fetch();
    if (!Array.isArray(answer?.PropertyList)) return undefined;
    // Parsed before anything is written; a bad record is left out (and logged), the rest are listed.
    const parsed = parseProjectList(answer.PropertyList, arrival);
    await this.change(async () => {
      await this.storage.set(KEY_LOCAL_DB_PROPERTIES, parsed);
      await this.markPartial(false);
    });
    return parsed;
  }

  /** Writes a record over the stored one with the same `Id` (compared exactly); nothing when it is not stored. */
  writeBack(record: ProjectRecord): Promise<void> {
    return this.change(async (list) => {
      if (!list) return;
      const index = list.findIndex((p) => p.Id === record.Id);
      if (index < 0) return;
      list[index] = storable(record);
      await this.storage.set(KEY_LOCAL_DB_PROPERTIES, list);
    });
  }

  clear(): Promise<void> {
    return this.change(() => this.storage.set(KEY_LOCAL_DB_PROPERTIES, null));
  }

  /** Appends a FastSync record unless it is stored (a list begun here is marked as such). */
  appendFastSync(record: ProjectRecord): Promise<void> {
    return this.change(async (list) => {
      const next = list ?? [];
      if (!next.length) await this.markPartial(true);
      if (!next.some((p) => p.Id === record.Id)) next.push(record);
      await this.storage.set(KEY_LOCAL_DB_PROPERTIES, next);
    });
  }

  /** Drops the records whose ids are listed (compared exactly); a missing list counts as empty. */
  removeIds(ids: readonly string[]): Promise<void> {
    return this.change(async (list) => {
      await this.storage.set(
        KEY_LOCAL_DB_PROPERTIES,
        (list ?? []).filter((p) => !ids.includes(p.Id)),
      );
    });
  }

  /** Appends the parsed records not stored yet (the first of two with one `Id`); a list begun here is marked. */
  appendNew(parsed: readonly ProjectRecord[]): Promise<void> {
    return this.change(async (stored) => {
      const list = stored ?? [];
      if (!list.length) await this.markPartial(true);
      for (const record of parsed) {
        if (!list.some((p) => p.Id === record.Id)) list.push(record);
      }
      await this.storage.set(KEY_LOCAL_DB_PROPERTIES, list);
    });
  }

  /** The per-project sync's replacement of a stored record, as the project service describes it. */
  replaceFromSync(
    property: ProjectRecord,
    current: ProjectRecord | null | undefined,
    mediaUpdateMode: unknown,
  ): Promise<ProjectRecord | null> {
    return this.change(async (list) => {
      if (!list || !property) return null;
      const index = list.findIndex((p) => p.Id === property.Id);
      if (index < 0) return null;
      const stored = list[index];
      const base: ProjectRecord = current ?? { ...stored };
      let result: ProjectRecord;
      if (Number(property.SyncMdediaOnly) === 1 && mediaUpdateMode === 2) {
        result = stored;
        copyMedia(result, property);
        result.IsMediaLoaded = true;
        result.MediaUpdate = property.MediaUpdate ?? base.MediaUpdate;
      } else {
        result = parseProjectRecord(property, 'syncFull');
        if (mediaUpdateMode === 1) {
          copyMedia(result, property);
          result.IsMediaLoaded = true;
        } else {
          copyMedia(result, base);
          result.IsMediaLoaded = base.IsMediaLoaded ?? null;
        }
        list[index] = result;
      }
      await this.storage.set(KEY_LOCAL_DB_PROPERTIES, list);
      return current ? result : null;
    });
  }

  /** Runs one read-change-write of the stored list after the writes queued before it. */
  private change<T>(step: (list: ProjectRecord[] | null) => Promise<T> | T): Promise<T> {
    const run = this.queue.then(async () => step(await this.read()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Marks the stored list as begun by a sync or FastSync (true) or as the organisation's whole list
   * as the list read fetched it (false). A begun list is not handed out as the whole list.
   */
  private markPartial(partial: boolean): Promise<void> {
    return this.storage.set(KEY_LOCAL_DB_PROPERTIES_PARTIAL, partial ? true : null);
  }
}
