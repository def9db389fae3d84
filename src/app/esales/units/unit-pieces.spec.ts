/*
 * Tests three small unit components through their class methods: the interest group card, the
 * definition list and the floor plan viewer. Where services are involved, providers() registers
 * fakes and returns their spies, and the test then calls a handler and checks what reached those
 * spies. providers() has to run before a component is created, because the component takes its
 * services from that TestBed. Nothing here reads the drawn page.
 */
import { Renderer2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { VlDefinitionListComponent } from './vl-definition-list/vl-definition-list.component';
import { NO_FLOOR_PLAN_TEXT, VlImageViewerComponent } from '@esales/common/vl-image-viewer/vl-image-viewer.component';
import {
  INTEREST_TEXTS,
  VlUnitinterestListItemComponent,
} from '@esales/common/vl-unitinterest-list-item/vl-unitinterest-list-item.component';

/**
 * Leaving selectedProject out gives the default project, so a test that wants none must pass null
 * explicitly; undefined would bring the default back. The translation fake returns the key itself.
 */
function providers(over: { units?: object; selectedProject?: object | null } = {}) {
  const fakes = {
    navigate: vi.fn().mockResolvedValue(true),
    showError: vi.fn(),
    confirm: vi.fn(),
    toast: vi.fn(),
    interestChanged: vi.fn(),
    viewFile: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: fakes.navigate } },
      { provide: UnitsService, useValue: over.units ?? {} },
      {
        provide: LoadingService,
        useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
      },
      { provide: DialogService, useValue: { showError: fakes.showError, ConfirmAsync: fakes.confirm } },
      { provide: ToastService, useValue: { presentToast: fakes.toast } },
      { provide: CommunicationService, useValue: { interestChanged: fakes.interestChanged } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: ShareService, useValue: { viewFile: fakes.viewFile } },
      { provide: Renderer2, useValue: { addClass: vi.fn() } },
      {
        provide: ProjectService,
        useValue: { selectedProject: () => (over.selectedProject === undefined ? { Id: 'P1', Name: 'Velmora' } : over.selectedProject) },
      },
    ],
  });
  return fakes;
}

/**
 * Sets the group through the fixture, since a signal input cannot be assigned on the instance.
 * Change detection is not triggered here, so callers work with the class alone.
 */
function groupCard(group: object): VlUnitinterestListItemComponent {
  const fixture = TestBed.createComponent(VlUnitinterestListItemComponent);
  fixture.componentRef.setInput('data', group);
  return fixture.componentInstance;
}

describe('interest group card', () => {
  const group = { GroupOderText: 'Priority 1', GroupData: [{ UnitInterestId: 7, BuyerName: 'Alicia Wong' }] };

  it('Delete asks with the fixed texts, then raises the interest change with an empty list and the default toast', async () => {
    const deleteUnitInterestItem = vi.fn().mockResolvedValue({ Code: '0' });
    const f = providers({ units: { deleteUnitInterestItem } });
    const card = groupCard(group);
    // Item 1 of the menu is Delete and item 0 is Edit; the tests rely on that order.
    card.onCardMenuChanged(card.ellipsisItems[1], group.GroupData[0]);
    expect(f.confirm).toHaveBeenCalledWith(INTEREST_TEXTS.confirmHeader, INTEREST_TEXTS.confirmMessage, expect.any(Function));
    // The confirm fake never calls back, so the test runs the callback itself to play OK.
    await f.confirm.mock.calls[0][2]();
    // A timer task runs only after the queued promise callbacks, so the whole chain behind the
    // handler has finished by then.
    await new Promise((r) => setTimeout(r));
    expect(deleteUnitInterestItem).toHaveBeenCalledWith({ UnitInterestId: 7 });
    expect(f.toast).toHaveBeenCalledWith('Deleted unit interest successfully');
    // The list is expected to be empty and does not name the deleted interest.
    expect(f.interestChanged).toHaveBeenCalledWith([]);
  });

  // Each reply is a function so that the rejected promise comes into being only when the card asks
  // for it; one created in the table would be rejected before anything handles it. Both kinds of
  // failure must show the same text.
  it.each([
    ['a refusal', () => Promise.resolve({ Code: '1' }), INTEREST_TEXTS.loadFailed],
    ['a transport failure', () => Promise.reject(new Error('down')), INTEREST_TEXTS.loadFailed],
  ])('Edit after %s shows the error and opens no form', async (_name, reply, text) => {
    const f = providers({ units: { getUnitInterestDetails: vi.fn(reply) } });
    const card = groupCard(group);
    card.onCardMenuChanged(card.ellipsisItems[0], group.GroupData[0]);
    await new Promise((r) => setTimeout(r));
    expect(f.showError).toHaveBeenCalledWith(text);
    expect(f.navigate).not.toHaveBeenCalled();
  });

  it('Edit with a loaded detail opens the form with that detail only', async () => {
    const detail = { Id: 7, UnitId: 10002 };
    const f = providers({ units: { getUnitInterestDetails: vi.fn().mockResolvedValue({ Code: '0', UnitInterestDetail: detail }) } });
    const card = groupCard(group);
    card.onCardMenuChanged(card.ellipsisItems[0], group.GroupData[0]);
    await new Promise((r) => setTimeout(r));
    // The form receives the detail wrapped as UnitInterest in a one-element array, without the
    // Code of the reply.
    expect(f.navigate).toHaveBeenCalledWith(['unit-interest-form'], { state: { data: [{ UnitInterest: detail }] } });
  });
});

describe('definition list and floor plan picture', () => {
  it('each tap flips the flag and emits it', () => {
    // output() may only be called in an injection context, which a bare constructor call would not
    // provide.
    const list = TestBed.runInInjectionContext(() => new VlDefinitionListComponent());
    const seen: boolean[] = [];
    list.expandToggleClicked.subscribe((v) => seen.push(v));
    list.expandClicked();
    list.expandClicked();
    // The emitted value is the state after the flip: the card starts folded, so the first tap
    // gives true and the second false.
    expect(seen).toEqual([true, false]);
  });

  // The null row expects undefined as the options argument, not an object with empty fields.
  it.each([
    ['with a selected project: the share menu', { Id: 'P1', Name: 'Velmora' }, { menuIcon: true, projectName: 'Velmora', projectId: 'P1' }],
    ['without one: no options', null, undefined],
  ])('a tap opens the viewer %s', (_name, project, options) => {
    const f = providers({ selectedProject: project });
    const viewer = TestBed.runInInjectionContext(() => new VlImageViewerComponent());
    viewer.viewFile('/plan.svg', undefined);
    // A missing title is passed on as an empty string.
    expect(f.viewFile).toHaveBeenCalledWith([{ Title: '', Url: '/plan.svg', type: 'img' }], options);
    viewer.viewFile('', 'Type A1');
    // The count stays at one, which shows that the second call, with an empty address, opened
    // nothing.
    expect(f.viewFile).toHaveBeenCalledTimes(1);
    expect(viewer.noPlanText).toBe(NO_FLOOR_PLAN_TEXT);
  });
});
