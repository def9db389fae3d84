import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE, PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, buildServer } from './app';
import { HARBOURVIEW, HELD_BY_OTHER, MARINA_CREST, MINIMAL_PROJECT, NO_SETTINGS_PROJECT } from './data/bookings';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';
import { DEMO_UNITS } from './data/units';

let app: FastifyInstance;
before(async () => {
  ({ app } = await buildServer());
});
after(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__test/reset' }));

async function call(endpoint: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'POST', url: API_BASE + endpoint, payload: body, headers: { 'content-type': 'application/json' } });
  return res.json();
}

async function signIn() {
  const answer = await call(ENDPOINT_AUTHENTICATE, { UserName: SALES_REP_USER, Password: DEMO_PASSWORD, OrgName: '', LastDateSync: Date.now() });
  assert.equal(answer.Code, '0');
  return { UserName: SALES_REP_USER, Password: answer.Token as string, OrgName: answer.Setting.OrgName, Language: 0 };
}

const marina = (status: number, mine = true) =>
  DEMO_UNITS.find((u) => u.ProjectId === MARINA_CREST && u.StatusId === status && (!mine || !HELD_BY_OTHER[String(u.Id)]))!;

describe('booking form settings', () => {
  it('Marina Crest in full, Harbourview with partial deposits, a minimal project and one without settings', async () => {
    const user = await signIn();
    const full = (await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: MARINA_CREST })).BookFormConfig;
    assert.equal(full.PropertyConfig.DepositConfig.PaymentMethods.length, 3);
    assert.ok(['T4', 'T5', 'T6', 'T7', 'PaymentSectionD1', 'N1', 'N2'].every((n) => full.BookingConfig.SummaryTransctionFields.some((f: { FieldName: string }) => f.FieldName === n)));
    assert.equal(new Set(full.BookingConfig.SummaryTransctionFields.map((f: { Type: number }) => f.Type)).size, 9);
    assert.equal(full.BookingConfig.SummaryCustomSectionSetting.length, 2);
    assert.ok(full.ButtonMessages.length && full.AgencyConfig.CancelReason.length);
    const minimal = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: MINIMAL_PROJECT });
    assert.ok(minimal.BookFormConfig.BookingConfig);
    const none = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: NO_SETTINGS_PROJECT });
    assert.equal(none.Code, '0');
    assert.equal(none.BookFormConfig, undefined);
  });
});

describe('GetBookingDetails', () => {
  it('a unit I hold: the create form data with its hold time, two prices, discounts, add-ons and buttons', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    const reply = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    assert.equal(reply.Code, '0');
    assert.equal(reply.BookingDetails.Id, undefined);
    assert.equal(reply.UnitDetail.PropertyId, MARINA_CREST);
    assert.ok(reply.UnitDetail.UnitHoldStatusDet.SecondsLeft > 0);
    assert.equal(reply.UnitDetail.Fields.filter((f: { FieldType: number }) => f.FieldType === 1).length >= 2, true);
    assert.ok(reply.UnitDetail.UnitDiscounts.some((d: { InChain: boolean }) => d.InChain));
    assert.deepEqual(new Set(reply.Addons.Addons.map((a: { Type: number }) => a.Type)), new Set([1, 2, 3]));
    assert.deepEqual(new Set(reply.Addons.Addons.map((a: { PriceType: number }) => a.PriceType)), new Set([1, 2, 3]));
    assert.equal(reply.Addons.PreAssigned.length, 1);
    assert.ok(reply.Buttons.Edit.some((b: { Type: string }) => b.Type === 'SOLD'));
  });

  it('a booked unit gives its stored booking; by booking id as well; other cases fail as the app expects', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.SOLD, false);
    const byUnit = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    assert.equal(byUnit.BookingDetails.Id, `BK-${unit.Id}`);
    assert.equal(byUnit.BookingDetails.Discounts.length, 2);
    assert.equal(byUnit.BookingDetails.Buyers.length, 4);
    assert.ok(byUnit.BookingDetails.AddonsBooked.some((a: { AddonId: string }) => a.AddonId === 'ADD-RETIRED'));
    const byId = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: `BK-${unit.Id}` });
    assert.equal(byId.UnitDetail.Id, unit.Id);
    const cancelled = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: 'BK-CANCELLED' });
    assert.equal(cancelled.Code, '0');
    assert.ok(cancelled.UnitDetail && !cancelled.BookingDetails.Id);
    const other = DEMO_UNITS.find((u) => HELD_BY_OTHER[String(u.Id)])!;
    const held = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: other.Id });
    assert.equal(held.Code, '203');
    assert.ok(held.CustomMessages[0].Body);
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: 'nope' })).Code, '1');
    const foreign = DEMO_UNITS.find((u) => u.ProjectId === HARBOURVIEW)!;
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: foreign.Id })).Code, '1');
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id, UserName: SALES_REP_USER, Password: 'x' })).Code, '10');
  });
});

describe('GetBookingSalesRep', () => {
  it('the organisation agents with me first; switches for 25 and for none', async () => {
    const user = await signIn();
    const org = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, { ...user, BookingId: null });
    assert.ok(org.AgentLists.length >= 2);
    assert.equal(org.AgentLists[0].FullName, 'Sarah Tan');
    await app.inject({ method: 'POST', url: '/__test/state', payload: { path: 'bookings.agentMode', value: 'many' } });
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, user)).AgentLists.length, 25);
    await app.inject({ method: 'POST', url: '/__test/state', payload: { path: 'bookings.agentMode', value: 'none' } });
    assert.deepEqual((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, user)).AgentLists, []);
  });
});
