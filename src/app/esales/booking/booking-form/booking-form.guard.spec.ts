/*
 * Runs the leave guard against plain objects in place of the form page and checks who decides
 * about leaving. While the session lives, the page's own `canDeactivate` answer is passed on; once
 * it has ended, the guard answers true itself. The toast service is replaced by one that records
 * texts in `toasts`, which is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { CommunicationService } from '@core/services/communication.service';
import { ToastService } from '@core/services/toast.service';
import { SESSION_ENDED_FORM_TEXT, bookingDetailDeactivateGuard } from './booking-form.guard';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  TestBed.configureTestingModule({
    providers: [{ provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } }],
  });
});

/**
 * The guard calls `inject`, which works only inside an injection context. The cast lets it be
 * called with the page alone, without the router's other arguments.
 */
const run = (page: unknown) => TestBed.runInInjectionContext(() => (bookingDetailDeactivateGuard as (p: unknown) => unknown)(page));

describe('bookingDetailDeactivateGuard', () => {
  it('lets a page without a leave question, or one that says so, pass', () => {
    expect(run({})).toBe(true);
    expect(run({ canDeactivate: () => true })).toBe(true);
    expect(run({ canDeactivate: () => false })).toBe(false);
  });

  it("hands the navigation the page's pending answer", async () => {
    let answer!: (ok: boolean) => void;
    const pending = new Promise<boolean>((resolve) => (answer = resolve));
    const result = run({ canDeactivate: () => pending });
    expect(result).toBe(pending);
    answer(false);
    await expect(result).resolves.toBe(false);
  });

  it.each([
    ['typed data', true, [SESSION_ENDED_FORM_TEXT]],
    ['nothing typed', false, []],
  ])('lets the form go without its question once the session has ended (%s), and says what was lost', (_name, typed, said) => {
    TestBed.inject(CommunicationService).authFailed();
    const ask = vi.fn(() => false);
    expect(run({ canDeactivate: ask, holdsTypedData: () => typed })).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(toasts).toEqual(said);
  });
});
