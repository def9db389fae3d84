/** Labels and settings, announcements, scheduled reports and the e-mails sent to buyers. */
import { z } from 'zod';
import { body, filter, flag, id, ids, line, lines, list, oneOf, scalar, whole } from './members';

/**
 * A plain record of members rather than a finished body, because two endpoints each pass it to
 * body(): schedulereportsave and schedulereportsendnowdyanamic. A bound changed here changes for
 * both, so a report sent without saving meets the same checks as a saved one.
 */
const report = {
  Id: id,
  ReportName: line(100),
  ReportTypeId: id,
  Frequency: whole(0, 100),
  ReportPreferredSlot: whole(-1, 1_000),
  IsActive: z.union([z.boolean(), oneOf([0, 1])]),
  ReportReportingPeriod: scalar,
  Data: whole(0, 10),
  ReportPrjId: z.string().max(20_000),
};

/**
 * One shape serves both sendEmailToBuyer and sendEmail2. Address takes either a single string
 * bounded by 4,000 or a list whose entries are each bounded by 254, so code reading it must handle
 * both forms.
 */
const email = body({
  Address: z.union([line(4_000), list(line(254))]),
  Ccto: line(254),
  BuyerId: id,
  FileId: line(4_000),
  PropertyId: id,
  Message: lines(20_000),
  Subject: line(500),
});

export const SETTINGS_BODIES = {
  LoginLocale: body({ language: scalar }),
  AppSettingsLocale: body(),
  SyncSettings: body({ LastDateSync: scalar, IsSyncPropertyList: flag, ListPropertyIds: list(z.unknown()) }),
  Announcements: body({
    Filter: filter.extend({ FirstLevelGrouping: scalar.nullish(), SecondLevelGrouping: scalar.nullish() }),
  }),
  ReadAnnouncements: body({ ReadAnnouncements: ids() }),
  MarkAnnouncementsAsRead: body({ FirstLevelGrouping: whole(0, 100) }),
  getscheduledreportlist: body(),
  getscheduledreport: body({ scheduleReportId: id }),
  getreporttypelist: body(),
  propertydates: body(),
  schedulereportsave: body(report),
  schedulereportdelete: body({ scheduleReportId: id }),
  schedulereportsendnow: body({ scheduleReportId: id }),
  schedulereportsendnowdyanamic: body(report),
  sendEmailToBuyer: email,
  sendEmail2: email,
};
