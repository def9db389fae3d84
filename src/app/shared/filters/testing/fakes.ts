/**
 * Test doubles of the core services that the pick list and the filters use. Kept free of any test
 * runner import so that they type-check with the app.
 */
import { Subject } from 'rxjs';

/** A deep copy that keeps class prototypes and shared references, like the app's clone utility. */
export function deepClone<T>(value: T, seen = new Map<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (seen.has(value as object)) return seen.get(value as object) as T;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const entry of value) copy.push(deepClone(entry, seen));
    return copy as T;
  }
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
  seen.set(value as object, copy);
  for (const key of Object.keys(value as object)) copy[key] = deepClone((value as Record<string, unknown>)[key], seen);
  return copy as T;
}

export class FakeTranslation {
  translate(key: string): string {
    return key;
  }
  /** The active dictionary: empty, so each key shows as itself. */
  dictionary(): Record<string, string> {
    return {};
  }
}

export class FakeLoading {
  calls: string[] = [];
  async showLoading(): Promise<void> {
    this.calls.push('show');
  }
  async hideLoading(): Promise<void> {
    this.calls.push('hide');
  }
}

export class FakeNotification {
  errors: (string | undefined)[] = [];
  genericErrors = 0;
  showError(message?: string): void {
    this.errors.push(message);
  }
  async showGenericError(): Promise<void> {
    this.genericErrors += 1;
  }
}

export class FakeToast {
  shown = 0;
  async presentErrorOrGenericMessage(): Promise<void> {
    this.shown += 1;
  }
}

/** Records modal closes: `results` holds what the component dismissed with. */
export class FakeModalController {
  results: unknown[] = [];
  async dismiss(data?: unknown): Promise<boolean> {
    this.results.push(data);
    return true;
  }
}

/** The device back button: `press()` runs the registered handlers. */
export class FakePlatform {
  private readonly handlers: (() => void)[] = [];
  readonly backButton = {
    subscribeWithPriority: (_priority: number, handler: () => void) => {
      this.handlers.push(handler);
      return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(handler), 1) };
    },
  };
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
  get handlerCount(): number {
    return this.handlers.length;
  }
}

export class FakeSoftKeyboard {
  private readonly shown = new Subject<number>();
  private readonly hidden = new Subject<void>();
  readonly shown$ = this.shown.asObservable();
  readonly hidden$ = this.hidden.asObservable();
  show(): void {
    this.shown.next(300);
  }
  hide(): void {
    this.hidden.next();
  }
}
