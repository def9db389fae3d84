/**
 * E-mails sent through the stand-in ("sendEmailToBuyer", "sendEmail2") and the sent e-mails of the
 * demo leads' tasks: each is a `Type` 2 activity with its HTML `EmailBody`. One seeded body is
 * hostile (script, event handlers, a script link and a frame) so that the sent e-mail view can be
 * shown to run none of it.
 *
 * State slice `emails` (re-seeded on reset): `sent` every e-mail sent since start, newest last;
 * `activities` the seeded activities by id.
 */
import { moved } from './clock';
import type { ServerState } from './state';
import type { EmailActivity, EmailState } from './records/email';

const HOSTILE_EMAIL_ID = 'act-email-hostile';

const SEEDED: EmailActivity[] = [
  {
    Id: 'act-email-welcome',
    Type: 2,
    BuyerId: 'lead-001',
    Title: 'Brochure for The Velmora Residences',
    EmailBody:
      '<p>Dear Mr Koh,</p><p>Thank you for visiting our show flat. Please find the <b>e-brochure</b> and the ' +
      '<a href="https://example.com/velmora/price-list">latest price list</a> attached.</p><p>Best regards,<br>Sarah</p>',
    Address: ['koh.wei@example.com'],
    FileId: 'f-109;f-101;',
    PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01',
    CreatedDate: moved('2024-11-04T10:15:00Z'),
  },
  {
    Id: HOSTILE_EMAIL_ID,
    Type: 2,
    BuyerId: 'lead-002',
    Title: 'Follow-up',
    EmailBody:
      '<p id="hostile-text">Here are the floor plans we discussed.</p>' +
      '<script>window.__hostileRan = "script";</script>' +
      '<img src="/media/facade.jpg" onerror="window.__hostileRan=\'onerror\'" onload="window.__hostileRan=\'onload\'" alt="Facade">' +
      '<a id="hostile-link" href="javascript:window.__hostileRan=\'link\'">Open the plans</a>' +
      '<iframe src="javascript:parent.__hostileRan=\'iframe\'"></iframe>' +
      '<div onclick="window.__hostileRan=\'click\'" style="color:#b61d22">Regards, Sarah</div>',
    Address: ['lim.mei@example.com'],
    FileId: '',
    PropertyId: null,
    CreatedDate: moved('2024-11-05T08:30:00Z'),
  },
];

export function seedEmails(state: ServerState): void {
  state['emails'] = {
    sent: [],
    activities: Object.fromEntries(SEEDED.map((a) => [a.Id, structuredClone(a)])),
  } satisfies EmailState;
}

export const emails = (state: ServerState) => state.emails;
