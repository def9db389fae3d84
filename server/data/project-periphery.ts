/**
 * Demo data of the project information, contacts, organisation files, marketplace and nearby places
 * pages. General files point at the PDFs the files route serves under /project-files/.
 */

export interface GeneralFileSeed {
  Title: string;
  Description?: string;
  IsFeature?: boolean;
  OrderNo: number;
  Url: string;
}

/** Deliberately out of order, with equal `OrderNo`s and titles with leading blanks. */
export const GENERAL_FILES: GeneralFileSeed[] = [
  { Title: 'Zeta sales policy', OrderNo: 2, Url: '/project-files/sales-kit.pdf', Description: 'Rules for co-broking' },
  { Title: '  beta agent handbook', OrderNo: 1, Url: '/project-files/fact-sheet.pdf' },
  { Title: 'Alpha price guide', OrderNo: 1, Url: '/project-files/price-guide.pdf', Description: 'All projects, this quarter' },
  { Title: 'Company profile', OrderNo: 9, IsFeature: true, Url: '/project-files/e-brochure.pdf', Description: 'Who we are' },
  { Title: 'Anti-money-laundering checklist', OrderNo: 3, Url: '/project-files/price-list.pdf' },
];

export interface ContactSeed {
  LogoUrl?: string;
  ContactImgUrl?: string;
  ContactHtml?: string;
  CommissionHtml?: string;
}

const LOGO = '/media/lobby.jpg';
const SALES_GALLERY =
  '<p><strong>Sales gallery</strong><br>18 Moulmein Rise, open daily 10am–7pm</p>' +
  '<p>Call <a href="tel:+6561234567">+65 6123 4567</a> or write to <a href="mailto:sales@velmora.example">sales@velmora.example</a></p>';
const COMMISSION = '<p>Co-broke commission: <strong>2%</strong> of the net price, paid on the sale and purchase agreement.</p><ul><li>Registered agents only</li></ul>';

/** The own contact block per project; a project not listed gets `DEFAULT_CONTACT`. `null` answers without any member. */
export const CONTACTS: Record<string, ContactSeed | null> = {
  // Image and text: the image wins.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01': { LogoUrl: LOGO, ContactImgUrl: '/media/facade.jpg', ContactHtml: SALES_GALLERY, CommissionHtml: COMMISSION },
  // Commission only.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02': { CommissionHtml: COMMISSION },
  // Server HTML with a wrapped outside link and a script that must never run.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03': {
    LogoUrl: LOGO,
    ContactHtml:
      `<p>Visit <a href="javascript:clickURL('https://velmora.example/showflat')">our show flat</a>.</p>` +
      '<script>window.__contactScriptRan = true</script><img src="x" onerror="window.__contactScriptRan = true">' +
      SALES_GALLERY,
    CommissionHtml: COMMISSION,
  },
  // Nothing at all.
  'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e04': null,
};

export const DEFAULT_CONTACT: ContactSeed = { LogoUrl: LOGO, ContactHtml: SALES_GALLERY, CommissionHtml: COMMISSION };

/** The listing agencies of a marketplace project. */
export const MARKETPLACE_CONTACTS: ContactSeed[] = [
  { LogoUrl: LOGO, ContactHtml: '<p><strong>Harbourline Realty</strong><br>Call <a href="tel:+6569990001">+65 6999 0001</a></p>', CommissionHtml: '<p>Harbourline: 1.5%</p>' },
  { ContactHtml: '<p><strong>Kestrel Homes</strong><br><a href="mailto:hello@kestrel.example">hello@kestrel.example</a></p>' },
  { LogoUrl: LOGO, ContactImgUrl: '/media/living.jpg' },
];
