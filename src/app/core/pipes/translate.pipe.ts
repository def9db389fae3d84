import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslationService } from '../services/translation.service';

/**
 * `{{ 'lbl_Login' | translate }}`: the label's text in the active dictionary, or the key itself.
 * Impure, so a newly loaded dictionary (sign-in, language switch) shows without new input; the
 * lookup is one map read.
 */
@Pipe({ name: 'translate', standalone: true, pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translation = inject(TranslationService);

  transform(key: string | null | undefined): string {
    if (key === null || key === undefined || key === '') return '';
    return this.translation.translate(key);
  }
}
