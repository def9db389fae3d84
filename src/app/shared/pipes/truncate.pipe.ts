import { Pipe, PipeTransform } from '@angular/core';

const ELLIPSIS = '...';

/**
 * Shortens a text to exactly `limit` units, the last three being "...". Lengths are
 * counted in UTF-16 units, as the rest of the app measures texts.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T, limit: number): T | string {
    if (value === null || value === undefined) return value;
    if (value.length <= limit) return value;
    return value.substring(0, Math.max(limit - ELLIPSIS.length, 0)) + ELLIPSIS;
  }
}
