/** The lead pipeline, the lead form, the lead's tasks and notes, and the visitor sign-in that makes a lead. */
import { body, bool, dateText, filter, id, line, lines, list, name, record, scalar, sort, whole } from './members';

/** A lead record as the lead form sends it: its own members, and further fields the handler checks one by one. */
const lead = record({
  Id: id,
  Name: name(200),
  Email: line(254),
  Mobile: line(40),
  PropertyId: id,
  StageId: id,
  StatusId: id,
  AgentId: id,
  Source: id,
  Comment: lines(4_000),
  Duplicate: bool,
});

/** The most leads one change moves. */
const MOST_LEADS = 1_000;

/**
 * Plain members rather than a shape: the stage, status, reassign and delete calls each wrap them
 * in body(). Either list may therefore arrive with any of the four, or neither, and the handler
 * decides which it needs. With 1,001 entries in Leads the caller reads "Too many leads were sent.
 * Please send at most 1,000."
 */
const change = {
  Confirm: bool,
  Notes: lines(4_000),
  lstStageUpdateRequest: list(record({ BuyerId: id, StageId: id, Remarks: lines(4_000) }), MOST_LEADS),
  Leads: list(record({ Id: id, StatusId: id, AgentId: id }), MOST_LEADS),
};

/**
 * Both spellings of the task action are declared because member names match by exact case, and an
 * undeclared spelling would pass without its 0 to 10 range. The dates and times are bounded in
 * length only.
 */
const task = {
  Id: id,
  BuyerId: id,
  PropertyId: id,
  Type: whole(0, 1_000),
  Taskaction: whole(0, 10),
  TaskAction: whole(0, 10),
  Title: line(200),
  Details: lines(4_000),
  Date: dateText,
  StartTime: dateText,
  EndTime: dateText,
  Duplicate: bool,
  Completed: bool,
  Bookmarked: bool,
};

/**
 * Goes inside the two task completion calls, where it may be absent or null. Nothing here compares
 * its BuyerId with the task or its StageId with LeadStageId.
 */
const stageStatus = record({ BuyerId: id, StageId: id, StatusId: id, Remarks: lines(4_000), LeadStageId: id });

/**
 * AddLeads and UpdateLeads cap the list at one lead but set no minimum, so an empty, null or
 * missing list still reaches the handler. A Type sent as '1001' to ExistingTasks fails the text
 * branch of whole() with "range:0:1000", which becomes "The type must be between 0 and 1,000."
 */
export const LEAD_BODIES = {
  LeadList: body({ Filter: filter, Sort: sort, PageIndex: whole(0, 100_000) }),
  SearchLeads: body({ Filter: record({ BuyerNameEmailMobile: line(200) }), PageIndex: whole(0, 100_000) }),
  LeadDetail: body({ BuyerId: id }),
  AddTag: body({ BuyerId: id, TagId: id }),
  RemoveTag: body({ BuyerId: id, TagId: id }),
  ReassignAgentList: body(),
  UpdateStage: body(change),
  UpdateStatus: body(change),
  ReassignBuyer: body(change),
  DeleteLeads: body(change),
  AddLeads: body({ Leads: list(lead, 1) }),
  UpdateLeads: body({ Leads: list(lead, 1) }),
  GetUnitInterestByLead: body({ BuyerId: id, PropertyId: id }),
  TaskListForLead: body({ BuyerId: id, PropertyId: id, Filter: record(), PageIndex: whole(0, 100_000) }),
  TaskDetails: body({ Id: id, BuyerId: id, PropertyId: id, PageIndex: whole(0, 100_000) }),
  AddTask: body(task),
  UpdateTask: body(task),
  DeleteTask: body({ Id: id, BuyerId: id }),
  MarkTaskComplete: body({ Id: id, Details: lines(4_000), StageStatusDetails: stageStatus }),
  MarkTaskAsPending: body({ Id: id, Details: lines(4_000), StageStatusDetails: stageStatus }),
  AddBookmark: body({ ActivityId: id }),
  RemoveBookmark: body({ ActivityId: id }),
  GetSuggestedTask: body({ BuyerId: id }),
  ExistingTasks: body({ Date: dateText, Type: whole(0, 1_000) }),
  GetProductivityInfo: body({ BuyerId: id, DateRange: scalar }),
  CreateBuyerByESignIn: body({
    ESignInInfo: record({ Name: name(200), Email: line(254), Mobile: line(40), Duplicate: bool, PropertyId: id }),
  }),
  AcceptOfferedBuyer: body({ BuyerId: id }),
  DenyOfferedBuyer: body({ BuyerId: id }),
  IsOnline: body(),
  CheckIn: body(),
  CheckOut: body(),
  OfferedLeads: body(),
  UnreadAnnouncementCount: body(),
  GetQueueStatus: body(),
};
