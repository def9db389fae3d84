/*
 * Runs the unit interest, document upload and visitor endpoints through in-process requests, as
 * one sales rep signed in at the start. The tests share a single app, so what one stores or
 * deletes remains for those after it. JSON requests and hand-built multipart uploads both carry
 * the caller's credentials among their fields. Two of the tests search the seeded leads for one
 * with an interest instead of relying on a fixed id.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer } from './app';
import { MARINA_CREST, VELMORA_RESIDENCES } from './data/interests';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';
import { DEMO_PROJECTS } from './data/projects';

let app: FastifyInstance;
let user: Record<string, unknown> = {};

/**
 * The identity is spread last and wins over equal keys in body. It is still empty during the
 * sign-in call, so the credentials given there go through unchanged.
 */
async function call(endpoint: string, body: Record<string, unknown>, as: Record<string, unknown> = user): Promise<Record<string, any>> {
  // The content type is written in mixed case on purpose of coverage: media types ignore case, and
  // the server has to parse the body all the same.
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: { ...body, ...as },
    headers: { 'content-type': 'Application/Json' },
  });
  return res.json();
}

/**
 * Encodes a multipart form by hand. The caller's credentials follow the given parts as text
 * fields, since a form has no JSON body to hold them.
 */
async function upload(parts: [string, string | { name: string; type: string; data: Buffer }][]): Promise<Record<string, any>> {
  const boundary = '----velmora-test';
  const chunks: Buffer[] = [];
  // Form fields are text, so values such as the numeric Language are turned into strings first.
  for (const [name, value] of [...parts, ...Object.entries(user).map(([k, v]) => [k, String(v)] as [string, string])]) {
    // Each part is a header block, an empty line and the content. File bytes are added as their
    // own buffer, because passing them through a string would alter bytes that are not valid text.
    if (typeof value === 'string')
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    else
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
  }
  // The boundary with two more dashes at its end closes the form; the header below must name the
  // same boundary.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + 'UploadInterestDoc',
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return res.json();
}

/**
 * A valid request to vary: over changes the buyer, fields the interest's own values. The null
 * among the units is an empty choice between two filled ones, and false and 0 are there to show
 * that they survive saving.
 */
