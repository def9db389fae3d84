import type { UrlTree } from '@angular/router';

/** What a guard answers: open, blocked, or a redirect that takes the blocked navigation's place. */
export type GuardAnswer = boolean | UrlTree;
