/**
 * The calculator calls: the price in other currencies ("calcCurrency", fixed demo rates), the
 * schedule template list ("GetPaymentScheduleTemplates") and a schedule document generated for a
 * unit ("ViewPaymentSchedule"; its address points at the PDFs of /demo-files).
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { demo, orgProjects, withCaller, ownEntry } from '../data/demo';
import { DEMO_RATES, SCHEDULE_TEMPLATES } from '../data/calculator';
import type { DemoUnit } from '../data/units';

const MESSAGES = {
  notAvailable: 'This project is no longer available to you.',
  noTemplate: 'We could not find this payment schedule template.',
  noUnit: 'We could not find this unit.',
};

const slug = (text: unknown) =>
  String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_CALC_CURRENCY,
    withCaller(({ body }, caller, c) => {
      const project = orgProjects(c.state, caller.org).find((p) => p.Id === String(body['ProjectId'] ?? ''));
      if (!project) return c.fail(MESSAGES.notAvailable);
      const price = Number(body['TransPrice']);
      const rates = ownEntry(DEMO_RATES, String(project['CountryCurrencyCode']));
      if (!rates || !Number.isFinite(price) || price <= 0) return c.fail('', '2');
      const ConvertedCurrencies = rates.map(([country, code, rate]) => ({
        Country: country,
        DisplayValue: new Intl.NumberFormat('en-US', { style: 'currency', currency: code, maximumFractionDigits: 0 }).format(price * rate),
      }));
      return c.ok({ ConvertedCurrencies });
    }),
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE,
    withCaller(({ body }, caller, c) => {
      const project = orgProjects(c.state, caller.org).find((p) => p.Id === String(body['ProjectId'] ?? ''));
      if (!project) return c.fail(MESSAGES.notAvailable);
      const list = SCHEDULE_TEMPLATES[project.Name] ?? [];
      return list.length ? c.ok({ PaymentScheTempDetailsList: list.map((t) => ({ ...t })) }) : c.fail('', '2');
    }),
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_PAYMENT_SCHEDULE_TEMPLATE_VIEW,
    withCaller(({ body }, caller, c) => {
      const unit = ownEntry(c.state['units'] as Record<string, DemoUnit> | undefined, String(body['UnitId'] ?? ''));
      if (!unit) return c.fail(MESSAGES.noUnit);
      if (!orgProjects(c.state, caller.org).some((p) => p.Id === unit.ProjectId)) return c.fail(MESSAGES.notAvailable);
      const project = demo(c.state).projects[unit.ProjectId];
      const template = (SCHEDULE_TEMPLATES[project?.Name ?? ''] ?? []).find((t) => t.Id === String(body['TemplateId'] ?? ''));
      if (!template) return c.fail('', '2');
      const price = Math.round(Number(body['PurchasePrice']) || 0);
      // The server's own address, never the request's Host: the file name says which template, unit and price it shows.
      const file = `payment-schedule-${slug(template.Id)}-${unit.Id}-${price}.pdf`;
      return c.ok({ GeneratedUrl: `${c.publicUrl}/demo-files/${file}` });
    }),
  );
}
