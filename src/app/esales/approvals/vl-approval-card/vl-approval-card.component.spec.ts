/*
 * Checks the approval card against stubbed decision, dialog and loading services, so no decision
 * leaves the test. Each test builds its card through setup, then either acts on the card and reads
 * the recorded calls and actions, or looks up the rendered markup by test id. The confirmation
 * stub answers OK at once, so a click runs straight on to the decision.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTesting } from '@core/services/core-testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ApprovalDecisionService } from './approval-decisions.service';
import type { ApprovalCardAction, BookingTransaction } from '@esales/common/services/approval.models';
import { VlApprovalCardComponent } from './vl-approval-card.component';

describe('VlApprovalCardComponent', () => {
  // Renders one card on the given page. An answer that is an Error makes the three decision calls
  // reject; anything else is what they resolve with.
  function setup(data: BookingTransaction, page = 1, answer: unknown = { Code: '0', Message: 'SUCCESS' }) {
    const post = () =>
      vi.fn().mockImplementation(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
    const approvals = { approveBooking: post(), approveCancelRequest: post(), cancelBooking: post() };
    const notification = {
      showError: vi.fn().mockResolvedValue(undefined),
      ConfirmAsync: vi.fn().mockImplementation(async (_h: string, _m: string, ok: () => void) => ok()),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: ApprovalDecisionService, useValue: approvals },
        { provide: DialogService, useValue: notification },
        {
          provide: LoadingService,
          useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
        },
      ],
    });
    const fixture = TestBed.createComponent(VlApprovalCardComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('page', page);
    fixture.detectChanges();
    const actions: ApprovalCardAction[] = [];
    // Subscribed before the test acts, because an output does not replay what it emitted earlier.
    fixture.componentInstance.action.subscribe((a) => actions.push(a));
    const el = fixture.nativeElement as HTMLElement;
    return { card: fixture.componentInstance, fixture, el, approvals, notification, actions };
  }

  it('reports the answer of a decision whatever its code, and no result after a failed request', async () => {
    const row = { BookingId: 'BK-1', IsApprovalRequest: true, Status: 441850000, SubStatus: 3 };
    const one = setup(row, 1, { Code: '1', Message: 'Locked' });
    await one.card.onClick('approve');
    // The OK handler starts updateBooking without awaiting it, so onClick can resolve first; the
    // timer lets the pending promises settle before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(one.approvals.approveBooking).toHaveBeenCalledWith({ BookingId: 'BK-1', Status: 2 });
    expect(one.actions).toEqual([{ data: row, result: { Code: '1', Message: 'Locked' }, type: 'approve' }]);

    // TestBed refuses a new configuration once a component has been created, so the second card
    // needs a reset.
    TestBed.resetTestingModule();
    const failed = setup(row, 1, new Error('offline'));
    await failed.card.updateBooking('reject');
    expect(failed.notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    // A failed request is still reported to the host; only its result is missing.
    expect(failed.actions).toHaveLength(1);
    expect(failed.actions[0].result).toBeUndefined();
  });

  it('refuses to approve a status request without a requested status', async () => {
    const { card, approvals, notification, actions } = setup({
      BookingId: 'BK-2',
      IsApprovalRequest: true,
      Status: 441850000,
      SubStatus: 0,
    });
    // Calling updateBooking directly skips the question. No request can be built from this row, so
    // the card shows the error and returns before any call or action.
    await card.updateBooking('approve');
    expect(approvals.approveBooking).not.toHaveBeenCalled();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
    expect(actions).toEqual([]);
  });

  it.each([
    ['#FFFFFF', '#2c2c2c'],
    ['000000', '#ffffff'],
  ])('a %s chip gets %s text', (background, font) => {
    // The second background has no hash: bare digits count as a colour too, and black gets white
    // text.
    const { card } = setup({ Color: { Background: background } });
    expect(card.fontColor()).toBe(font);
  });

  it('page 2 shows no request row, submitter or buttons, and the reps only for a manager; held rows the hold state', () => {
    const { el } = setup(
      {
        UnitName: 'A',
        IsManager: false,
        AgentName: 'Sarah',
        Status: 200,
        RequestStatus: { StatusText: 'Held until 6 pm' },
        SubmittedBy: 'X',
      },
      2,
    );
    expect(el.querySelector('[data-testid="approval-request"]')).toBeNull();
    expect(el.querySelector('[data-testid="approval-approve"]')).toBeNull();
    expect(el.querySelector('[data-testid="approval-reps"]')).toBeNull();
    expect(el.querySelector('[data-testid="approval-hold-status"]')?.textContent).toContain('Held until 6 pm');
    expect(el.querySelector('[data-testid="approval-request-status"]')).toBeNull();
    expect(el.textContent).not.toContain('X');
    TestBed.resetTestingModule();
    // An empty first rep must leave no label behind: the second rep stands alone in the row.
    const manager = setup({ UnitName: 'A', IsManager: true, AgentName: '', AgentName2: 'Marcus' }, 2);
    const reps = manager.el.querySelector('[data-testid="approval-reps"]');
    expect(reps?.textContent).toContain('Marcus');
    expect(reps?.textContent).not.toContain('lbl_Sales_Rep');
  });

  it('binds only hexadecimal chip colours', () => {
    const { el } = setup({ StatusText: 'Sold', Color: { Background: 'url(javascript:x)' } });
    // The background is not a hexadecimal colour, so the binding sets nothing and the style reads
    // as empty.
    const chip = el.querySelector('[data-testid="approval-chip"]') as HTMLElement;
    expect(chip.style.backgroundColor).toBe('');
  });
});
