/*
 * Opens the dialog component with stubbed services, makes a choice and reads the result it closes
 * with. Choices go through a chip click or selectAgent, and dismiss('submit') then passes the
 * changed leads to the modal controller. Both tests also check that the leads handed in stay
 * unchanged, so a caller's records are not altered by a choice.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { LeadActionType, SETTING_KEYS } from '@core/constants';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { DialogService } from '@core/services/dialog.service';
import { ModalController } from '@core/services/overlay-controllers';
import { TranslationService } from '@core/services/translation.service';
import { settle } from '@core/services/core-testing';
import { of } from 'rxjs';
import type { SelectedLeadModalData, SelectedLeadResult } from '../../lead-change/lead-change.models';
import type { LeadRecord } from '../../services/lead.models';
import { LeadService } from '../../services/lead.service';
import { SelectedLeadComponent } from './selected-lead.component';

const AGENTS = [
  { Id: 'a1', FullName: 'Ann Tan', IsOnline: true, ActiveLeadCount: '1', AvgFirstContactTime: '' },
  { Id: 'a2', FullName: 'Ben Lee', IsOnline: false, ActiveLeadCount: '2', AvgFirstContactTime: '' },
];

/**
 * The providers must be configured before anything is injected, and the settings held before the
 * component is created. The returned dismiss mock records the result under calls[0][0].
 */
function setup(type: LeadActionType, selected: LeadRecord[]) {
  const dismiss = vi.fn<(result: SelectedLeadResult) => Promise<boolean>>().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      { provide: LeadService, useValue: { reassignAgentList: () => of({ AgentLists: AGENTS }) } },
      { provide: TranslationService, useValue: { translate: (key: string) => key } },
    ],
  });
  // Stubbed so that an error path would resolve at once instead of opening a real dialog.
  vi.spyOn(TestBed.inject(DialogService), 'showError').mockResolvedValue(undefined);
  // Two statuses stay within STATUS_CHIP_LIMIT, which is 3, so they are drawn as chips and not as
  // a drop-down.
  TestBed.inject(CrmSettingsStore).hold(
    SETTING_KEYS.CRM_STATUS_SETTINGS,
    [
      { Id: 's1', Name: 'Hot', OrderNo: 1 },
      { Id: 's2', Name: 'Cold', OrderNo: 2 },
    ],
    false,
  );
  const data: SelectedLeadModalData = { type, selected, msg: {} };
  const fixture = TestBed.createComponent(SelectedLeadComponent);
  // Set before the first detectChanges, so the first drawing already has the leads and the action
  // type.
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before reading, so the classes reflect the latest click. The result has one boolean
  // per chip, in drawing order.
  const activeChips = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.selected-lead__chip')].map((c) => c.classList.contains('selected-lead__chip--active'));
  };
  return { fixture, dialog: fixture.componentInstance, el, dismiss, activeChips };
}

/**
 * Leads share status s1 and agent a1 unless extra overrides them.
 */
const lead = (Id: string, extra: Partial<LeadRecord> = {}): LeadRecord => ({ Id, StatusId: 's1', AgentId: 'a1', ...extra });

describe('SelectedLeadComponent', () => {
  it('a status chip marks the choice and closes with new records carrying it; the leads it was handed stay as they were', async () => {
    const given = [lead('L1'), lead('L2')];
    const { el, dialog, dismiss, activeChips } = setup(LeadActionType.UPDATE_STATUS_MULTIPLE, given);
    // Both leads have s1, so the chip for Hot starts active; with different statuses neither would
    // be.
    expect(activeChips()).toEqual([true, false]);
    el.querySelectorAll<HTMLElement>('.selected-lead__chip')[1].click();
    expect(activeChips()).toEqual([false, true]);
    await dialog.dismiss('submit');
    const result = dismiss.mock.calls[0][0];
    expect(result.closeType).toBe('submit');
    // One click changes every selected lead, not just the first.
    expect(result.selected.map((l) => [l.Id, l.StatusId])).toEqual([
      ['L1', 's2'],
      ['L2', 's2'],
    ]);
    expect(given.map((l) => l.StatusId)).toEqual(['s1', 's1']);
  });

  it('a reassignment closes with the picked agent on copies of the leads', async () => {
    const given = [lead('L1')];
    const { dialog, dismiss } = setup(LeadActionType.REASSIGN_LEAD, given);
    // Lets pending asynchronous work finish before an agent is picked.
    await settle();
    dialog.selectAgent(AGENTS[1]);
    await dialog.dismiss('submit');
    // Id and name have to change together, or the lead would show one agent and belong to another.
    expect(dismiss.mock.calls[0][0].selected.map((l) => [l.AgentId, l.AgentName])).toEqual([['a2', 'Ben Lee']]);
    // Compared with a newly built lead, so an AgentName added to the original would fail here as
    // well as a changed AgentId.
    expect(given[0]).toEqual(lead('L1'));
  });
});
