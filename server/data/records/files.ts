/**
 * Brochure files of the demo projects ("getfiles") and the documents and media the stand-in
 * serves under /project-files/: PDFs drawn at start (one cut short on purpose), tiny pictures and a one-second video
 * in server/data/media, and virtual-tour pages.
 *
 * The lists are chosen to show the ordering rules of the files page: groups in mixed case and
 * none, a featured file listed last, equal `OrderNo`, an untitled file, a restricted file, an
 * upper-case ".PDF" ending and addresses with a query. One project has no files at all.
 */
/** One brochure file as "getfiles" lists it. */
export interface ProjectFileSeed {
  Id: string;
  Title: string;
  Url: string;
  Description: string;
  Groups: string;
  IsFeature: boolean;
  OrderNo: number;
  RestrictShare: boolean;
}
