/*
 * Checks the calculator's seed data and its currency and payment schedule endpoints. The seed
 * tests read the demo projects and units directly, while the endpoint tests sign in and spread the
 * user's credentials into every body that needs them. Refusals are told apart by code: "10"
 * without a sign-in, "1" for an unknown project or unit, "2" where there is nothing to give.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { DEMO_PROJECTS } from './data/projects';
import { DEMO_UNITS } from './data/units';

const server = useTestServer();
const { signIn } = server;
// The stand-in builds its file addresses from its own configured address, whatever host the call names.
const call = (endpoint: string, body: Record<string, unknown> = {}) => server.call(endpoint, body, { host: 'attacker.example:4999' });

const id = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
/**
 * SettingJson is a text holding an array, so it is parsed first and the settings are taken from
 * its first element. An unknown name throws here instead of giving undefined.
 */
const settingsOf = (name: string) => JSON.parse(DEMO_PROJECTS.find((p) => p.Name === name)!['SettingJson'])[0].CalculatorSettings;

describe('calculator seed', () => {
  it('each kind of schedule has a project, and each calculator project a unit of the worked figures', () => {
    // The enabled projects cover PsType 0 to 3 once each. The last project has the schedule
    // switched off but still carries a type, so PsType alone does not tell whether a schedule is
    // shown.
    assert.deepEqual(
      ['The Velmora Residences', 'Marina Crest', 'Harbourview Heights', 'Taman Anggrek Residence', 'Tampines Greenview'].map((n) => [
        settingsOf(n).PsEnable,
        settingsOf(n).PsType,
      ]),
      [
        [true, 1],
        [true, 0],
        [true, 2],
        [true, 3],
        [false, 1],
      ],
    );
    const example = DEMO_UNITS.find((u) => u.Id === 990001)!;
    assert.equal(example.ProjectId, id('The Velmora Residences'));
    // The order of the discounts is part of the check, since deepEqual compares the list position
    // by position.
    assert.deepEqual(
      example['UnitDiscounts'].map((d: { Quantum: number }) => d.Quantum),
      [1, 5, 2, 10000],
    );
    const prices = JSON.parse(DEMO_PROJECTS[0]['UnitPriceJson']);
    // Compares with false strictly, so a price entry that merely lacks CanBeTrans does not satisfy
    // the check.
    assert.ok(prices.some((p: { CanBeTrans: boolean }) => p.CanBeTrans === false));
  });
});

describe('calculator endpoints', () => {
  it('calcCurrency converts into three currencies; a price of 0 has nothing to show', async () => {
    const user = await signIn();
    const answer = await call(PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, {
      ...user,
      ProjectId: id('The Velmora Residences'),
      TransPrice: 1_000_000,
      Filter: {},
      Sort: {},
    });
    assert.equal(answer.Code, '0');
    assert.deepEqual(
      answer.ConvertedCurrencies.map((c: { Country: string }) => c.Country),
      ['United States', 'China', 'Malaysia'],
    );
    // The value arrives as finished text, symbol and thousands separators included. 1,000,000
    // shown as $740,000 means a rate of 0.74 for the first currency.
    assert.equal(answer.ConvertedCurrencies[0].DisplayValue, '$740,000');
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, { ...user, ProjectId: id('The Velmora Residences'), TransPrice: 0 })).Code,
      '2',
    );
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, { ...user, ProjectId: 'nope', TransPrice: 5 })).Code, '1');
    // The body has no user fields at all, so the call is refused for the missing token although
    // the project exists.
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, { ProjectId: id('Marina Crest'), TransPrice: 5 })).Code, '10');
  });

  it('templates: one with its document and one without; none for another project', async () => {
    const user = await signIn();
    const answer = await call(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE, { ...user, ProjectId: id('Marina Crest') });
    assert.equal(answer.Code, '0');
    // Reduces each address to present or absent, which also fixes the order: the template with a
    // document comes first.
    assert.deepEqual(
      answer.PaymentScheTempDetailsList.map((t: { Url: string }) => !!t.Url),
      [true, false],
    );
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE, { ...user, ProjectId: id('The Velmora Residences') })).Code,
      '2',
    );
  });

  it("a generated schedule is a PDF at this server's own address, not the request's host", async () => {
    const user = await signIn();
    const answer = await call(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW, {
      ...user,
      TemplateId: 'PST-MC-02',
      UnitId: '990002',
      PurchasePrice: 1_176_000,
    });
    assert.equal(answer.Code, '0');
    // The file name is built from the request: the template id in lower case, the unit id and the
    // price as plain digits, so 1_176_000 ends up as 1176000.
    assert.equal(answer.GeneratedUrl, `${server.ctx.publicUrl}/demo-files/payment-schedule-pst-mc-02-990002-1176000.pdf`);
    // Pins the configured address itself to the loopback host. Without this, the check above would
    // also pass if publicUrl had taken over the host of the request.
    assert.match(server.ctx.publicUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
    // inject needs only the path, so the host is cut off before the generated file is fetched.
    const pdf = await server.app.inject({ method: 'GET', url: new URL(answer.GeneratedUrl).pathname });
    assert.equal(pdf.statusCode, 200);
    assert.match(String(pdf.headers['content-type']), /application\/pdf/);
    // An unknown template answers "2", while a known template with an unknown unit answers "1"
    // below.
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW, { ...user, TemplateId: 'other', UnitId: '990002' })).Code,
      '2',
    );
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW, { ...user, TemplateId: 'PST-MC-02', UnitId: '1' })).Code,
      '1',
    );
  });
});
