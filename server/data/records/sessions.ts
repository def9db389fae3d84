export interface FailureRecord {
  count: number;
  /** No sign-in of the account is tried before this time. */
  until: number;
}
