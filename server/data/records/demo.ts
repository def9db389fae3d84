/*
 * Shapes the server state for accounts, organisations, projects and agents on top of the seed
 * types, adding `BlockOverrides` to each organisation.
 */
import type { DemoOrg } from '../orgs';
import type { DemoAccount, DemoAgent } from '../people';
import type { DemoProject } from '../projects';

export type Account = DemoAccount;

export type Org = DemoOrg & { BlockOverrides: Record<string, unknown> };

export interface DemoState {
  users: Account[];
  /**
   * Unlike the plain records beside it, a Map turns into `{}` under `JSON.stringify`, which loses
   * its entries.
   */
  tokens: Map<string, string>;
  orgs: Record<string, Org>;
  projects: Record<string, DemoProject>;
  agents: Record<string, DemoAgent>;
  partnerTokens: Record<string, string>;
  demoSignIn: { UserName: string; Password: string }[];
  /** When each organisation's settings last changed, for the settings sync. */
  settingsStamps: Record<string, { text: string; at: number }>;
}
