/**
 * Test-only (loopback): a fresh sign-in account made from a demo account, so an end-to-end test
 * can change a password, a photo or a signature without touching the accounts other tests use.
 *
 *   POST /__test/accounts { UserName, like?: demo user name (default the sales rep), FullName?, Orgs? }
 *
 * The copy belongs to the same organisations, with its own agent record (and so its own photo,
 * e-mail settings and push preferences) and the demo password. Gone again after a reset.
 */
import { randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { demo, findAccount } from '../data/demo';
import { SALES_REP_USER } from '../data/people';
import { isLoopbackIp } from '../test-controls';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function register(ctx: ServerContext): void {
  ctx.testControl('POST', '/accounts', async (req, reply) => {
    if (!isLoopbackIp(req.ip)) return reply.code(403).send({ Code: '1', Message: 'Forbidden' });
    const { UserName, like, FullName, Orgs } = (req.body ?? {}) as {
      UserName?: unknown;
      like?: unknown;
      FullName?: unknown;
      Orgs?: unknown;
    };
    if (typeof UserName !== 'string' || !EMAIL_PATTERN.test(UserName))
      return reply.code(400).send({ ok: false, message: 'UserName must be an e-mail address' });
    if (findAccount(ctx.state, UserName)) return reply.code(409).send({ ok: false, message: 'Account exists' });
    const template = findAccount(ctx.state, typeof like === 'string' ? like : SALES_REP_USER);
    if (!template) return reply.code(404).send({ ok: false, message: 'No such demo account' });

    const state = demo(ctx.state);
    // Orgs: codes of existing organisations the copy belongs to instead of the template's (e.g. one a test made through /__test/state).
    const orgs = Array.isArray(Orgs) ? Orgs.filter((c): c is string => typeof c === 'string' && !!state.orgs[c]) : [];
    if (Array.isArray(Orgs) && !orgs.length) return reply.code(400).send({ ok: false, message: 'Orgs must name existing organisations' });
    const agentId = randomUUID();
    const name = typeof FullName === 'string' && FullName.trim() ? FullName.trim() : template.FullName;
    const templateAgent = state.agents[template.AgentId];
    state.agents[agentId] = {
      ...structuredClone(templateAgent),
      Id: agentId,
      FullName: name,
      ShortName: name
        .split(/\s+/)
        .map((part) => part[0] ?? '')
        .join('')
        .slice(0, 2)
        .toUpperCase(),
      Email: UserName,
      ProfilePic: '',
      ...(orgs.length ? { Orgs: orgs } : {}),
    };
    const token = `test-token-${agentId}`;
    // A manager's copy leads the template's team, so team figures and lists stay the same.
    const teamLead = template.IsManager ? { TeamOf: (template as { TeamOf?: string }).TeamOf ?? template.AgentId } : {};
    // A representative's copy holds (and may book) the units the template holds, so the seeded holds stay bookable.
    const holds = template.IsManager ? {} : { HoldsAs: (template as { HoldsAs?: string }).HoldsAs ?? template.AgentId };
    state.users.push({
      ...structuredClone(template),
      UserName,
      FullName: name,
      AgentId: agentId,
      Token: token,
      ...teamLead,
      ...holds,
      ...(orgs.length ? { Orgs: orgs } : {}),
    });
    state.tokens.set(token, UserName);
    return { ok: true, UserName, AgentId: agentId };
  });
}
