import { UploadLimit as PROFILE_PHOTO } from '../constants/app-constants';

/** The largest upload of a call, all its files together, and the words that refuse a larger one. */
export interface UploadLimit {
  bytes: number;
  message: string;
}

const MB = 1024 * 1024;

/** The upload limits of the application server: 20 MB a call, profile photos 8 MB. */
export const UPLOAD_LIMITS = {
  any: { bytes: 20 * MB, message: 'The file is too large. Please choose a file of at most 20 MB.' },
  picture: { bytes: PROFILE_PHOTO.SIZE, message: 'The picture is too large. Please choose a picture of 8 MB or less.' },
} satisfies Record<string, UploadLimit>;

/** The upload limit of a call by its endpoint name: profile photos have their own, smaller one. */
export function uploadLimitOf(endpoint: string): UploadLimit {
  return endpoint.trim().toLowerCase() === 'uploadprofilephoto' ? UPLOAD_LIMITS.picture : UPLOAD_LIMITS.any;
}

/** The refusal for a multipart body whose files together exceed the call's limit, or null when they fit. */
export function uploadRefusal(endpoint: string, form: FormData): UploadRefusal | null {
  const limit = uploadLimitOf(endpoint);
  let total = 0;
  form.forEach((value) => {
    if (typeof value !== 'string') total += value.size;
  });
  return total > limit.bytes ? new UploadRefusal(limit.message) : null;
}

/**
 * An upload refused before it was sent. It reads like the server's own refusal (`Code` "1" with a
 * `Message`), so every failure branch says its words as it says the server's.
 */
export class UploadRefusal extends Error {
  readonly Code = '1';
  constructor(readonly Message: string) {
    super(Message);
    this.name = 'UploadRefusal';
  }
}
