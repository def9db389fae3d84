import { Pipe, PipeTransform } from '@angular/core';

/** The absolute value of a number; a missing or unreadable value reads 0. */
@Pipe({ name: 'abs' })
export class AbsPipe implements PipeTransform {
  transform(value: number | string | null | undefined): number {
    const n = Number(value);
    return Number.isFinite(n) ? Math.abs(n) : 0;
  }
}
