/**
 * The catalogue: projects and their media, files, plans, units and their add-ons, contact and general files,
 * the marketplace. Most are open to a guest in prospect mode; `IsMarketplace` says which list a project is read from.
 */
import { body, dateText, flag, id, oneOf, record, sort } from './members';
import { UnitStatus } from '../../src/app/core/constants/enums';

/**
 * One shape object shared by several calls, so a member added or a bound changed here applies to
 * them all. The flag is checked but not converted: IsMarketplace reaches the handler as true, 1 or
 * 'false' as sent, and the text 'false' is truthy.
 */
const ofProject = body({ PropertyId: id, IsMarketplace: flag });
/**
 * A numeric enum holds its member names as values too at run time, so { A: 1 } yields 'A' and 1.
 * Without the filter, oneOf would accept the names as statuses.
 */
const UNIT_STATUSES = Object.values(UnitStatus).filter((v): v is number => typeof v === 'number');

/**
 * Letter case is free here because the lookup lowers it, but two keys that differ only in case
 * would collide there, the later one winning. An empty record() lets any criteria through unread.
 */
export const CATALOGUE_BODIES = {
  AccessProperties: body(),
  GetInternalPropertyList: body(),
  propertydata: body(),
  GetInternalPropertyDetail: body({ ProjectId: id }),
  GetMarketplacePropertyDetail: body({ ProjectId: id }),
  propertyfilter: body({ Filter: record(), IsMarketplace: flag }),
  unitsummary: ofProject,
  propertymedia: ofProject,
  getunitfiltersetting: ofProject,
  getBookingFormSetting: ofProject,
  CheckPropertyId: body({ ProjectId: id }),
  SyncPropertySettings: body({ PropertyId: id, PropertyDataDateSync: dateText, PropertyMediaDateSync: dateText }),
  getfiles: ofProject,
  getfloorplans: body({ PropertyId: id, IsMarketplace: flag, Filter: record(), Sort: sort }),
  getSiteAndStackplanList: ofProject,
  GetSitePlanById: body({ SiteplanId: id, PropertyId: id, IsMarketplace: flag }),
  GetUnitsForSiteplan: body({ SiteplanId: id, PropertyId: id, IsMarketplace: flag, Filter: record() }),
  GetSitePlanUpdate: body({ SiteplanId: id, PropertyId: id, IsMarketplace: flag }),
  getunitstable: body({ SiteplanId: id, PropertyId: id, IsMarketplace: flag, Filter: record() }),
  getunitinfolist: body({ ProjectId: id, IsMarketplace: flag, Filter: record(), Sort: sort }),
  getunitdetails: body({ UnitId: id, IsMarketplace: flag }),
  unitstatusupdate: body({ UnitId: id, StatusId: oneOf(UNIT_STATUSES) }),
  GetUnitInterestList: body({ UnitId: id }),
  GetGeneralFiles: ofProject,
  getContactInfo: ofProject,
  GetMarketplacePropertiesV2: body(),
  GetMarketplaceFiltersV2: body(),
  GetAllSources: body(),
};
