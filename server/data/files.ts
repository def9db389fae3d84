/*
 * Supplies the file lists of the seeded projects and draws the PDFs behind them. Each list record
 * is built by `file`, whose `Url` ends in a document name, sometimes followed by a query.
 * `drawDemoDocuments` goes through the document table, has `drawPdf` build each PDF in memory and
 * returns them keyed by that name without the query. A listed file and its document are tied only
 * by this name, so both spellings must agree, including case as in `brochure.PDF`.
 */
import type { ProjectFileSeed } from './records/files';

/**
 * The welcome e-mail in server/data/email.ts repeats this id as its `PropertyId` and names files
 * f-109 and f-101 of this project's list, so these values change together.
 */
export const RESIDENCES = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
export const MARINA = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';
export const NO_FILES_PROJECT = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03';

/**
 * `extra` is spread last, so its fields replace the defaults. `doc` enters the `Url` unchanged,
 * query included: `apple-brochure.pdf?v=3` becomes `/project-files/apple-brochure.pdf?v=3`.
 */
const file = (Id: string, Title: string, doc: string, extra: Partial<ProjectFileSeed> = {}): ProjectFileSeed => ({
  Id,
  Title,
  Url: `/project-files/${doc}`,
  Description: '',
  Groups: '',
  IsFeature: false,
  OrderNo: 1,
  RestrictShare: false,
  ...extra,
});

/**
 * Files by project id. These lists win; any other project lists the files of its catalogue record
 * (`ListFiles` of server/data/projects.ts), and the project without files lists none.
 */
export const PROJECT_FILES: Record<string, ProjectFileSeed[]> = {
  [RESIDENCES]: [
    file('f-101', 'Price list', 'price-list.pdf', { Groups: 'apartments', OrderNo: 2, Description: 'Updated weekly' }),
    file('f-102', 'apple brochure', 'apple-brochure.pdf?v=3', { Groups: 'Towers', OrderNo: 1 }),
    file('f-103', 'Brochure', 'brochure.PDF', { Groups: 'Towers', OrderNo: 1 }),
    file('f-104', 'price guide', 'price-guide.pdf', { Groups: 'apartments', OrderNo: 2 }),
    file('f-105', 'Floor plans', 'floor-plans.pdf', { Groups: '', OrderNo: 1, Description: 'All unit types' }),
    file('f-106', 'Sales kit (internal)', 'sales-kit.pdf', { Groups: 'apartments', OrderNo: 1, RestrictShare: true }),
    file('f-107', 'Fact sheet', 'fact-sheet.pdf', { Groups: '', OrderNo: 2 }),
    file('f-108', 'Damaged scan', 'damaged.pdf', { Groups: '', OrderNo: 3, Description: 'This copy is incomplete' }),
    file('f-109', 'E-Brochure', 'e-brochure.pdf?lang=en&v=2', { Groups: 'Towers', OrderNo: 9, IsFeature: true }),
  ],
  [NO_FILES_PROJECT]: [],
  [MARINA]: [
    file('f-201', 'Marina Crest brochure', 'marina-brochure.pdf'),
    file('f-202', 'Marina Crest price list', 'marina-price-list.pdf', { OrderNo: 2 }),
  ],
};

/** The document names the stand-in serves, with the number of pages drawn. */
const DEMO_DOCUMENTS: Record<string, { title: string; pages: number; truncated?: boolean }> = {
  'price-list.pdf': { title: 'Price list', pages: 2 },
  'apple-brochure.pdf': { title: 'Apple brochure', pages: 1 },
  'brochure.PDF': { title: 'Brochure', pages: 3 },
  'price-guide.pdf': { title: 'Price guide', pages: 1 },
  'floor-plans.pdf': { title: 'Floor plans', pages: 2 },
  'sales-kit.pdf': { title: 'Sales kit', pages: 1 },
  'fact-sheet.pdf': { title: 'Fact sheet', pages: 1 },
  'damaged.pdf': { title: 'Damaged scan', pages: 2, truncated: true },
  'e-brochure.pdf': { title: 'E-Brochure', pages: 3 },
  'marina-brochure.pdf': { title: 'Marina Crest brochure', pages: 2 },
  'marina-price-list.pdf': { title: 'Marina Crest price list', pages: 1 },
};

/** Virtual-tour pages by id. */
export const DEMO_TOURS: Record<string, string> = {
  'residences-show-flat': 'Show flat, three-bedroom',
  'residences-sky-garden': 'Sky garden',
};

/** A PDF of `pages` pages, each with the title and its page number; every offset is exact. */
export function drawPdf(title: string, pages: number): Buffer {
  // Parentheses delimit a PDF text string and a backslash escapes within it, so one left in the
  // title could end or alter the string.
  const text = title.replace(/[()\\]/g, '');
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 font, then a page and its content per page.
  for (let i = 0; i < pages; i++) pageIds.push(4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  for (let i = 0; i < pages; i++) {
    // Later drawing covers earlier drawing, so the coloured band comes before its white title. The
    // band starts at 742 and is 100 high, which reaches the page top at 842.
    const stream =
      `0.71 0.11 0.13 rg 0 742 595 100 re f BT /F1 28 Tf 1 1 1 rg 40 780 Td (${text}) Tj ET ` +
      `BT /F1 18 Tf 0 0 0 rg 40 680 Td (Page ${i + 1} of ${pages}) Tj ET ` +
      `0.85 0.89 0.96 rg 40 200 515 420 re f`;
    objects[4 + i * 2] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`;
    objects[5 + i * 2] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`;
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Taken before the object is appended, so it marks where the object begins: object 1 starts at
    // 9, right after the nine-byte header.
    offsets[id] = Buffer.byteLength(body);
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body);
  // Entry 0 is the head of the free list and counts too: one page gives objects 1 to 5 and a table
  // of 6 entries.
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, because readers find one by multiplication; the space
  // before the line break is part of that.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The served documents, drawn once at start; the damaged one keeps only its first tenth. */
export function drawDemoDocuments(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const [name, doc] of Object.entries(DEMO_DOCUMENTS)) {
    const pdf = drawPdf(doc.title, doc.pages);
    // The cross-reference table and trailer sit at the end, so the shortened copy loses both.
    out.set(name, doc.truncated ? pdf.subarray(0, Math.floor(pdf.length * 0.1)) : pdf);
  }
  return out;
}
