/**
 * Visitors registered through the self-registration form ("CreateBuyerByESignIn"), and the buyers the
 * server already knows by e-mail or mobile: registering one of them again asks the app to confirm
 * ("100", the known buyer's project in `CustomMessage.Body`) unless `Duplicate` is true.
 */
import { searchableBuyers } from './bookings';
import { MARINA_CREST, VELMORA_RESIDENCES } from './interests';
import type { ServerState } from './state';
import type { KnownBuyer, VisitorsState } from './records/visitors';

export const visitorsOf = (state: ServerState) => state.visitors;

const KNOWN_VISITOR = { Email: 'known.visitor@example.com', Mobile: '+65 98765432', PropertyId: MARINA_CREST };

export function seedVisitors(state: ServerState): void {
  const known: KnownBuyer[] = [
    KNOWN_VISITOR,
    ...searchableBuyers().map((b) => ({ Email: b.Email, Mobile: b.Mobile, PropertyId: VELMORA_RESIDENCES })),
  ];
  state['visitors'] = { known, registered: [] } satisfies VisitorsState;
}

const normalPhone = (text: unknown) => String(text ?? '').replace(/\s+/g, '');

/** The known buyer with this e-mail (letter case aside) or mobile number, if any. */
export function knownBuyer(state: ServerState, email: unknown, mobile: unknown): KnownBuyer | undefined {
  const mail = String(email ?? '')
    .trim()
    .toLowerCase();
  const phone = normalPhone(mobile);
  return visitorsOf(state).known.find((k) => (mail && k.Email.toLowerCase() === mail) || (phone && normalPhone(k.Mobile) === phone));
}
