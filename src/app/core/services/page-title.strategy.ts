import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslationService } from './translation.service';

export const APP_NAME = 'Velmora';

/**
 * The window's title names the page: a route's `title` is a label key, shown in the user's language; a page
 * without one is named by its heading 1 once it shows (`headingShown`). The app's name follows.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translation = inject(TranslationService);
  /** The newest route named no page: its heading names it. */
  private fromHeading = false;

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const key = this.buildTitle(snapshot);
    this.fromHeading = !key;
    if (key) this.show(this.translation.translate(key));
  }

  /** The page in view shows its heading 1: it names the page when its route does not. */
  headingShown(text: string | null | undefined): void {
    if (this.fromHeading) this.show(text);
  }

  private show(name: string | null | undefined): void {
    const page = (name ?? '').replace(/\s+/g, ' ').trim();
    this.title.setTitle(page && page !== APP_NAME ? `${page} - ${APP_NAME}` : APP_NAME);
  }
}
