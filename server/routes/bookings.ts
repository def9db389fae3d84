/**
 * The booking look-up ("GetBookingDetails") and the sales representatives of a booking
 * ("GetBookingSalesRep"), over the seeded units and the stored bookings of server/data/bookings.ts.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';
import type { CallInput, Envelope, ServerContext } from '../context';
import { orgProjects, ownEntry, type UserCaller } from '../data/demo';
import { visibleLead } from '../data/leads';
import { endHold, ensureMarked, holderOf, holdsUnit, withCallerHolds } from '../data/transactions';
import { bookingExtras, bookingUnitDetail, seedBookings } from '../data/bookings';
import { buyerEntries, buyerSearch } from '../data/buyer-search';

import { buttonsFor, demoPaymentUrl, firstSteps, historyFor, logStep, STATUS_NAME, viewLookup } from '../data/booking-view';
import { isoLocal } from '../data/clock';
import { attachUploadsToBooking, overlayDocuments } from '../data/booking-documents';
import { bookingChangeRefusal, liveBookingOn } from '../data/booking-access';
import { NEW_BOOKING, isSold, placeOf, roleOf } from '../data/booking-moves';
import {
  BOOKING_MESSAGES,
  bookingAgentList,
  bookingPrice,
  chosenAgent,
  editedDates,
  FORM_REFUSALS,
  formButtons,
  formBuyers,
  formMembersOf,
  formMove,
  formTypeProblem,
  given,
  newBookingDate,
  offersAction,
  priceFormat,
  priceMatches,
  readable,
} from '../data/booking-form-rules';
import type { ServerState } from '../data/state';

import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { DemoUnit } from '../data/records/units';
import type { StatusStep } from '../data/records/booking-view';
import type { BookingState } from '../data/records/bookings';
import type { BodyFor } from '../schemas';

function bookingDetail(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetBookingDetails'>): Envelope {
  // The team's bookings have their representatives whichever call comes first.
  ensureMarked(state);
  const own = orgProjects(state, org);
  const projectOf = (unit: DemoUnit) => own.find((p) => p.Id === unit.ProjectId);
  let unit: DemoUnit | undefined;
  let booking: Record<string, unknown> | undefined;
  // The booking view's own seeded bookings carry their buttons, history and documents.
  // A unit looked up by its id answers with its live booking, whichever store holds it.
  const onUnit = given(body['BookingId']) ? undefined : liveBookingOn(state, body['UnitId']);
  const viewId = given(body['BookingId']) ? body['BookingId'] : onUnit?.view ? onUnit.record['Id'] : undefined;
  const view = viewId !== undefined ? viewLookup(state, viewId, roleOf(user)) : null;
  if (view) {
    unit = ownEntry(state.units, String(view.unitId));
    const project = unit && projectOf(unit);
    if (!unit || !project) return fail(BOOKING_MESSAGES.noUnit);
    const extras = { ...bookingExtras(project, null, !!view.record), ...view.extras };
    return ok({
      UnitDetail: withCallerHolds(state, { kind: 'user', user, org }, unit, bookingUnitDetail(unit, project)),
      BookingDetails: view.record ?? {},
      ...extras,
    });
  }
  if (given(body['BookingId'])) {
    booking = ownEntry(state.bookings.records, String(body['BookingId']));
    if (!booking) return fail(BOOKING_MESSAGES.noBooking);
    unit = ownEntry(state.units, String(booking['UnitId'] ?? String(booking['Id']).replace(/^BK-/, '')));
    if (booking['Cancelled']) booking = undefined;
  } else {
    unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
    if (unit) booking = state.bookings.records[`BK-${unit.Id}`];
    // A cancelled booking leaves its unit free: the unit is looked up as one without a booking.
    if (booking?.['Cancelled']) booking = undefined;
  }
  const project = unit && projectOf(unit);
  if (!unit || !project) return fail(BOOKING_MESSAGES.noUnit);
  if (!booking) {
    const holder = holderOf(state, unit);
    if (holder && !holdsUnit(state, unit, user)) {
      return fail(BOOKING_MESSAGES.heldByOther, '203', {
        CustomMessages: [{ Title: 'Unit on hold', Body: BOOKING_MESSAGES.releaseQuestion.replace('{0}', holder.name || 'another agent') }],
      });
    }
    if (unit.StatusId === UnitStatus.UNAVAILABLE) return fail(BOOKING_MESSAGES.notReleased);
    // A new booking is made on a unit the caller holds: the form is not opened for one that could not be sent.
    if (!given(body['BookingId']) && !holdsUnit(state, unit, user)) return fail(BOOKING_MESSAGES.notHeld);
  }
  const status = booking ? Number(booking['Status']) : null;
  const detail = withCallerHolds(state, { kind: 'user', user, org }, unit, bookingUnitDetail(unit, project));
  const hold = state.bookings.holdSeconds[String(unit.Id)];
  if (hold !== undefined && detail['UnitHoldStatusDet'])
    detail['UnitHoldStatusDet'] = { ...detail['UnitHoldStatusDet'], SecondsLeft: Number(hold) };
  const extras = bookingExtras(project, status, !!booking, formButtons(user, booking) as unknown as Record<string, unknown>[]);
  if (booking) {
    extras['Documents'] = overlayDocuments(state, booking['Id'], extras['Documents'] as Record<string, unknown>[]);
    // The booking view shows the buttons and the timeline of the booking's status.
    const sub = Number(booking['SubStatus']) || 0;
    const place = placeOf(booking);
    extras['Buttons'] = {
      ...(extras['Buttons'] as Record<string, unknown>),
      View: place.status === NEW_BOOKING ? [] : buttonsFor(place.status, place.sub, project.Id, roleOf(user)),
    };
    extras['BookingHistory'] = historyFor(Number(status), sub, undefined, booking['StatusLog'] as StatusStep[] | undefined, booking);
    booking = { UnitPriceFormat: priceFormat(project, booking['TransactionPrice'] ?? booking['OriginalUnitPrice']), ...booking };
  }
  return ok({
    UnitDetail: detail,
    BookingDetails: booking ?? {},
    ...extras,
  });
}

function bookingAgents(state: ServerState, { user, org }: UserCaller): Envelope {
  const agents = bookingAgentList(state, org);
  // The signed-in agent comes first: a new booking preselects the first one.
  if (state.bookings.agentMode === 'org') agents.sort((a, b) => Number(b.Id === user.AgentId) - Number(a.Id === user.AgentId));
  return ok({ AgentLists: agents });
}

function getBuyerSearchResult(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetBuyerSearchResult'>): Envelope {
  const keyword = String(body['Keyword'] ?? '')
    .trim()
    .toLowerCase();
  return ok({ SearchResult: buyerSearch(state, user, org, keyword, body['PropertyId']) });
}

function getProspectAssignById(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetProspectForAssignById'>): Envelope {
  // Only a lead the caller may see: another organisation's (or another representative's) is refused.
  const lead = visibleLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('We could not find this buyer.');
  return ok({ SelectedBuyer: buyerEntries(state, lead) });
}

function validatePriceBeforeBooking(
  state: ServerState,
  { org }: UserCaller,
  body: BodyFor<'ValidatePriceBeforeBookingCreation'>,
): Envelope {
  const info = (body['BookingInfo'] ?? {}) as Record<string, unknown>;
  const unit = ownEntry(state.units, String(info['Unitid'] ?? ''));
  if (!unit || !orgProjects(state, org).some((p) => p.Id === unit.ProjectId && p.Id === info['PropertyId']))
    return fail(BOOKING_MESSAGES.noUnit);
  if (!priceMatches(unit, info)) return fail(BOOKING_MESSAGES.priceChanged, '202');
  return ok({});
}

function requestBooking(
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'RequestBooking'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const stored = state.bookings;
  const info = body['BookingInfo'];
  if (!readable(info)) return fail(BOOKING_MESSAGES.unreadable);
  const typeProblem = formTypeProblem(info);
  if (typeProblem) return fail(typeProblem);
  const unit = ownEntry(state.units, String(info['Unitid'] ?? ''));
  const project = unit && orgProjects(state, org).find((p) => p.Id === unit.ProjectId);
  // A unit with a live booking is booked, whatever else is recorded of it: it takes no other booking.
  if (unit && project && liveBookingOn(state, unit.Id)) return fail(BOOKING_MESSAGES.taken);
  if (!unit || !project || project.Id !== info['PropertyId'] || !holdsUnit(state, unit, user)) return fail(BOOKING_MESSAGES.notHeld);
  const action = String(info['ActionCode'] ?? '');
  const id = `BK-${unit.Id}`;
  // Only the booking the hold started (in progress), or none, may be sent: never one replacing another.
  const existing = ownEntry(stored.records, id);
  // Only an action the form offers this caller for a new booking is taken, as the table of moves has it.
  const move = formMove(user, existing, action);
  if (!move || move.to === 'before') return fail(BOOKING_MESSAGES.unknownAction);
  // The price is checked again here: the form's check may be skipped or stale.
  if (!priceMatches(unit, info)) return fail(BOOKING_MESSAGES.priceChanged, '202');
  const priced = bookingPrice(unit, project, Number(info['OriginalUnitPrice']), info);
  if (typeof priced === 'string') return fail(priced);
  const rep = chosenAgent(state, org, info['SalesRep']);
  const rep2 = chosenAgent(state, org, info['SalesRep2']);
  if (rep === null || rep2 === null) return fail(FORM_REFUSALS.rep);
  const buyers = formBuyers(project, info, (lead) => !!visibleLead(state, user, org, lead));
  if (typeof buyers === 'string') return fail(buyers);
  // Uploads made on the form before the booking existed become the booking's documents.
  const documents = given(info['ReferenceId']) ? attachUploadsToBooking(state, info['ReferenceId'], id) : [];
  // The booking is dated by the form where the project lets the date be edited, else by the server.
  const now = Date.now();
  const dated = newBookingDate(project, info, isoLocal(now));
  const { status, sub: subStatus } = move.to;
  stored.records[id] = {
    ...formMembersOf(project, info, ['OriginalUnitPrice', 'PriceUsed', 'ReferenceId']),
    Id: id,
    UnitId: unit.Id,
    PropertyId: project.Id,
    Status: status,
    SubStatus: subStatus,
    // A request that waits was made with the booking: its rejection cancels the booking.
    ...(move.waits ? { RequestedFrom: { status: NEW_BOOKING, sub: 0 } } : {}),
    BookingStatus: STATUS_NAME[status],
    RequestDateTime: dated,
    TransactionDate: dated,
    ReserveDate: dated,
    BookDate: status === BookingStatusCode.PRE_RESERVED || status === BookingStatusCode.RESERVED ? null : dated,
    StatusLog: firstSteps(status, subStatus, user.FullName, now),
    // The discounts as the project and unit offer them, with the amounts worked out here.
    Discounts: priced.discounts,
    AddonsBooked: priced.addons,
    FormatPrice: priceFormat(project, info['OriginalUnitPrice']),
    // Without a representative chosen the booking is its creator's.
    SalesRepId: rep?.Id ?? user.AgentId,
    SalesRepName: rep?.FullName ?? user.FullName,
    SalesRepId2: rep2?.Id ?? '',
    SalesRepName2: rep2?.FullName ?? '',
    CreatedById: user.AgentId,
    MAgencyId: info['Mi'] ?? null,
    Discount: priced.discount,
    TransactionPrice: priced.price,
    Buyers: buyers.map((b, i) => ({ ...b, Id: b['Id'] ?? `BUY-${unit.Id}-${i + 1}`, RepeatBuyer: 0 })),
    Payments: info['Deposits'] ?? [],
    IsDepositOffline: info['IsDepositOnline'] === 1 ? 0 : 1,
    AllowEdit: 1,
    AttachedDocuments: documents,
  };
  endHold(state, unit.Id);
  unit.StatusId = move.unit as number;
  const online = info['IsDepositOnline'] === 1 && info['IsOnlineSendEmailRequest'] === false;
  return ok({
    Message: 'Booking submitted.',
    CustomMessages: [{ Title: 'Booking submitted', Body: `Your booking of this unit has been submitted (${id}).` }],
    ...(online ? { PaymentUrl: demoPaymentUrl(ctx.publicUrl, id) } : {}),
  });
}

function updateBooking(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UpdateBooking'>): Envelope {
  const info = body['BookingInfo'];
  if (!readable(info)) return fail(BOOKING_MESSAGES.unreadable);
  const typeProblem = formTypeProblem(info);
  if (typeProblem) return fail(typeProblem);
  ensureMarked(state);
  const stored = ownEntry(state.bookings.records, String(info['BookingId'] ?? ''));
  const refusal = bookingChangeRefusal(state, user, org, stored && !stored['Cancelled'] ? stored : undefined);
  if (refusal) return fail(refusal);
  const project = orgProjects(state, org).find((p) => p.Id === stored!['PropertyId'])!;
  const booking = stored!;
  const action = String(info['ActionCode'] ?? '');
  // Only an action the form offers this caller for this booking, at its current step, is taken:
  // the save, or the form's move of the table from where the booking stands.
  if (!offersAction(user, booking, action))
    return fail(
      !user.IsManager && offersAction({ IsManager: true }, booking, action)
        ? BOOKING_MESSAGES.managersOnly
        : BOOKING_MESSAGES.unknownAction,
    );
  const move = action === 'UPDATE' ? undefined : formMove(user, booking, action);
  const unit = ownEntry(state.units, String(booking['UnitId'] ?? String(booking['Id']).replace(/^BK-/, '')));
  // A booking stored without its unit price keeps the price it has.
  const base = Number(booking['OriginalUnitPrice']);
  const priced =
    unit && base > 0
      ? bookingPrice(unit, project, base, info, booking)
      : {
          price: booking['TransactionPrice'],
          discount: booking['Discount'],
          discounts: booking['Discounts'] ?? [],
          addons: booking['AddonsBooked'] ?? [],
        };
  if (typeof priced === 'string') return fail(priced);
  const rep = chosenAgent(state, org, info['SalesRep']);
  const rep2 = chosenAgent(state, org, info['SalesRep2']);
  if (rep === null || rep2 === null) return fail(FORM_REFUSALS.rep);
  // A buyer keeps the rules of the new booking's: a lead the caller may see, or one of the booking's own.
  const buyers =
    info['Buyers'] === undefined ? undefined : formBuyers(project, info, (lead) => !!visibleLead(state, user, org, lead), booking);
  if (typeof buyers === 'string') return fail(buyers);
  // Only what the booking form edits changes; identity, status, price basis and bookkeeping stay the server's.
  const place = placeOf(booking);
  const to = move && move.to !== 'before' ? move.to : place;
  const status = to.status;
  const subStatus = to.sub;
  if (unit && move) unit.StatusId = move.unit as number;
  const moved = status !== place.status || subStatus !== place.sub;
  if (move?.waits) booking['RequestedFrom'] = place;
  Object.assign(booking, formMembersOf(project, info), editedDates(booking, info), {
    ...(buyers ? { Buyers: buyers } : {}),
    Status: status,
    SubStatus: subStatus,
    BookingStatus: STATUS_NAME[status] ?? booking['BookingStatus'],
    Discounts: priced.discounts,
    AddonsBooked: priced.addons,
    SalesRepId: rep?.Id ?? booking['SalesRepId'],
    SalesRepName: rep?.FullName ?? booking['SalesRepName'],
    SalesRepId2: rep2?.Id ?? '',
    SalesRepName2: rep2?.FullName ?? '',
    MAgencyId: info['Mi'] ?? null,
    Discount: priced.discount,
    TransactionPrice: priced.price,
  });
  if (moved) logStep(booking, status, subStatus, user.FullName);
  // A booking moved on to a sale is sold from now, unless it has its date.
  if (moved && isSold(booking) && !given(booking['BookDate'])) booking['BookDate'] = isoLocal(Date.now());
  return ok({
    Message: 'Booking updated.',
    CustomMessages: [{ Title: 'Booking updated', Body: 'Your changes to this booking have been saved.' }],
  });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, forUser(bookingDetail)],
  [PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, forUser(bookingAgents)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GET_BUYER_SEARCH_RESULT, forUser(getBuyerSearchResult)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, forUser(getProspectAssignById)],
  [PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING, forUser(validatePriceBeforeBooking)],
  [PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, forUser(requestBooking)],
  [PROPERTY_ENDPOINTS.ENDPOINT_UPDATE_BOOKING, forUser(updateBooking)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['bookings'] = {
      records: seedBookings(),
      agentMode: 'org',
      holdSeconds: {},
    } satisfies BookingState;
  });
  registerEndpoints(ctx, ENDPOINTS);
}
