/**
 * Shapes e-mail activities, held both as the `sent` list and by key in `activities`.
 */
export interface EmailActivity {
  Id: string;
  Type: 2;
  BuyerId: string;
  Title: string;
  EmailBody: string;
  Address: string[];
  FileId: string;
  PropertyId: string | null;
  CreatedDate: string;
}

export interface EmailState {
  sent: EmailActivity[];
  activities: Record<string, EmailActivity>;
}
