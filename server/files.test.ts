/*
 * Exercises the file list and e-mail endpoints over a test server, then checks the seeded file
 * data directly. A sign-in before each test yields the credentials, which the calls spread into
 * their bodies. Answers are judged by their Code, and the server state is read where an answer
 * cannot show what was stored.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { EMAIL_ENDPOINTS, ENDPOINT_GETFILES } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { emails } from './data/email';

import { DEMO_ACCOUNTS, SALES_REP_USER } from './data/people';
import { MARINA, NO_FILES_PROJECT, PROJECT_FILES, RESIDENCES } from './data/files';
import { DEMO_PROJECTS } from './data/projects';
import type { ServerState } from './data/state';
import type { LeadRow } from './data/records/leads';

const server = useTestServer();
const call = server.call;
let user: Record<string, unknown>;
let state: ServerState;
beforeEach(async () => {
  // Credentials and state are taken anew for each test, so none works with values left from an
  // earlier one.
  user = await server.signIn();
  state = server.ctx.state;
});

describe('project files', () => {
  it('lists a project\'s files, none for a project without, and Code "1" for an unknown one', async () => {
    const files = await call(ENDPOINT_GETFILES, { ...user, PropertyId: RESIDENCES, IsMarketplace: false });
    assert.equal(files.Code, '0');
    // Restricted files are listed as well, only flagged; the refusal comes when one is attached to
    // an e-mail.
    assert.ok(files.ListFiles.some((f: { RestrictShare: boolean }) => f.RestrictShare));
    assert.ok(files.ListFiles.at(-1).IsFeature);
    assert.deepEqual((await call(ENDPOINT_GETFILES, { ...user, PropertyId: NO_FILES_PROJECT, IsMarketplace: false })).ListFiles, []);
    assert.equal((await call(ENDPOINT_GETFILES, { ...user, PropertyId: 'nope', IsMarketplace: false })).Code, '1');
  });

  it('serves every listed document as a PDF, and video with byte ranges', async () => {
    const files = await call(ENDPOINT_GETFILES, { ...user, PropertyId: RESIDENCES, IsMarketplace: false });
    for (const f of files.ListFiles) {
      const res = await server.app.inject({ method: 'GET', url: f.Url });
      assert.equal(res.statusCode, 200, f.Url);
      assert.ok(res.rawPayload.subarray(0, 5).toString() === '%PDF-');
    }
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and 206 marks a partial
    // answer.
    const part = await server.app.inject({ method: 'GET', url: '/media/walkthrough.mp4', headers: { range: 'bytes=0-99' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.rawPayload.length, 100);
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/../files.ts' })).statusCode, 404);
    assert.equal((await server.app.inject({ method: 'GET', url: '/media/tile-512.jpg' })).headers['content-type'], 'image/jpeg');
  });
});

describe('sending e-mails', () => {
  // The overrides are spread last over a message that is otherwise valid, so a refusal can be
  // traced to the one field a case changes.
  const generic = (body: Record<string, unknown>) =>
    call(EMAIL_ENDPOINTS.ENDPOINT_SENDEMAIL2, {
      ...user,
      Message: 'Hi',
      FileId: '',
      PropertyId: RESIDENCES,
      Address: ['a@example.com'],
      ...body,
    });

  it('sends to valid addresses with shareable attachments and keeps the e-mail', async () => {
    // Attachments travel as one string of ids, each closed by a semicolon; the e-mail is stored
    // with that string unchanged.
    const answer = await generic({ FileId: 'f-101;f-109;' });
    assert.equal(answer.Code, '0');
    assert.ok(answer.Message);
    assert.equal(emails(state).sent.at(-1)?.FileId, 'f-101;f-109;');
    const ownLead = (state['leads'].rows as LeadRow[]).find(
      (r) => r.AgentId === DEMO_ACCOUNTS.find((a) => a.UserName === SALES_REP_USER)!.AgentId,
    )!;
    const buyer = await call(EMAIL_ENDPOINTS.ENDPOINT_SEND_EMAIL, {
      ...user,
      IsFileFocus: false,
      BuyerId: ownLead.Id,
      FileId: '',
      Message: 'x',
      PropertyId: null,
      Address: ['b@example.com'],
    });
    assert.equal(buyer.Code, '0');
  });

  // The last row attaches f-101, which is accepted above for its own project, so the altered
  // project id alone causes that refusal.
  for (const [name, body] of [
    ['no address', { Address: [] }],
    ['a bad address', { Address: ['not an address'] }],
    ['a restricted attachment', { FileId: 'f-106;' }],
    ['a file of another project', { FileId: 'f-201;' }],
    ['a file of a project not theirs', { PropertyId: MARINA + 'x', FileId: 'f-101;' }],
  ] as const) {
    it(`refuses ${name} with Code "1" and a message`, async () => {
      const answer = await generic(body);
      assert.equal(answer.Code, '1');
      assert.ok(answer.Message);
    });
  }
});

describe('demo files', () => {
  it('every seeded project file has a title', () => {
    const all = [
      ...Object.values(PROJECT_FILES).flat(),
      ...DEMO_PROJECTS.flatMap((p) => (p['ListFiles'] ?? []) as { Id: string; Title: string }[]),
    ];
    // A missing, null or blank title counts as untitled, and collecting ids makes a failure name
    // the files.
    const untitled = all.filter((f) => !String(f.Title ?? '').trim()).map((f) => f.Id);
    assert.deepEqual(untitled, []);
  });
});
