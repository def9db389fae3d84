/**
 * Lists behind the lead filters. "AccessProperties" and "AgentList" are answered by the project and
 * account modules; this one adds the organisation's lead sources ("GetAllSources").
 */
import { DASHBOARD_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type UserCaller } from '../data/demo';
import { seedLeadSources } from '../data/lead-sources';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { ok } from '../reply';
import type { LeadSource } from '../data/records/lead-sources';

function sourcesOf(state: ServerState): Record<string, LeadSource[]> {
  return state.leadSources;
}

function getAllSources(state: ServerState, { org }: UserCaller): Envelope {
  return ok({ Source: (sourcesOf(state)[org.Code] ?? []).map((s) => ({ ...s })) });
}

const ENDPOINTS: EndpointRow[] = [[DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_SOURCES, forUser(getAllSources)]];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['leadSources'] = seedLeadSources();
  });
  registerEndpoints(ctx, ENDPOINTS);
}
