/**
 * The calculator calls: the price in other currencies ("calcCurrency", fixed demo rates), the
 * schedule template list ("GetPaymentScheduleTemplates") and a schedule document generated for a
 * unit ("ViewPaymentSchedule"; its address points at the PDFs of /demo-files).
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { CallInput, Envelope, ServerContext } from '../context';
import { type Caller, demo, orgProjects, ownEntry } from '../data/demo';
import { DEMO_RATES, SCHEDULE_TEMPLATES } from '../data/calculator';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  notAvailable: 'This project is no longer available to you.',
  noTemplate: 'We could not find this payment schedule template.',
  noUnit: 'We could not find this unit.',
};

/**
 * Runs of characters other than a-z and 0-9 become one hyphen, and hyphens at either end go: "Plan
 * A / 60:40" gives "plan-a-60-40". Null and undefined give an empty string.
 */
const slug = (text: unknown) =>
  String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);

function calcCurrency(state: ServerState, caller: Caller, body: BodyFor<'calcCurrency'>): Envelope {
  // The id is looked up only among the projects of the caller's organisation, so another
  // organisation's project gets the same reply as an id that does not exist.
  const project = orgProjects(state, caller.org).find((p) => p.Id === String(body['ProjectId'] ?? ''));
  if (!project) return fail(MESSAGES.notAvailable);
  const price = Number(body['TransPrice']);
  const rates = ownEntry(DEMO_RATES, String(project['CountryCurrencyCode']));
  // A missing price becomes NaN and an empty one 0. Both end here with code 2 and no message, as
  // do a negative price and a currency without a row in DEMO_RATES.
  if (!rates || !Number.isFinite(price) || price <= 0) return fail('', '2');
  // Each rate multiplies the price, and the result is shown without decimals: 1000 at a rate of
  // 0.5 is formatted as 500 in that row's currency.
  const ConvertedCurrencies = rates.map(([country, code, rate]) => ({
    Country: country,
    DisplayValue: new Intl.NumberFormat('en-US', { style: 'currency', currency: code, maximumFractionDigits: 0 }).format(price * rate),
  }));
  return ok({ ConvertedCurrencies });
}

function paymentScheduleTemplate(state: ServerState, caller: Caller, body: BodyFor<'GetPaymentScheduleTemplates'>): Envelope {
  const project = orgProjects(state, caller.org).find((p) => p.Id === String(body['ProjectId'] ?? ''));
  if (!project) return fail(MESSAGES.notAvailable);
  // Templates are keyed by the project's name, not its Id, so a renamed project finds no list here
  // and gets the code 2 reply until the table's key follows.
  const list = SCHEDULE_TEMPLATES[project.Name] ?? [];
  // Each template is copied, so a change to the reply's top-level fields does not reach the shared
  // table.
  return list.length ? ok({ PaymentScheTempDetailsList: list.map((t) => ({ ...t })) }) : fail('', '2');
}

function paymentScheduleTemplateView(
  state: ServerState,
  caller: Caller,
  body: BodyFor<'ViewPaymentSchedule'>,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  const unit = ownEntry(state.units, String(body['UnitId'] ?? ''));
  if (!unit) return fail(MESSAGES.noUnit);
  // Units are found across all organisations, so the unit's project has to pass this check before
  // anything about it is used in the reply.
  if (!orgProjects(state, caller.org).some((p) => p.Id === unit.ProjectId)) return fail(MESSAGES.notAvailable);
  const project = demo(state).projects[unit.ProjectId];
  // Only the templates of the unit's own project are searched; the Id of another project's
  // template ends in code 2.
  const template = (SCHEDULE_TEMPLATES[project?.Name ?? ''] ?? []).find((t) => t.Id === String(body['TemplateId'] ?? ''));
  if (!template) return fail('', '2');
  // A missing or non-numeric price counts as 0 and still yields an address, ending in "-0.pdf";
  // 1234.6 becomes 1235.
  const price = Math.round(Number(body['PurchasePrice']) || 0);
  // The server's own address, never the request's Host: the file name says which template, unit and price it shows.
  const file = `payment-schedule-${slug(template.Id)}-${unit.Id}-${price}.pdf`;
  return ok({ GeneratedUrl: `${ctx.publicUrl}/demo-files/${file}` });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY, forCaller(calcCurrency)],
  [PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE, forCaller(paymentScheduleTemplate)],
  [PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW, forCaller(paymentScheduleTemplateView)],
];

export function register(ctx: ServerContext): void {
  registerEndpoints(ctx, ENDPOINTS);
}