const body = (over: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => ({
  Units: [10001, null, 10002],
  Buyers: [{ PropertyId: VELMORA_RESIDENCES, Name: 'Wong', Mobile: '+65 91000000', Id: 'LEAD-001', AgentId: 'A1', ...over }],
  InterestFields: { PaymentMode: 'CHQ', FirstVisit: false, HouseholdSize: 0, Remarks: 'Corner', ...fields },
});

describe('unit interest and visitor calls of the stand-in server', () => {
  before(async () => {
    ({ app } = await buildServer());
    const answer = await call(ENDPOINT_AUTHENTICATE, {
      UserName: SALES_REP_USER,
      Password: DEMO_PASSWORD,
      OrgName: '',
      LastDateSync: Date.now(),
    });
    user = { UserName: SALES_REP_USER, Password: answer.Token, OrgName: answer.Setting.OrgName, Language: 0 };
  });
  after(() => app.close());

  it('six seeded interests over two projects, with and without a photo; only one project sets a unit limit', async () => {
    // The answers keep the order of the ids, whichever finishes first, so the unit counts below
    // can be matched by position.
    const seeded = await Promise.all(
      ['UI-1001', 'UI-1002', 'UI-1003', 'UI-2001', 'UI-2002', 'UI-2003'].map((id) => call('GetUnitInterestDetail', { UnitInterestId: id })),
    );
    assert.deepEqual([...new Set(seeded.map((r) => r.UnitInterestDetail.PropertyId))].sort(), [VELMORA_RESIDENCES, MARINA_CREST].sort());
    assert.ok(seeded.some((r) => r.UnitInterestDetail.DocumentId) && seeded.some((r) => !r.UnitInterestDetail.DocumentId));
    assert.deepEqual(
      seeded.map((r) => r.UnitInterestDetail.ListUnitName.length),
      [3, 1, 2, 3, 2, 1],
    );
    // A project without a limit has no such member at all, hence undefined and not 0.
    const limit = (id: string) => DEMO_PROJECTS.find((p) => p.Id === id)?.['NumberOfInterestUnit'];
    assert.equal(limit(VELMORA_RESIDENCES), 3);
    assert.equal(limit(MARINA_CREST), undefined);
  });

  it('only available units whose name contains the text; a buyer at the limit is refused', async () => {
    const found = await call('GetAvailableUnitsForInterest', {
      Filter: { UnitName: '#02-0' },
      ProjectId: VELMORA_RESIDENCES,
      Sort: {},
      IsMarketplace: false,
    });
    assert.deepEqual(
      found.ListAvailUnits.map((u: any) => u.UnitName),
      ['#02-01', '#02-02', '#02-04'],
    );
    // The two calls differ only in the buyer: LEAD-004 has already reached the project's limit,
    // LEAD-001 has not.
    assert.equal(
      (await call('ValidateBuyerForUnitInterest', { Module: 1, BuyerId: 'LEAD-004', PropertyId: VELMORA_RESIDENCES })).Code,
      '1',
    );
    assert.equal(
      (await call('ValidateBuyerForUnitInterest', { Module: 1, BuyerId: 'LEAD-001', PropertyId: VELMORA_RESIDENCES })).Code,
      '0',
    );
  });

  it('create keeps false and 0; update clears ""; a missing buyer value is "1" with custom messages', async () => {
    const missing = await call('AddUnitInterest', body({ Mobile: '' }));
    assert.equal(missing.Code, '1');
    assert.match(missing.CustomMessages[0].Body, /mobile/);
    const created = await call('AddUnitInterest', body());
    assert.equal(created.Code, '0');
    let detail = (await call('GetUnitInterestDetail', { UnitInterestId: created.Id })).UnitInterestDetail;
    // Strict comparison matters here: had false or 0 been dropped as empty, these members would
    // read back as undefined.
    assert.equal(detail.FirstVisit, false);
    assert.equal(detail.HouseholdSize, 0);
    // The empty choice between the two units is gone from the stored interest, and their order is
    // kept.
    assert.deepEqual(
      detail.ListUnitName.map((u: any) => u.UnitId),
      [10001, 10002],
    );
    // The id of the interest travels inside InterestFields, not beside Units. The new unit list
    // replaces the old one as a whole, so 10001 disappears.
    const updated = await call('UpdateUnitInterest', { ...body({}, { Remarks: '', Id: created.Id }), Units: [10002] });
    assert.equal(updated.Code, '0');
    detail = (await call('GetUnitInterestDetail', { UnitInterestId: created.Id })).UnitInterestDetail;
    // An empty remark removes the member, so it reads back as undefined and not as an empty text.
    assert.equal(detail.Remarks, undefined);
    assert.deepEqual(
      detail.ListUnitName.map((u: any) => u.UnitId),
      [10002],
    );
    // The unit's interest list carries the stored interest at its priority.
    const list = await call('GetUnitInterestList', { UnitId: 10002 });
    // The list comes in groups, so the interest is looked for inside each group's data.
    assert.ok(list.ListUnitInterest.some((g: any) => g.GroupData.some((i: any) => i.UnitInterestId === created.Id)));
    assert.equal((await call('DeleteUnitInterestItem', { UnitInterestId: created.Id })).Code, '0');
    assert.equal((await call('GetUnitInterestDetail', { UnitInterestId: created.Id })).Code, '1');
  });

  it('a photo uploaded for an interest shows through the document view with a live token only', async () => {
    const picture = { name: 'cheque.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) };
    const answer = await upload([
      ['File', picture],
      ['InterestId', 'UI-1002'],
    ]);
    assert.equal(answer.Code, '0');
    // The interest refers to its photo by id and type joined with a dot, and the document view
    // expects the same form.
    const docId = `${answer.Document.Id}.${answer.Document.DocType}`;
    assert.equal((await call('GetUnitInterestDetail', { UnitInterestId: 'UI-1002' })).UnitInterestDetail.DocumentId, docId);
    // Only the token varies between the two views, so it alone accounts for the 200 and the 403.
    const view = (token: unknown) =>
      app.inject({
        method: 'GET',
        url: `/610docgen/dlFilePDF.aspx?org=VELMORA&username=x&password=${token}&interestDocId=${docId}&interestId=UI-1002`,
      });
    const ok = await view(user['Password']);
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['content-type'], 'image/jpeg');
    assert.equal((await view('not-a-token')).statusCode, 403);
  });

  it('visitors: "1" for a missing value, "100" with the known project unless Duplicate is true, then "0"', async () => {
    // This visitor's details match someone already known in another project, which is why the
    // first complete request is answered as a duplicate.
    const info = {
      Name: 'Grace Koh',
      Email: 'known.visitor@example.com',
      Mobile: '+65 98765432',
      PropertyId: VELMORA_RESIDENCES,
      SendCommunication: true,
    };
    assert.equal((await call('CreateBuyerByESignIn', { ESignInInfo: { ...info, Email: '' } })).Code, '1');
    const duplicate = await call('CreateBuyerByESignIn', { ESignInInfo: info });
    assert.equal(duplicate.Code, '100');
    // The message names the project where the visitor is already known, not the one being signed
    // in to.
    assert.equal(duplicate.CustomMessage.Body, MARINA_CREST);
    // With Duplicate set, the same details are accepted, so the app can repeat the request once
    // the user has agreed.
    assert.equal((await call('CreateBuyerByESignIn', { ESignInInfo: { ...info, Duplicate: true } })).Code, '0');
    // E-mail and mobile are both new here, so neither can match the known visitor.
    assert.equal(
      (await call('CreateBuyerByESignIn', { ESignInInfo: { ...info, Email: 'new.visitor@example.com', Mobile: '+65 90000001' } })).Code,
      '0',
    );
  });

  it("a lead's interest opens with its buyer and ranked units, and deletes", async () => {
    const leads = await call('LeadList', {
      PageIndex: 1,
      Filter: { Tag: [], Stage: [], Status: [], Task: [] },
      FilterLastUpdate: 0,
      ViewType: 'List',
    });
    // Goes through the leads of all sections until one has an interest, checks that one and
    // returns. Reaching the end means nothing was checked, so the test fails there.
    for (const lead of (leads.LeadsLists ?? []).flatMap((s: any) => s.Leads)) {
      const list = await call('GetUnitInterestByLead', { BuyerId: lead.Id, PropertyId: lead.PropertyId });
      const first = list.UnitInterestList?.[0];
      if (!first) continue;
      const detail = (await call('GetUnitInterestDetail', { UnitInterestId: first.UnitInterestId })).UnitInterestDetail;
      assert.equal(detail.BuyerData.Id, lead.Id);
      // The lead's list has one row per unit while the detail holds all units of the interest, so
      // the two lengths agree.
      assert.equal(detail.ListUnitName.length, list.UnitInterestList.length);
      // Deleting comes last, as the checks above need the interest. It stays deleted in the shared
      // app, so the next test searches for a lead again.
      assert.equal((await call('DeleteUnitInterestItem', { UnitInterestId: first.UnitInterestId })).Code, '0');
      assert.equal((await call('GetUnitInterestDetail', { UnitInterestId: first.UnitInterestId })).Code, '1');
      return;
    }
    assert.fail('no seeded lead has an interest');
  });

  it("a change to an interest of the lead's Units tab saves, and the tab lists the change", async () => {
    const leads = await call('LeadList', { PageIndex: 1, Filter: {} });
    for (const lead of (leads.LeadsLists ?? []).flatMap((s: any) => s.Leads)) {
      // Asks the server each time it is called, so the same helper shows the rows before and after
      // the update.
      const rows = async () =>
        (await call('GetUnitInterestByLead', { BuyerId: lead.Id, PropertyId: lead.PropertyId })).UnitInterestList ?? [];
      const first = (await rows())[0];
      if (!first) continue;
      const detail = (await call('GetUnitInterestDetail', { UnitInterestId: first.UnitInterestId })).UnitInterestDetail;
      const units = detail.ListUnitName.map((u: { UnitId: number }) => u.UnitId);
      // Takes the first available unit that the interest does not hold yet, so the update has a
      // real change to save.
      const added = (
        await call('GetAvailableUnitsForInterest', { ProjectId: lead.PropertyId, Filter: { UnitName: '' } })
      ).ListAvailUnits.find((u: { UnitId: number }) => !units.includes(u.UnitId)).UnitId;
      // A lead without a mobile number gets one here, because a buyer lacking it is refused when
      // an interest is created.
      const saved = await call('UpdateUnitInterest', {
        Units: [...units, added],
        Buyers: [{ ...detail.BuyerData, PropertyId: lead.PropertyId, Mobile: detail.BuyerData.Mobile || '+65 91000000' }],
        InterestFields: { Id: detail.Id, PaymentMode: 'TT', Remarks: 'Second viewing' },
      });
      // The same id comes back, so the interest was updated in place and no second one was
      // created.
      assert.deepEqual([saved.Code, saved.Id], ['0', detail.Id]);
      const after = await rows();
      // The earlier units keep their order and the added one comes last.
      assert.deepEqual(
        after.map((r: { UnitId: number }) => r.UnitId),
        [...units, added],
      );
      // Opens the interest through the row of the added unit, which shows that the new row belongs
      // to the interest that was saved.
      const again = (await call('GetUnitInterestDetail', { UnitInterestId: after.at(-1).UnitInterestId })).UnitInterestDetail;
      assert.equal(again.Remarks, 'Second viewing');
      return;
    }
    assert.fail('no seeded lead has an interest');
  });
});
