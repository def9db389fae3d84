/**
 * Dictionaries and the settings sync: "LoginLocale" (the bare sign-in dictionary),
 * "AppSettingsLocale" (app dictionary, language list, organisation settings and the setting
 * blocks) and "SyncSettings" (changed settings and the project list's additions and removals).
 */
import { ENDPOINT_APP_SETTINGS_LOCALE, ENDPOINT_LOGIN_LOCALE, SYNC_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { bundleFor, Caller, languageOptions, orgProjects, settingsChangedAt, settingsWithSyncTime } from '../data/demo';
import { languageId, loginLabels } from '../data/labels';
import { projectRecord } from '../data/projects';
import { type EndpointRow, forAnyone, forCaller, registerEndpoints } from '../endpoints';
import { ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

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

// The sign-in dictionary is the whole answer, not an envelope.
function loginLocale(_state: ServerState, body: BodyFor<'LoginLocale'>): Envelope {
  return loginLabels(languageId(body['language'])) as unknown as Envelope;
}

function appSettingsLocale(state: ServerState, caller: Caller, body: BodyFor<'AppSettingsLocale'>): Envelope {
  const prospect = caller.kind === 'prospect';
  return ok({
    ...bundleFor(state, caller, answerLanguage(caller, body['Language'])),
    Language: languageOptions(caller.org),
    Settings: settingsWithSyncTime(caller.org, prospect),
  });
}

function syncSettings(state: ServerState, caller: Caller, body: BodyFor<'SyncSettings'>): Envelope {
  const last = syncTime(body['LastDateSync']);
  const changed = !(last >= settingsChangedAt(state, caller.org));
  const settings = changed
    ? {
        LocaleSettings: bundleFor(state, caller, answerLanguage(caller, body['Language'])),
        Setting: settingsWithSyncTime(caller.org, caller.kind === 'prospect'),
      }
    : {};

  // The project list is compared only once the device sends its list.
  const syncList = body['IsSyncPropertyList'] === true;
  const held: string[] =
    syncList && Array.isArray(body['ListPropertyIds']) ? body['ListPropertyIds'].filter((id: unknown) => typeof id === 'string') : [];
  const current = orgProjects(state, caller.org);
  const currentIds = new Set(current.map((p) => p.Id));
  const heldIds = new Set(held);
  return ok({
    ...settings,
    ListPropertiesToRemove: syncList ? held.filter((id) => !currentIds.has(id)) : [],
    ListNewProperties: syncList ? current.filter((p) => !heldIds.has(p.Id)).map((p) => projectRecord(p, false)) : [],
  });
}

const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_LOGIN_LOCALE, forAnyone(loginLocale), { auth: false }],
  [ENDPOINT_APP_SETTINGS_LOCALE, forCaller(appSettingsLocale), { auth: false }],
  [SYNC_ENDPOINTS.ENDPOINT_SYNC_SETTINGS, forCaller(syncSettings), { auth: false }],
];

export function register(ctx: ServerContext): void {
  registerEndpoints(ctx, ENDPOINTS);
}
