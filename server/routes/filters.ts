/**
 * Lists behind the lead filters. "AccessProperties" and "AgentList" are answered by the project and
 * account modules; this one adds the organisation's lead sources ("GetAllSources").
 */
import { DASHBOARD_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { withUser } from '../data/demo';
import { type LeadSource, seedLeadSources } from '../data/lead-sources';
import type { ServerState } from '../data/state';

function sourcesOf(state: ServerState): Record<string, LeadSource[]> {
  return state['leadSources'] as Record<string, LeadSource[]>;
}

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['leadSources'] = seedLeadSources();
  });

  ctx.endpoint(
    DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_SOURCES,
    withUser((_input, _user, org, c) => c.ok({ Source: (sourcesOf(c.state)[org.Code] ?? []).map((s) => ({ ...s })) })),
  );
}
