/**
 * The organisation's general files ("GetGeneralFiles"), a project's contacts ("getContactInfo") and
 * the nearby-places proxy (GET /nearbySearch).
 */
import { ENDPOINT_GET_GENERAL_FILES } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { withCaller } from '../data/demo';
import { GENERAL_FILES } from '../data/project-periphery';

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    ENDPOINT_GET_GENERAL_FILES,
    withCaller((_input, _caller, c) => c.ok({ GeneralFiles: structuredClone(GENERAL_FILES) })),
    { auth: false },
  );
}
