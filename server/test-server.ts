/**
 * One stand-in server per test file: built before the tests, reset to its seeded data before each
 * test, closed after. Calls go in as the app sends them (JSON with the app's content type).
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE } from '../src/app/core/constants/endpoints';
import { CONTENT_TYPE_JSON } from '../src/app/core/constants/headers';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import type { ServerContext } from './context';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';

/** The user fields every signed-in call carries. */
type TestUser = {
  UserName: string;
  Password: string;
  OrgName: string;
  Language: number;
  AgentId?: string;
};

export interface TestServer {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  call(endpoint: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<any>;
  /** Signs a demo account in (the sales representative unless named) and answers its user fields. */
  signIn(userName?: string, orgName?: string): Promise<TestUser>;
  /** A call function that adds the signed-in user's fields to every body. */
  callAs(userName?: string, orgName?: string): Promise<(endpoint: string, body?: Record<string, unknown>) => Promise<any>>;
}

export function useTestServer(): TestServer {
  let built: { app: FastifyInstance; ctx: ServerContext } | undefined;
  const current = () => {
    assert.ok(built, 'the test server is built before the tests run');
    return built;
  };
  before(async () => {
    built = await buildServer({ logError: () => undefined, fixedTokens: true, testControls: true });
  });
  after(() => built?.app.close());
  beforeEach(async () => {
    await current().app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' });
  });

  const call: TestServer['call'] = async (endpoint, body = {}, headers = {}) => {
    const res = await current().app.inject({
      method: 'POST',
      url: API_BASE + endpoint,
      payload: body,
      headers: { 'content-type': CONTENT_TYPE_JSON, ...headers },
    });
    return res.json();
  };
  const signIn: TestServer['signIn'] = async (userName = SALES_REP_USER, orgName = '') => {
    const answer = await call(ENDPOINT_AUTHENTICATE, {
      UserName: userName,
      Password: DEMO_PASSWORD,
      OrgName: orgName,
      LastDateSync: Date.now(),
    });
    assert.equal(answer.Code, '0', `sign-in of ${userName}`);
    return {
      UserName: userName,
      Password: answer.Token as string,
      OrgName: answer.Setting.OrgName as string,
      Language: 0,
      AgentId: answer.Setting.AgentId,
    };
  };
  return {
    get app() {
      return current().app;
    },
    get ctx() {
      return current().ctx;
    },
    call,
    signIn,
    async callAs(userName, orgName) {
      const user = await signIn(userName, orgName);
      return (endpoint, body = {}) => call(endpoint, { ...body, ...user });
    },
  };
}
