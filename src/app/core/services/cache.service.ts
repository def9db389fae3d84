import { Injectable } from '@angular/core';

/**
 * In-memory map for lists that must not outlive a sign-in (the filter service's project, agent and
 * source lists). Never stored; emptied at sign-out, after an auth failure, at an organisation
 * switch and after a new profile photo.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly entries = new Map<string, unknown>();

  /** The value last set under the key (the object itself, not a copy), or nothing. */
  get<T = unknown>(key: string): T | undefined {
    return this.entries.get(key) as T | undefined;
  }

  /** Holds the value under the key; setting nothing makes a later `get` answer nothing. */
  set(key: string, value: unknown): void {
    if (value === undefined || value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  clear(): void {
    this.entries.clear();
  }
}
