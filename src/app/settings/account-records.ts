import { KEY_USER } from '@core/constants';
import type { UserRecord } from '@core/models/user';
import type { SessionStore } from '@core/services/session.store';
import type { StorageService } from '@core/services/storage.service';

/**
 * Writes the user record under "User" (which also makes it the held record) and gives the held
 * copy back the role that the sign-in's role step added. The role lives in memory only and
 * travels with every request, so a record read back from the store must not drop it.
 */
export async function storeUserRecord(stores: { session: SessionStore; storage: StorageService }, record: UserRecord): Promise<void> {
  const { session, storage } = stores;
  const held = session.user();
  // The role's members stay out of the store.
  const { Role, IsManager, ...stored } = record;
  await storage.set(KEY_USER, stored);
  const now = session.user();
  if (held?.Role !== undefined && now) session.setUser({ ...now, Role: held.Role, IsManager: held.IsManager });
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
