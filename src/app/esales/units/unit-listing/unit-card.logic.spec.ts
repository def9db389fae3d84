/*
 * Tests the card rules first as plain functions, then through a drawn UnitListingComponent. The
 * component tests all start from make(), which sets up fake router, unit service, dialog and toast
 * before it creates the card and sets its inputs. A menu choice then runs through the component to
 * the fake reply, and the result is read from the drawn status, the menu items and the recorded
 * calls. Because the replies are promises, the tests must let pending work settle before they look
 * at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { seedStores } from '@core/services/stores.testing';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { UnitsService } from '@esales/common/services/units.service';
import { cardMenuCode, formattedPsf, holdLine, isEmptyValue, tagClass } from './unit-card.logic';
import { UnitListingComponent } from './unit-listing.component';

describe('unit card rules', () => {
  // Months count from 0, so this is 28 December 2026, 14:00. Adding 65 minutes gives 15:05 on the
  // same day; adding 11 hours gives 01:00 on the 29th, which is a later calendar day.
  const now = new Date(2026, 11, 28, 14, 0, 0);

  it('a hold that ends later today shows the time only; one after midnight the date, a blank and the time', () => {
    expect(holdLine(65, now, 'dd/MM/yyyy')).toEqual({ messageKey: 'lbl_UnitListHoldMsg2', time: '03:05PM', today: true });
    expect(holdLine(11 * 60, now, 'dd/MM/yyyy')).toEqual({ messageKey: 'lbl_UnitListHoldMsg1', time: '29/12/2026 01:00AM', today: false });
    // The pattern already ends with a blank, so no second one is added and the text equals that of
    // the pattern without it.
    expect(holdLine(11 * 60, now, 'dd/MM/yyyy ')?.time).toBe('29/12/2026 01:00AM');
    // Zero and negative durations both mean no hold line, reported as null and not as an empty
    // text.
    expect(holdLine(0, now, 'dd/MM/yyyy')).toBeNull();
    expect(holdLine(-3, now, 'dd/MM/yyyy')).toBeNull();
  });

  // A numeric 0 counts as empty just like "", so no "(0 psf)" can appear; a missing field gives
  // the same empty text.
  it.each([
    [{ FieldName: 'PSF1', Value: 'S$1,500', Suffix: 'psf' }, '(S$1,500 psf)'],
    [{ FieldName: 'PSF1', Value: '', Suffix: 'psf' }, ''],
    [{ FieldName: 'PSF1', Value: 0, Suffix: 'psf' }, ''],
    [undefined, ''],
  ])('PSF text of %o', (field, text) => expect(formattedPsf(field)).toBe(text));

  // Ids may arrive as numbers or as strings and must give the same code. 200 and 441850003 are
  // neither free nor unreleased, so they offer nothing, and the last row shows that a missing
  // permission overrides a status that would otherwise offer 1.
  it.each([
    [1, true, 2],
    ['1', true, 2],
    ['441850000', true, 1],
    [200, true, null],
    [441850003, true, null],
    [441850000, false, null],
  ])('status %s with release permission %s offers code %s', (status, perRelease, code) =>
    expect(cardMenuCode(status, perRelease)).toBe(code),
  );

  it('tags: the three known colours, anything else neutral', () => {
    expect(['orange', 'red', 'green', 'blue'].map((color) => tagClass({ Text: 'x', color }))).toEqual([
      'unit-tag--orange',
      'unit-tag--red',
      'unit-tag--green',
      'unit-tag--neutral',
    ]);
    // A tag given as a bare string has no colour to read, so it falls to the neutral class.
    expect(tagClass('Plain')).toBe('unit-tag--neutral');
    expect(isEmptyValue(0)).toBe(true);
  });
});

describe('UnitListingComponent', () => {
  const unit = (statusId: unknown, name = '#02-02') => ({
    Id: 10002,
    Fields: [
      { FieldName: 'Name', Value: name },
      { FieldName: 'StatusId', Value: statusId },
    ],
  });

  // The card starts with the given status and permission. The update resolves with Code '0', which
  // the component takes as success, while confirm only records its arguments and never runs the
  // callback.
  function make(statusId: string | number, perRelease = true) {
    const navigate = vi.fn().mockResolvedValue(true);
    const updateUnitStatus = vi.fn().mockResolvedValue({ Code: '0' });
    const confirm = vi.fn();
    const toast = vi.fn();
    // The fake getStatus compares ids as strings, so 1 and '1' find the same entry. Id 200 is
    // absent on purpose: it yields no status and an empty status text.
    const statuses = [
      { Id: 441850000, Name: 'Available', Color: '#42ba84' },
      { Id: 1, Name: 'Not released', Color: '#333333' },
    ];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        {
          provide: UnitsService,
          useValue: { updateUnitStatus, getStatus: (id: unknown) => statuses.find((s) => String(s.Id) === String(id)) },
        },
        {
          provide: TranslationService,
          useValue: {
            // The release message holds the placeholder twice, which lets a test tell replacing
            // the first one from replacing all of them.
            translate: (k: string) =>
              k === 'lbl_UnitReleaseMsg' ? 'Release {unitname} ({unitname})?' : k === 'lbl_ToastNotReleased' ? '{unitname} withheld' : k,
          },
        },
        { provide: DialogService, useValue: { ConfirmAsync: confirm, showError: vi.fn() } },
        { provide: ToastService, useValue: { presentToast: toast } },
      ],
    });
    seedStores({ orgSettings: { DateTimeFormat: 'dd/MM/yyyy' } });
    const fixture = TestBed.createComponent(UnitListingComponent);
    const card = fixture.componentInstance;
    fixture.componentRef.setInput('data', unit(statusId));
    fixture.componentRef.setInput('perRelease', perRelease);
    fixture.detectChanges();
    // Signal changes reach the DOM only with change detection, so it runs before each read. A card
    // without a status element reads as "".
    const shownStatus = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.unit-card__status')?.textContent ?? '';
    };
    return { card, fixture, shownStatus, navigate, updateUnitStatus, confirm, toast };
  }

  it('setting a free unit not released posts 1 at once and then offers the release', async () => {
    const { card, shownStatus, updateUnitStatus, confirm, toast } = make('441850000');
    expect(card.ellipsisItems().map((i) => i.value)).toEqual([1]);
    card.onCardMenuChanged(card.ellipsisItems()[0]);
    // The new status is set only after the awaited reply, so the microtask queue needs turns
    // before the assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect(confirm).not.toHaveBeenCalled();
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: 10002, StatusId: 1 });
    expect(shownStatus()).toBe('NOT RELEASED');
    expect(card.ellipsisItems().map((i) => i.value)).toEqual([2]);
    expect(toast).toHaveBeenCalledWith('#02-02 withheld');
  });

  it('releasing asks first, with the first {unitname} replaced, and posts 441850000 on OK', async () => {
    const { card, updateUnitStatus, confirm } = make(1);
    card.onCardMenuChanged(card.ellipsisItems()[0]);
    expect(confirm).toHaveBeenCalledWith('Release #02-02 ({unitname})?', '', expect.any(Function));
    expect(updateUnitStatus).not.toHaveBeenCalled();
    // Plays the OK button: the third argument is the callback that posts the release, and nothing
    // may be posted before it runs.
    confirm.mock.calls[0][2]();
    await Promise.resolve();
    expect(updateUnitStatus).toHaveBeenCalledWith({ UnitId: 10002, StatusId: 441850000 });
  });

  it('a tap on the menu trigger never opens the details; elsewhere it does', () => {
    const { card, navigate } = make(200, false);
    // Detached elements are enough here, since closest() walks the parent chain whether or not the
    // nodes are in the document. From the icon it reaches the menu element; from the plain div it
    // finds nothing.
    const menu = document.createElement('app-vl-ellipsis-menu');
    const icon = document.createElement('ion-icon');
    icon.setAttribute('name', 'md-more');
    menu.appendChild(icon);
    card.openDetail({ target: icon } as unknown as Event);
    expect(navigate).not.toHaveBeenCalled();
    card.openDetail({ target: document.createElement('div') } as unknown as Event);
    expect(navigate).toHaveBeenCalledWith(['unit-details', 10002]);
    expect(card.ellipsisItems()).toEqual([]);
  });

  it('a reused card shows the status, name and menu of each record it is handed', () => {
    const { fixture, card, shownStatus } = make(441850000);
    expect(shownStatus()).toBe('AVAILABLE');
    for (const [statusId, name, shown, menu] of [
      ['1', '#03-01', 'NOT RELEASED', [2]],
      [200, '#04-01', '', []],
      ['441850000', '#05-01', 'AVAILABLE', [1]],
    ] as const) {
      fixture.componentRef.setInput('data', unit(statusId, name));
      expect(shownStatus()).toBe(shown);
      expect(card.unitName()).toBe(name);
      expect(card.ellipsisItems().map((i) => i.value)).toEqual(menu);
    }
  });

  it('a release change lasts until the card is handed a new record', async () => {
    const { fixture, card, shownStatus } = make(441850000);
    card.onCardMenuChanged(card.ellipsisItems()[0]);
    await vi.waitFor(() => expect(shownStatus()).toBe('NOT RELEASED'));
    // The record has the same status id as before but is a new object, and that alone discards the
    // local change.
    fixture.componentRef.setInput('data', unit(441850000));
    expect(shownStatus()).toBe('AVAILABLE');
  });
});
