/*
 * Checks which rows the context menu offers for a menu type, a set of organisation switches and
 * the kind of shell, and what a tapped row closes it with. Each test goes through `open`, which
 * builds a test module with stubbed services, seeds the settings, renders the component and
 * returns its keys, texts and row elements. The rows are computed a single time during
 * initialisation, so settings and inputs have to be in place before the first change detection. A
 * test that opens two menus resets the test module in between.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@core/services/overlay-controllers';
import { seedStores } from '@core/services/stores.testing';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import { PopoverComponent } from './popover.component';

/**
 * Each switch may be left out, so `{}` means settings that are present but grant nothing.
 */
interface Switches {
  AllowAssignProspect?: boolean;
  AllowEditProspect?: boolean;
  AllowCreateProspect?: boolean;
  AllowDeleteProspect?: boolean;
}

const ALL_ON: Switches = {
  AllowAssignProspect: true,
  AllowEditProspect: true,
  AllowCreateProspect: true,
  AllowDeleteProspect: true,
};

describe('PopoverComponent (lead and task context menu)', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Rebuilds `dismiss` on each call, so a test sees only the calls made by its own menu. Because
  // this configures the test module and then creates from it, a second call in the same test
  // throws unless the module is reset first.
  function open(type: string, orgSettings: Switches | undefined, nativeShell = false, removeDel = false) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceClassService, useValue: { isNativeShell: () => nativeShell } },
        { provide: TranslationService, useValue: { translate: (key: string) => `T(${key})` } },
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
    // `undefined` passes straight through `&&` and stands for settings not read yet. A real set is
    // copied, so the shared `ALL_ON` object is not itself handed to the store.
    seedStores({ orgSettings: orgSettings && { ...orgSettings } });
    const fixture = TestBed.createComponent(PopoverComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('removeDel', removeDel);
    // The first change detection runs `ngOnInit`, which fills the rows; an input set after this
    // would not alter them.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      component: fixture.componentInstance,
      keys: fixture.componentInstance.rows().map((row) => row.key),
      texts: [...el.querySelectorAll('.app-popover__row')].map((row) => row.textContent!.trim()),
      rowEls: [...el.querySelectorAll<HTMLElement>('.app-popover__row')],
    };
  }

  // Expected keys follow the order of the menu's own table, not that of the switches: create plus
  // assign on `leadSelect` gives `reassignLead` before `duplicateLead`. An unknown type such as
  // `someOtherMenu` yields no rows even with everything on.
  it.each([
    // type, switches, native shell, expected keys
    ['miltiSelect', {}, false, ['selectMultiple']],
    ['moveMultiSelect', ALL_ON, false, ['reassignMultiple', 'moveMultiple', 'updateStatusMultiple', 'deleteMultiple']],
    ['moveMultiSelect', {}, true, []],
    ['moveMultiSelect', { AllowEditProspect: true }, false, ['moveMultiple', 'updateStatusMultiple']],
    ['leadSelect', ALL_ON, true, ['addContact', 'reassignLead', 'moveLead', 'updateStatus', 'duplicateLead', 'deleteLead']],
    ['leadSelect', ALL_ON, false, ['reassignLead', 'moveLead', 'updateStatus', 'duplicateLead', 'deleteLead']],
    ['leadSelect', {}, true, ['addContact']],
    ['leadSelect', {}, false, []],
    ['leadSelect', { AllowDeleteProspect: true }, false, ['deleteLead']],
    ['leadSelect', { AllowCreateProspect: true, AllowAssignProspect: true }, false, ['reassignLead', 'duplicateLead']],
    [
      'leadDetailSelect',
      ALL_ON,
      true,
      ['addContact', 'editLead', 'reassignLead', 'moveLead', 'updateStatus', 'duplicateLead', 'deleteLead'],
    ],
    ['leadDetailSelect', {}, true, ['addContact']],
    ['leadDetailSelect', {}, false, []],
    ['leadDetailSelect', { AllowEditProspect: true }, false, ['editLead', 'moveLead', 'updateStatus']],
    ['taskSelect', ALL_ON, false, ['edit', 'delete']],
    ['taskSelect', {}, true, []],
    ['taskSelect', { AllowDeleteProspect: true }, false, []],
    ['taskSelect', { AllowEditProspect: true }, false, ['edit', 'delete']],
    ['someOtherMenu', ALL_ON, true, []],
  ] as const)('%s with %j (native shell %s) shows %j', (type, switches, native, expected) => {
    expect(open(type, switches, native).keys).toEqual(expected);
  });

  // With `removeDel` set, the delete gate `edit && !removeDel` is false while the edit row stays.
  // With only the lead delete switch on, both task rows fail, as both need edit.
  it('a task of the kind without delete keeps only the edit row, and nothing without the edit switch', () => {
    expect(open('taskSelect', ALL_ON, false, true).keys).toEqual(['edit']);
    TestBed.resetTestingModule();
    expect(open('taskSelect', { AllowDeleteProspect: true }, false, true).keys).toEqual([]);
  });

  it('settings not read yet count as every switch off; ungated rows still show', () => {
    expect(open('leadSelect', undefined, true).keys).toEqual(['addContact']);
    TestBed.resetTestingModule();
    expect(open('miltiSelect', undefined, false).keys).toEqual(['selectMultiple']);
  });

  it('shows translated texts in order', () => {
    expect(open('taskSelect', ALL_ON).texts).toEqual(['T(txt_Edit)', 'T(lbl_Delete)']);
  });

  it('a tap on a row closes with its action key', () => {
    const { rowEls } = open('leadSelect', ALL_ON);
    // Outside the native shell there is no `addContact` row, so the indexes run 0 `reassignLead`,
    // 1 `moveLead`, 2 `updateStatus`.
    rowEls[2].click();
    expect(dismiss).toHaveBeenCalledWith({ item: 'updateStatus' });
  });
});
