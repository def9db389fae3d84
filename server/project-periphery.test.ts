/*
 * Checks the general files and contact details that surround a project, on the shared test server.
 * It covers refusal without a session, files that open, lists kept apart by organisation, and the
 * three forms a contact answer takes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENDPOINT_GET_CONTACT_INFO, ENDPOINT_GET_GENERAL_FILES } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { MANAGER_USER } from './data/people';

const server = useTestServer();
const { call, signIn } = server;

describe('project periphery endpoints', () => {
  it('refuse a caller without a session', async () => {
    // Both calls lack the session members. Any code but "0" passes, since the test does not fix
    // which refusal it is.
    assert.notEqual((await call(ENDPOINT_GET_GENERAL_FILES, {})).Code, '0');
    assert.notEqual((await call(ENDPOINT_GET_CONTACT_INFO, { PropertyId: 'x' })).Code, '0');
  });

  it('list general files that the files route serves', async () => {
    const user = await signIn();
    const { GeneralFiles } = await call(ENDPOINT_GET_GENERAL_FILES, user);
    assert.ok(GeneralFiles.length >= 4);
    for (const file of GeneralFiles) {
      // Fetches the address as listed, with no session added, so a listed file has to open by its
      // address alone.
      const res = await server.app.inject({ method: 'GET', url: file.Url });
      assert.equal(res.statusCode, 200, file.Url);
    }
  });

  it("list each organisation's own general files", async () => {
    const titles = async (org: string) =>
      ((await call(ENDPOINT_GET_GENERAL_FILES, await signIn(MANAGER_USER, org))).GeneralFiles as { Title: string; Url: string }[]).map(
        (f) => f.Title,
      );
    const [developer, agency] = [await titles('VELMORA'), await titles('HARBOURVIEW')];
    // Without this check two empty lists would also share no title, and the comparison below would
    // pass.
    assert.ok(developer.length && agency.length);
    assert.deepEqual(
      developer.filter((t) => agency.includes(t)),
      [],
    );
  });

  it('answer contacts as own, listed and empty records', async () => {
    const user = await signIn();
    const own = await call(ENDPOINT_GET_CONTACT_INFO, { ...user, PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01' });
    assert.ok(own.ContactInfo.ContactImgUrl && own.ContactInfo.CommissionHtml);
    // Without the marketplace flag the listed contacts are an empty array, which is not the same
    // as the missing member further down.
    assert.deepEqual(own.ContactInfoMarketplace, []);
    const listed = await call(ENDPOINT_GET_CONTACT_INFO, {
      ...user,
      PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01',
      IsMarketplace: true,
    });
    assert.ok(listed.ContactInfoMarketplace.length > 1);
    const none = await call(ENDPOINT_GET_CONTACT_INFO, { ...user, PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04' });
    assert.equal(none.Code, '0');
    // A project without contacts answers "0" and leaves both members out altogether, so a client
    // has to test for their presence.
    assert.ok(!('ContactInfo' in none) && !('ContactInfoMarketplace' in none));
  });
});
