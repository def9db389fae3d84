/**
 * Demo people: the accounts that can sign in, the agents the team lists show, and the partner
 * portal's access tokens.
 *
 * Sign-in accounts and agents are separate records on purpose: a manager's team lists agents who
 * have no sign-in of their own here, and an agent record is what presence and profile photos hang
 * off.
 */

/** The one password of every demo sign-in account (printed at start). */
export const DEMO_PASSWORD = 'Velmora2024';

/** A sign-in account. `Orgs` lists the organisation codes, the first is the home organisation. */
export interface DemoAccount {
  UserName: string;
  Password: string;
  /** A fixed sign-in token that stays valid beside the ones issued at sign-in (handy for tests). */
  Token: string;
  FullName: string;
  AgentId: string;
  Orgs: string[];
  /** `LanguageId` the sign-in answer reports. */
  Language: number;
  /** A deactivated account is refused at sign-in and password reset. */
  Active: boolean;
  /** Sees the whole team of each organisation in the agent list. */
  IsManager: boolean;
  /** Signs in only through the partner portal's access token. */
  Partner?: boolean;
}

export interface DemoAgent {
  Id: string;
  FullName: string;
  ShortName: string;
  Email: string;
  Mobile: string;
  IsActive: boolean;
  IsOnline: boolean;
  ProfilePic: string;
  Orgs: string[];
  /** The agent id of the manager this agent reports to, per organisation. */
  ManagerId?: string;
}

export const SALES_REP_USER = 'sarah.tan@velmora.demo';
export const MANAGER_USER = 'daniel.lim@velmora.demo';
export const INACTIVE_USER = 'priya.nair@velmora.demo';
const PARTNER_USER = 'alex.chua@orvanta-partners.demo';

const MANAGER_AGENT = '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405001';

export const DEMO_AGENTS: DemoAgent[] = [
  {
    Id: MANAGER_AGENT,
    FullName: 'Daniel Lim',
    ShortName: 'DL',
    Email: MANAGER_USER,
    Mobile: '+65 9123 4501',
    IsActive: true,
    IsOnline: true,
    ProfilePic: '',
    Orgs: ['VELMORA', 'HARBOURVIEW'],
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405002',
    FullName: 'Sarah Tan',
    ShortName: 'ST',
    Email: SALES_REP_USER,
    Mobile: '+65 9123 4502',
    IsActive: true,
    IsOnline: true,
    ProfilePic: '',
    Orgs: ['VELMORA'],
    ManagerId: MANAGER_AGENT,
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405003',
    FullName: 'Marcus Wong',
    ShortName: 'MW',
    Email: 'marcus.wong@velmora.demo',
    Mobile: '+65 9123 4503',
    IsActive: true,
    IsOnline: false,
    ProfilePic: '',
    Orgs: ['VELMORA'],
    ManagerId: MANAGER_AGENT,
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405004',
    FullName: 'Priya Nair',
    ShortName: 'PN',
    Email: INACTIVE_USER,
    Mobile: '+65 9123 4504',
    IsActive: false,
    IsOnline: false,
    ProfilePic: '',
    Orgs: ['VELMORA'],
    ManagerId: MANAGER_AGENT,
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405005',
    FullName: 'Farah Aziz',
    ShortName: 'FA',
    Email: 'farah.aziz@harbourview.demo',
    Mobile: '+60 12 345 6705',
    IsActive: true,
    IsOnline: true,
    ProfilePic: '',
    Orgs: ['HARBOURVIEW'],
    ManagerId: MANAGER_AGENT,
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405006',
    FullName: 'Kenneth Ong',
    ShortName: 'KO',
    Email: 'kenneth.ong@harbourview.demo',
    Mobile: '+60 12 345 6706',
    IsActive: true,
    IsOnline: false,
    ProfilePic: '',
    Orgs: ['HARBOURVIEW'],
    ManagerId: MANAGER_AGENT,
  },
  {
    Id: '5b0c7e1a-3f2d-4c8e-9a61-1d2e3f405007',
    FullName: 'Alex Chua',
    ShortName: 'AC',
    Email: PARTNER_USER,
    Mobile: '+65 9123 4507',
    IsActive: true,
    IsOnline: true,
    ProfilePic: '',
    Orgs: ['VELMORA'],
  },
];

const agentId = (email: string) => DEMO_AGENTS.find((a) => a.Email === email)!.Id;

export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    UserName: SALES_REP_USER,
    Password: DEMO_PASSWORD,
    Token: 'demo-token-sales-rep',
    FullName: 'Sarah Tan',
    AgentId: agentId(SALES_REP_USER),
    Orgs: ['VELMORA'],
    Language: 0,
    Active: true,
    IsManager: false,
  },
  {
    UserName: MANAGER_USER,
    Password: DEMO_PASSWORD,
    Token: 'demo-token-manager',
    FullName: 'Daniel Lim',
    AgentId: MANAGER_AGENT,
    Orgs: ['VELMORA', 'HARBOURVIEW'],
    Language: 0,
    Active: true,
    IsManager: true,
  },
  {
    UserName: INACTIVE_USER,
    Password: DEMO_PASSWORD,
    Token: 'demo-token-inactive',
    FullName: 'Priya Nair',
    AgentId: agentId(INACTIVE_USER),
    Orgs: ['VELMORA'],
    Language: 0,
    Active: false,
    IsManager: false,
  },
  {
    UserName: PARTNER_USER,
    Password: DEMO_PASSWORD,
    Token: 'demo-token-partner',
    FullName: 'Alex Chua',
    AgentId: agentId(PARTNER_USER),
    Orgs: ['VELMORA'],
    Language: 0,
    Active: true,
    IsManager: false,
    Partner: true,
  },
];

/** The accounts printed at start as the demo sign-in. */
export const DEMO_SIGN_IN = [SALES_REP_USER, MANAGER_USER];

/** Partner-portal access tokens ("authenticatejwt") and the account each one signs in. */
export const PARTNER_ACCESS_TOKENS: Record<string, string> = {
  'orvanta-demo-access': PARTNER_USER,
};
