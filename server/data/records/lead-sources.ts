/**
 * Lead sources of each demo organisation, as the lead filters list them. One source of the main
 * organisation is retired (`InActive`): old leads still carry it, so it is offered greyed.
 */
export interface LeadSource {
  Id: string;
  Value: string;
  InActive: boolean;
}
