import { KEY_USER } from '@core/constants';
import type { UserRecord } from '@core/models/user';
import type { StorageService } from '@core/services/storage.service';

/**
 * Writes the user record under "User" (which also makes it the held record). The role lives in
 * memory only (the session derives it for the account), so its members stay out of the store.
 */
export async function storeUserRecord(stores: { storage: StorageService }, record: UserRecord): Promise<void> {
  const { Role: _role, IsManager: _manager, ...stored } = record;
  await stores.storage.set(KEY_USER, stored);
}

/** A language id the dictionary request can be made with: a whole number, 0 or more. */
export function languageIndex(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The server's `Error.Message` in a failed request's body, if any. */
export function failureMessage(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  if (!body || typeof body !== 'object') return '';
  const message = (body as { Error?: { Message?: unknown } }).Error?.Message;
  return typeof message === 'string' ? message : '';
}
