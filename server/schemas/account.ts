/** The account calls: profile photo, e-mail and notification settings, push tokens, the agent list. */
import { z } from 'zod';
import { SIGNATURE_MAX_LENGTH } from '../data/account';
import { body, bool, flag, ids, line, lines, name, record } from './members';

/**
 * Calls declared with an empty body() still have the shared user record checked. SenderName may be
 * null but not blank text, as name() refuses that. The push tokens get a length bound only, with
 * no character check, and DisableAlerts must be a real boolean where CcSelf also takes 1 or '1'.
 */
export const ACCOUNT_BODIES = {
  AgentList: body(),
  UploadProfilePhoto: body({ name: line(255) }),
  GetEmailSettings: body(),
  SetEmailSettings: body({
    EmailSetting: record({
      Id: line(100),
      Signature: lines(SIGNATURE_MAX_LENGTH),
      SenderName: name(200),
      ReplyToEmail: line(254),
      SenderEmail: line(254),
      CcEmail: line(254),
      BccEmail: line(254),
      CcSelf: flag,
      IncludeCompanyLogo: flag,
    }),
  }),
  GetNotificationSettings: body(),
  SetNotificationSettings: body({ DisableAlerts: bool, DisableAnnouncements: bool, Property: ids() }),
  RegisterFirebaseToken: body({ token: z.string().max(4_096) }),
  UnRegisterFirebaseToken: body({ token: z.string().max(4_096) }),
};
