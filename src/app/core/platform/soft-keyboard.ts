import { Injectable, InjectionToken } from '@angular/core';
import { NEVER, Observable, Subject } from 'rxjs';

export interface SoftKeyboard {
  /** The on-screen keyboard has opened; the value is its height in pixels (0 when unknown). */
  readonly shown$: Observable<number>;
  readonly hidden$: Observable<void>;
}

export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('SoftKeyboard');

/**
 * In a browser the on-screen keyboard shrinks the visible viewport itself and no
 * reliable event tells it apart from other resizes, so nothing is announced.
 */
@Injectable()
export class WebSoftKeyboard implements SoftKeyboard {
  readonly shown$: Observable<number> = NEVER;
  readonly hidden$: Observable<void> = NEVER;
}

@Injectable()
export class FakeSoftKeyboard implements SoftKeyboard {
  private readonly shown = new Subject<number>();
  private readonly hidden = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  readonly hidden$ = this.hidden.asObservable();

  emitShown(height = 300): void {
    this.shown.next(height);
  }

  emitHidden(): void {
    this.hidden.next();
  }
}
