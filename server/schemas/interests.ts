/** The unit interest calls: its buyer, its units and its fields, the cheque photo. */
import { z } from 'zod';
import { body, id, line, name, record, scalar } from './members';

/** The interest's buyer: a lead of the list (its `Id`) or one typed in, and the project it is for. */
const interestBuyer = record({
  Id: id,
  PropertyId: id,
  AgentId: id,
  FirstName: name(100),
  LastName: name(100),
  Name: name(200),
  Email: line(254),
  Mobile: line(40),
});

/** A unit of the interest: its id, or an empty place of the form. */
const interestUnit = z.union([id, z.null()]);

/** The form's own fields: values of one line or a few choices, and the interest and cheque photo ids. */
const interestFields = z
  .looseObject({ Id: id.nullish(), DocumentId: id.nullish() })
  .catchall(z.union([scalar, z.boolean(), z.null(), z.array(z.union([scalar, z.null()])).max(50)]));

/** Most units an interest form offers places for: the project's own number is the handler's rule. */
const MOST_UNITS = 50;

export const addUnitInterestBody = body({
  Buyers: z.array(interestBuyer).max(1),
  Units: z.array(interestUnit).max(MOST_UNITS),
  InterestFields: interestFields,
});

export const INTEREST_BODIES = {
  ValidateBuyerForUnitInterest: body({ BuyerId: id }),
  GetAvailableUnitsForInterest: body({ ProjectId: id, Filter: record({ UnitName: line(200) }) }),
  AddUnitInterest: addUnitInterestBody,
  UpdateUnitInterest: addUnitInterestBody,
  GetUnitInterestDetail: body({ UnitInterestId: id }),
  DeleteUnitInterestItem: body({ UnitInterestId: id }),
  UploadInterestDoc: body({ InterestId: id }),
};
