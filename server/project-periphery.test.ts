import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ENDPOINT_GET_CONTACT_INFO, ENDPOINT_GET_GENERAL_FILES } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';

const server = useTestServer();
const { call, signIn } = server;

describe('project periphery endpoints', () => {
  it('refuse a caller without a session', async () => {
    assert.notEqual((await call(ENDPOINT_GET_GENERAL_FILES, {})).Code, '0');
    assert.notEqual((await call(ENDPOINT_GET_CONTACT_INFO, { PropertyId: 'x' })).Code, '0');
  });

  it('list general files that the files route serves', async () => {
    const user = await signIn();
    const { GeneralFiles } = await call(ENDPOINT_GET_GENERAL_FILES, user);
    assert.ok(GeneralFiles.length >= 4);
    for (const file of GeneralFiles) {
      const res = await server.app.inject({ method: 'GET', url: file.Url });
      assert.equal(res.statusCode, 200, file.Url);
    }
  });

  it('answer contacts as own, listed and empty records', async () => {
    const user = await signIn();
    const own = await call(ENDPOINT_GET_CONTACT_INFO, { ...user, PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01' });
    assert.ok(own.ContactInfo.ContactImgUrl && own.ContactInfo.CommissionHtml);
    assert.deepEqual(own.ContactInfoMarketplace, []);
    const listed = await call(ENDPOINT_GET_CONTACT_INFO, {
      ...user,
      PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01',
      IsMarketplace: true,
    });
    assert.ok(listed.ContactInfoMarketplace.length > 1);
    const none = await call(ENDPOINT_GET_CONTACT_INFO, { ...user, PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04' });
    assert.equal(none.Code, '0');
    assert.ok(!('ContactInfo' in none) && !('ContactInfoMarketplace' in none));
  });
});
