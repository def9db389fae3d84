import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslationService } from '../services/translation.service';

/**
 * `{{ 'lbl_Login' | translate }}`: the label's text in the active dictionary, or the key itself.
 * `{{ 'btn_Close' | translate: 'Close' }}`: the same, with an English fallback in place of the key
 * while the dictionary lacks the label (accessible names must never read as a key).
 * Impure, so a newly loaded dictionary (sign-in, language switch) shows without new input; the
 * lookup is one map read.
 */
@Pipe({ name: 'translate', standalone: true, pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  transform(key: string | null | undefined, fallback?: string): string {
    if (key === null || key === undefined || key === '') return fallback ?? '';
    const text = this.translation.translate(key);
    return text === key && fallback ? fallback : text;
  }
}
