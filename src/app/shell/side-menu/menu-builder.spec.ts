/*
 * Checks how organisation switches, the session kind and the platform turn into the shell's menu
 * list, and how the organisation's own wording is read. Most cases go through a local helper that
 * calls the real builder with quiet defaults and flattens the result to addresses and names, so
 * that a case states only what it varies. The last table feeds raw text straight to the parser.
 */
import { buildMenus, isHelpEntry, parseMenuTranslation, type MenuInput } from './menu-builder';

/**
 * Ten switches give eight entries, because leads need `ShowCRM` with `ViewLeads` and general files
 * need `GeneralFiles` with `IsMAgency`. The project list and Settings need no switch, which makes
 * ten rows in the native shell.
 */
const ALL: Record<string, boolean> = {
  SgCoBroke: true,
  ShowCRM: true,
  ViewLeads: true,
  EnableDashboard: true,
  ShowReportSchedule: true,
  GeneralFiles: true,
  IsMAgency: true,
  ShowApprovals: true,
  ViewTransactions: true,
  EnableIntercom: true,
};

function menu(settings: Record<string, unknown>, extra: Partial<MenuInput> = {}) {
  const built = buildMenus({
    settings,
    translation: {},
    isProspect: false,
    isNativeShell: false,
    // The prefix shows where a name came from: `T:lbl_Leads` went through translation, while a
    // bare `Prospects` is the organisation's wording.
    translate: (key) => `T:${key}`,
    ...extra,
  });
  return { ...built, addresses: built.menus.map((m) => m.routerLink), names: built.menus.map((m) => m.name) };
}

describe('shell menus', () => {
  it('lists every entry in the fixed order, Settings last, Help only inside the native shell', () => {
    expect(menu(ALL, { isNativeShell: true }).addresses).toEqual([
      '/project-list',
      '/marketplace',
      '/lead-management',
      '/home',
      '/schedule-reports',
      '/general-files',
      '/approval',
      '/my-transaction',
      'help',
      '/settings',
    ]);
    // The switches are the same as above, so the platform flag alone removes Help.
    expect(menu(ALL, { isNativeShell: false }).addresses).not.toContain('help');
  });

  it.each([
    ['no switches', {}, ['/project-list', '/settings']],
    ['CRM without ViewLeads', { ShowCRM: true }, ['/project-list', '/settings']],
    ['ViewLeads without CRM', { ViewLeads: true }, ['/project-list', '/settings']],
    ['general files without agency', { GeneralFiles: true }, ['/project-list', '/settings']],
    ['general files of an agency', { GeneralFiles: true, IsMAgency: true }, ['/project-list', '/general-files', '/settings']],
    ['dashboard and approvals', { EnableDashboard: true, ShowApprovals: true }, ['/project-list', '/home', '/approval', '/settings']],
  ])('%s', (_case, settings, expected) => {
    expect(menu(settings).addresses).toEqual(expected);
  });

  it('names the first entry for prospects and everyone else', () => {
    expect(menu({}, { isProspect: true }).names[0]).toBe('T:lbl_Projects');
    expect(menu({}).names[0]).toBe('T:lbl_MyProjects');
  });

  it('takes the organisation wording for Leads and Help, and keeps the labels otherwise', () => {
    const own = menu(ALL, { isNativeShell: true, translation: parseMenuTranslation('{"CRM":"Prospects","HELP":"Support"}') });
    expect(own.menus.find((m) => m.routerLink === '/lead-management')!.name).toBe('Prospects');
    expect(own.menus.find(isHelpEntry)!.name).toBe('Support');
    const plain = menu(ALL, { isNativeShell: true, translation: parseMenuTranslation('{}') });
    expect(plain.menus.find((m) => m.routerLink === '/lead-management')!.name).toBe('T:lbl_Leads');
    expect(plain.menus.find(isHelpEntry)).toMatchObject({ name: 'T:lbl_helpText', alertCount: 0, gaType: '' });
  });

  it('keeps Notifications apart and makes the Settings entry the same record as the last entry', () => {
    const built = menu(ALL);
    expect(built.addresses).not.toContain('/notifications');
    expect(built.notificationMenu).toMatchObject({ routerLink: '/notifications', icon: 'tsicon-notification-o', gaType: 'notifications' });
    // `toBe` compares identity, not content: a copy with equal fields would fail here.
    expect(built.menus[built.menus.length - 1]).toBe(built.settingsMenu);
  });

  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['{"CRM":"","CHECKIN":"On duty","X":"y"}', { CHECKIN: 'On duty' }],
  ])('reads MenuTranslation %j', (text, expected) => {
    // In the last row the empty `CRM` is dropped so its label survives, and the unknown `X` is
    // never copied; only `CHECKIN` remains.
    expect(parseMenuTranslation(text)).toEqual(expected);
  });
});
