/** Fixed values shared across the app. */

/** The all-zero GUID: the idle tag and the Unassigned agent in the lead filters. */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

export const AppConstant = {
  /** Window width in pixels from which the desktop layout applies. */
  DESKTOP_SIZE: 959,
  /** Photo-library album that saved images and videos go to. */
  ALBUM_NAME: 'Velmora',
} as const;

/** The app's one layout breakpoint: at this width and wider the desktop rules apply. */
export const DESKTOP_SIZE = AppConstant.DESKTOP_SIZE;

export const UploadLimit = {
  /** Largest profile photo, in bytes (8 MiB). */
  SIZE: 8388608,
} as const;

/** The value a countdown stream carries once its deadline has passed. */
export const COUNTDOWN_CLEAR = 'ClearMe';

/** Action codes of a booking for which the booking view asks for a confirmation before approving. */
export const ApproveActionCodes: readonly string[] = [
  'APPROVERESERVE',
  'APPROVESOLD',
  'APPROVESPASIGN',
  'APPROVESPASTAMP',
  'APPROVECANCEL',
];

/** Action codes of a booking for which the booking view asks for a confirmation before rejecting. */
export const RejectActionCodes: readonly string[] = ['REJECTSOLD', 'REJECTSPASIGN', 'REJECTSPASTAMP', 'REJECTCANCEL', 'REJECTSOLD2'];
