/*
 * Drives the cancel-reason modal through its rendered rows and its public methods, with a faked
 * modal controller and dialog service standing where results and warnings would go. A case builds
 * the component from a reason list and a required flag, picks an option, perhaps types text, then
 * confirms. What reaches the two fakes decides the outcome: an accepted choice goes to `dismiss`,
 * a refused one to `showWarning`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { DialogService } from '@core/services/dialog.service';
import { provideCoreTesting } from '@core/services/core-testing';
import { type CancelReasonOption, VlBookingCancelreasonComponent } from './vl-booking-cancelreason.component';

describe('VlBookingCancelreasonComponent', () => {
  // A factory gives each test fresh objects, which matters because the component compares options
  // by identity. The two entries with 99 show that the first wins, and placing one mid-list shows
  // that it is moved to the end.
  const reasons = (): CancelReasonOption[] => [
    { Value: 1, Label: 'Changed mind' },
    { Value: 99, Label: 'Other' },
    { Value: 2, Label: 'Financing' },
    { Value: 99, Label: 'Second other' },
  ];

  function setup(data: CancelReasonOption[], reasonRequired: unknown) {
    const dismiss = vi.fn().mockResolvedValue(true);
    const warn = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: DialogService, useValue: { showWarning: warn } },
      ],
    });
    const fixture = TestBed.createComponent(VlBookingCancelreasonComponent);
    // Inputs must be set before the first `detectChanges`, because `ngOnInit` splits the list once
    // and does not react to later changes.
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('reasonRequired', reasonRequired);
    fixture.componentRef.setInput('title', 'Cancel booking');
    fixture.detectChanges();
    return { modal: fixture.componentInstance, dismiss, warn, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('lists the reasons without 99 and shows only the first "other" as the last row', () => {
    const { el } = setup(reasons(), false);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Cancel booking');
    expect([...el.querySelectorAll('[data-testid="cancel-reason-row"]')].map((r) => r.textContent?.trim())).toEqual([
      'Changed mind',
      'Financing',
    ]);
    expect(el.querySelectorAll('[data-testid="cancel-reason-other"]')).toHaveLength(1);
    expect(el.querySelector('[data-testid="cancel-reason-other"]')?.textContent).toContain('Other');
    expect(el.querySelector('textarea')?.maxLength).toBe(250);
  });

  // The text tells the paths apart: it stays undefined until something sets it, and picking a
  // listed reason makes it ''. Two blanks count as text, and the flag 1 means required just as
  // true does.
  it.each([
    ['not required, nothing chosen', false, null, undefined, { selected: { Value: -1 }, reason: undefined }],
    ['not required, other without text', false, 99, undefined, { selected: { Value: 99, Label: 'Other' }, reason: undefined }],
    ['required, other with blanks only', true, 99, '  ', { selected: { Value: 99, Label: 'Other' }, reason: '  ' }],
    ['required, a listed reason', 1, 2, undefined, { selected: { Value: 2, Label: 'Financing' }, reason: '' }],
  ])('%s closes with the choice', async (_name, required, pick, text, expected) => {
    const { modal, dismiss, warn } = setup(reasons(), required);
    // The option is taken from the component, not rebuilt, since an equal copy would not be
    // recognised as the "other" choice.
    const item = pick === null ? null : pick === 99 ? modal.other()! : modal.listData().find((r) => r.Value === pick)!;
    if (item) modal.onRadioChecked(item);
    if (text !== undefined) modal.cancelOtherReason.set(text);
    // No await is needed before the checks: confirming calls `dismiss` or `showWarning`
    // synchronously.
    modal.onCancelClick();
    expect(warn).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledWith({ data: expected });
  });

  it.each([
    ['nothing chosen', null],
    ['other without text', 99],
  ])('required and %s: warns and stays open', (_name, pick) => {
    const { modal, dismiss, warn } = setup(reasons(), true);
    // A null pick skips the selection; 99 selects "other" but leaves its text undefined, so both
    // cases fail the required check.
    if (pick) modal.onRadioChecked(modal.other()!);
    modal.onCancelClick();
    expect(dismiss).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ Title: 'msg_title_missingCancelReason', Body: 'msg_missingCancelReason' }),
      'warning-class',
    );
  });

  it('choosing a listed reason after typing for "other" empties the text; closing gives no result', async () => {
    const { modal, dismiss } = setup(reasons(), true);
    modal.onRadioChecked(modal.other()!);
    modal.cancelOtherReason.set('Moving abroad');
    modal.onRadioChecked(modal.listData()[0]);
    modal.onCancelClick();
    expect(dismiss).toHaveBeenLastCalledWith({ data: { selected: modal.listData()[0], reason: '' } });
    // The faked `dismiss` leaves the component alive, so the same instance can be closed a second
    // time, now without confirming.
    await modal.dismiss();
    expect(dismiss).toHaveBeenLastCalledWith({ data: null });
  });
});
