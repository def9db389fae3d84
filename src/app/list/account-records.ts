import { KEY_USER } from '../core/constants';
import type { UserRecord } from '../core/models/user';
import type { GlobalService } from '../core/services/global.service';

/**
 * Writes the user record under "User" (which also makes it the held record) and gives the held
 * copy back the role that the sign-in's role step added. The role lives in memory only and
 * travels with every request, so a record read back from the store must not drop it.
 */
export async function storeUserRecord(global: GlobalService, record: UserRecord): Promise<void> {
  const held = global.User;
  // The role's members stay out of the store.
  const { Role, IsManager, ...stored } = record;
  await global.dbset(KEY_USER, stored);
  if (held?.Role !== undefined && global.User) {
    global.User = { ...global.User, Role: held.Role, IsManager: held.IsManager };
  }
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
