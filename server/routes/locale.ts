/**
 * Dictionaries and the settings sync: "LoginLocale" (the bare sign-in dictionary),
 * "AppSettingsLocale" (app dictionary, language list, organisation settings and the setting
 * blocks) and "SyncSettings" (changed settings and the project list's additions and removals).
 */
import { ENDPOINT_APP_SETTINGS_LOCALE, ENDPOINT_LOGIN_LOCALE, SYNC_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { bundleFor, Caller, languageOptions, orgProjects, settingsChangedAt, settingsWithSyncTime, withCaller } from '../data/demo';
import { languageId, loginLabels } from '../data/labels';
import { projectRecord } from '../data/projects';

/** The language to answer in: the record's, when the organisation offers it, else its first. */
function answerLanguage(caller: Caller, requested: unknown): number {
  const id = languageId(requested);
  const offered = caller.org.Languages ?? [];
  return offered.includes(id) ? id : (offered[0] ?? 0);
}

/** A sync time as the app sends it back: milliseconds, as a number or a text; dates as text are accepted too. */
function syncTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !value.trim()) return NaN;
  return Number.isFinite(Number(value)) ? Number(value) : Date.parse(value);
}

export function register(ctx: ServerContext): void {
  // The sign-in dictionary is the whole answer, not an envelope.
  ctx.endpoint(ENDPOINT_LOGIN_LOCALE, ({ body }) => loginLabels(languageId(body['language'])) as unknown as Envelope, { auth: false });

  ctx.endpoint(
    ENDPOINT_APP_SETTINGS_LOCALE,
    withCaller(({ body }, caller, c) => {
      const prospect = caller.kind === 'prospect';
      return c.ok({
        ...bundleFor(c.state, caller, answerLanguage(caller, body['Language'])),
        Language: languageOptions(caller.org),
        Settings: settingsWithSyncTime(caller.org, prospect),
      });
    }),
    { auth: false },
  );

  ctx.endpoint(
    SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS,
    withCaller(({ body }, caller, c) => {
      const last = syncTime(body['LastDateSync']);
      const changed = !(last >= settingsChangedAt(c.state, caller.org));
      const settings = changed
        ? {
            LocaleSettings: bundleFor(c.state, caller, answerLanguage(caller, body['Language'])),
            Setting: settingsWithSyncTime(caller.org, caller.kind === 'prospect'),
          }
        : {};

      // The project list is compared only once the device sends its list.
      const syncList = body['IsSyncPropertyList'] === true;
      const held: string[] =
        syncList && Array.isArray(body['ListPropertyIds']) ? body['ListPropertyIds'].filter((id: unknown) => typeof id === 'string') : [];
      const current = orgProjects(c.state, caller.org);
      const currentIds = new Set(current.map((p) => p.Id));
      const heldIds = new Set(held);
      return c.ok({
        ...settings,
        ListPropertiesToRemove: syncList ? held.filter((id) => !currentIds.has(id)) : [],
        ListNewProperties: syncList ? current.filter((p) => !heldIds.has(p.Id)).map((p) => projectRecord(p, false)) : [],
      });
    }),
    { auth: false },
  );
}
