/** Sign-in, the prospect switch, password reset and change, sign-up. */
import { z } from 'zod';
import { body, flag, line, name } from './members';

/**
 * The sign-in calls add no members: UserName and Password are bounded by the user record that
 * body() merges in. NewPassword is checked for length alone.
 */
export const AUTH_BODIES = {
  authenticate: body(),
  authenticatejwt: body(),
  IsProspectModeEnabled: body(),
  passwordreset: body({ username: line(254), orgname: line(100) }),
  signup: body({ Name: name(200), Email: line(254), Mobile: line(40), RegNo: line(100), privacyPolicy: flag }),
  ChangePassword: body({ NewPassword: z.string().max(200) }),
};
