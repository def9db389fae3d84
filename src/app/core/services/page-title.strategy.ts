import { Injectable, effect, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslationService } from './translation.service';

const APP_NAME = 'Velmora';

/**
 * The window's title names the page: a route's `title` is a label key, shown in the user's language; a page
 * without one is named by its heading 1 once it shows (`headingShown`). The app's name follows. The title follows
 * the dictionary: after a reload the route resolves before the stored dictionary is active, and a key never shows.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translation = inject(TranslationService);
  /** The newest route's label key, if it names one. */
  private readonly routeKey = signal<string | undefined>(undefined);
  /** The heading 1 of the page in view, once it shows. */
  private readonly heading = signal<string | null | undefined>(undefined);

  constructor() {
    super();
    effect(() => {
      const key = this.routeKey();
      const translated = key ? this.translation.translate(key) : '';
      this.show(key && translated !== key ? translated : this.heading());
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.heading.set(undefined);
    this.routeKey.set(this.buildTitle(snapshot));
  }

  /** The page in view shows its heading 1: it names the page when its route does not (or its label is not loaded). */
  headingShown(text: string | null | undefined): void {
    this.heading.set(text);
  }

  private show(name: string | null | undefined): void {
    const page = (name ?? '').replace(/\s+/g, ' ').trim();
    this.title.setTitle(page && page !== APP_NAME ? `${page} - ${APP_NAME}` : APP_NAME);
  }
}
