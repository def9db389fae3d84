import { Subject, firstValueFrom, isObservable } from 'rxjs';
import { bookingDetailDeactivateGuard } from './booking-form.guard';

const run = (page: unknown) => (bookingDetailDeactivateGuard as (p: unknown) => unknown)(page);

describe('bookingDetailDeactivateGuard', () => {
  it('lets a page without a leave question, or one that says so, pass', () => {
    expect(run({})).toBe(true);
    expect(run({ canDeactivate: () => true })).toBe(true);
    expect(run({ canDeactivate: () => false })).toBe(false);
  });

  it('waits for the next answer of the stream and takes only that one', async () => {
    const answers = new Subject<boolean>();
    const result = run({ canDeactivate: () => answers.asObservable() });
    expect(isObservable(result)).toBe(true);
    const next = firstValueFrom(result as Subject<boolean>);
    answers.next(false);
    answers.next(true);
    await expect(next).resolves.toBe(false);
  });
});
