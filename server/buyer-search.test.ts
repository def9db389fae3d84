/*
 * Checks that searching for a buyer and picking one from the results stay within the caller's own
 * leads. Each test signs in through callAs, reads that caller's lead list for real names and ids,
 * then passes them to search and pick. The lead list is the yardstick: a lead of someone else must
 * be missing from the search and refused by pick with code "1".
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENDPOINT_LEAD_LIST, PROPERTY_ENDPOINTS as P } from '../src/app/core/constants/endpoints';
import { MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';
import { useTestServer } from './test-server';

const server = useTestServer();
const MARINA = PROJECT_IDS_BY_ORG['VELMORA'][1];
type Call = Awaited<ReturnType<typeof server.callAs>>;
const search = async (call: Call, Keyword: string) =>
  (await call(P.ENDPOINT_GET_BUYER_SEARCH_RESULT, { Module: 1, Section: 1, Keyword, PropertyId: MARINA })).SearchResult as {
    Id: string;
    Name: string;
  }[];
const pick = (call: Call, BuyerId: string) =>
  call(P.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, { Type: 1, PropertyId: MARINA, BuyerId, BuyerNo: 1 });
const leadsOf = async (call: Call) =>
  (
    (await call(ENDPOINT_LEAD_LIST, { Filter: {}, PageIndex: 1 })).LeadsLists as {
      Leads: { Id: string; Name: string; AgentId: string }[];
    }[]
  ).flatMap((s) => s.Leads);

describe('"Select lead" searches the caller\'s own leads', () => {
  it("finds the representative's leads by name, gives their values, and nothing for a short or empty text", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const [lead] = await leadsOf(rep);
    // Five characters are well above the two of "al", which the loop below expects to find
    // nothing.
    const found = await search(rep, lead!.Name.slice(0, 5));
    assert.ok(found.some((r) => r.Name === lead!.Name));
    // Another lead may share the same five characters, so found[0] need not be the lead read
    // above. That is why only a filled Email is checked and not a particular value.
    const picked = await pick(rep, found[0]!.Id);
    assert.equal(picked.Code, '0');
    assert.ok(picked.SelectedBuyer.some((e: { Field: string; Value: string }) => e.Field === 'Email' && e.Value));
    for (const text of ['', '  ', 'al']) assert.deepEqual(await search(rep, text), [], `"${text}"`);
  });

  it("never finds or gives another representative's or another organisation's lead", async () => {
    const rep = await server.callAs(SALES_REP_USER, 'VELMORA');
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const own = new Set((await leadsOf(rep)).map((l) => l.Id));
    // The lead must be missing from the representative's list and have an AgentId, so it belongs
    // to a colleague and is not merely unassigned.
    const teamLead = (await leadsOf(manager)).find((l) => !own.has(l.Id) && l.AgentId)!;
    // Compares ids because the representative may have a lead of the same name.
    assert.ok(!(await search(rep, teamLead.Name)).some((r) => r.Id === teamLead.Id));
    assert.equal((await pick(rep, teamLead.Id)).Code, '1');
    // The manager finds it in his organisation, and not from the other one.
    assert.ok((await search(manager, teamLead.Name)).some((r) => r.Id === teamLead.Id));
    const agency = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    assert.ok(!(await search(agency, teamLead.Name)).some((r) => r.Id === teamLead.Id));
    assert.equal((await pick(agency, teamLead.Id)).Code, '1');
    assert.deepEqual(await search(agency, 'Alicia Wong'), []);
  });
});
