/**
 * The file types the stand-in keeps from uploads, each with the bytes its files start with. A file is
 * taken only when its declared type is one of these and its bytes are of that type: a declared type
 * alone says nothing of what the file holds. SVG is never taken: it can carry script.
 */
import type { UploadedFile } from '../context';

export interface FileType {
  mime: string;
  ext: string;
  magic: (b: Buffer) => boolean;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const FILE_TYPES: Record<string, FileType> = {
  'application/pdf': { mime: 'application/pdf', ext: 'pdf', magic: (b) => b.subarray(0, 5).toString('latin1') === '%PDF-' },
  'image/jpeg': { mime: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  'image/png': { mime: 'image/png', ext: 'png', magic: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE) },
  'image/gif': { mime: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  'image/webp': {
    mime: 'image/webp',
    ext: 'webp',
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
};

/** The type of an uploaded file when it is one of `accepted` (mime types) and its bytes agree; else undefined. */
export function checkedFileType(
  file: Pick<UploadedFile, 'mimetype' | 'data'>,
  accepted: readonly string[] = Object.keys(FILE_TYPES),
): FileType | undefined {
  const mime = String(file.mimetype ?? '').toLowerCase();
  if (!accepted.includes(mime) || !Object.hasOwn(FILE_TYPES, mime)) return undefined;
  const type = FILE_TYPES[mime];
  return type.magic(file.data) ? type : undefined;
}
