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
