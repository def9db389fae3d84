/*
 * Checks how the tabs store behaves when answers come late, in the wrong order or not at all.
 * `setUp` swaps the services for stubs and records every task request with a subject, so a test
 * decides when each answer arrives. The store lives in a small host component, which lets a test
 * end its life by destroying the fixture. The project tests drive the store through its unit
 * interest set-up and look only at the alert it raises.
 */
import { Component, inject } from '@angular/core';
import { seedStores } from '@core/services/stores.testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { PeriodRangeService } from '@core/services/period-range.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { LeadService } from '../services/lead.service';
import { LeadDetailTabsStore } from './lead-detail-tabs.store';

/**
 * Providing the store on a component ties its `DestroyRef` to that component, so
 * `fixture.destroy()` runs the clean-up the store registered. Provided in the test module, it
 * would outlive the fixture.
 */
@Component({ selector: 'app-tabs-host', template: '', providers: [LeadDetailTabsStore] })
class TabsHostComponent {
  readonly store = inject(LeadDetailTabsStore);
}

function setUp(projects: Record<string, unknown> = {}, dialogs: Record<string, unknown> = {}) {
  const requests: { body: Record<string, any>; reply: Subject<any> }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LeadService,
        useValue: {
          // Each call gets a subject of its own, and its place in `requests` is the order of
          // asking, not of answering.
          getTaskList: (body: Record<string, any>) => {
            const reply = new Subject<any>();
            requests.push({ body, reply });
            return reply;
          },
        },
      },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: ToastService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: UnitsService, useValue: {} },
      { provide: ProjectService, useValue: projects },
      { provide: PeriodRangeService, useValue: {} },
      { provide: DialogService, useValue: dialogs },
      { provide: CommunicationService, useValue: {} },
      { provide: Router, useValue: {} },
    ],
  });
  // Has to come before the component is created: the store builds its chips in the constructor,
  // from the task types held at that moment.
  seedStores({
    crm: {
      TaskTypeList: [
        { Id: 1, Description: 'Call' },
        { Id: 2, Description: 'Visit' },
      ],
    },
    orgSettings: {},
  });
  const fixture = TestBed.createComponent(TabsHostComponent);
  const store = fixture.componentInstance.store;
  store.leadId = 'L1';
  return { fixture, store, requests, toasts };
}

const tasks = (title: string) => ({ Code: '0', TaskLists: [{ Key: 1, Order: 1, Title: title, Count: 1, Tasks: [{ Id: title }] }] });

describe('LeadDetailTabsStore tasks', () => {
  it('shows the answer to the chips chosen last, whatever order the answers arrive in', () => {
    const { store, requests } = setUp();
    // The chips are bookmark, Call, Visit and all remarks, in that order; the first is skipped
    // here.
    const [, call, visit] = store.filterListTaskTab;
    store.selectFilter(call!);
    store.selectFilter(visit!);
    expect(requests).toHaveLength(2);
    // The newer question is answered first, so the older answer arrives last and would overwrite
    // it if the store took answers as they come.
    requests[1]!.reply.next(tasks('call and visit'));
    requests[0]!.reply.next(tasks('call only'));
    expect(store.taskData().TaskLists?.[0]?.Title).toBe('call and visit');
    expect(store.selectedFilter()).toEqual([call, visit]);
  });

  it('writes and says nothing once its page has gone', () => {
    const { fixture, store, requests, toasts } = setUp();
    store.selectFilter(store.filterListTaskTab[1]!);
    fixture.destroy();
    requests[0]!.reply.next({ Error: { Message: 'Refused' } });
    expect(store.taskData()).toEqual({});
    expect(toasts).toEqual([]);
  });
});

describe('LeadDetailTabsStore lead project', () => {
  // The first case is decided by P1 being on the device, the second by the rejected call alone. In
  // the third the device holds only P2, so P1 counts as missing.
  it.each([
    ['a project the device holds whose detail did not load', [{ Id: 'P1' }], async () => false, 'lbl_ErrorLoadProperty'],
    ['a call that failed', [], async () => Promise.reject(new Error('502')), 'lbl_ErrorLoadProperty'],
    ['an answer without the project', [{ Id: 'P2' }], async () => false, 'lbl_ErrorProjectNotFound'],
  ])('%s: the alert says whether it failed or is missing', async (_case, held, select, text) => {
    const showError = vi.fn();
    const { store } = setUp(
      {
        // No project is selected, which keeps the store from taking its shortcut and makes it ask
        // for the lead's project.
        selectedProject: () => null,
        checkAndSetSelectedProjectDetail: vi.fn(select),
        getProjectsFromLocalDB: async () => held,
      },
      { showError },
    );
    store.leadLoaded({ PropertyId: 'P1' } as never);
    await store.setupUnitInterestSettings();
    expect(showError).toHaveBeenCalledExactlyOnceWith(text);
  });
});
