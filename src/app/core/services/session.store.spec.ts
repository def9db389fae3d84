/*
 * Checks that the session store derives the user's role from the agent list and ties it to the
 * account held when the list came. Each case takes a new store from `create`, which also gathers
 * the raised role events, so state and event are compared together. The record has to be set
 * before the list, because a list taken without one is dropped.
 */
import { TestBed } from '@angular/core/testing';
import { UserRole } from '../constants';
import type { UserRecord } from '../models/user';
import { CommunicationService } from './communication.service';
import { SessionStore } from './session.store';

const DANIEL: UserRecord = { UserName: 'daniel.lim@velmora.demo', OrgName: 'VELMORA', Language: 1 };

describe('SessionStore: the role, derived from the agent list', () => {
  function create() {
    TestBed.configureTestingModule({});
    const session = TestBed.inject(SessionStore);
    const raised: UserRole[] = [];
    TestBed.inject(CommunicationService)
      .onRoleChanged()
      .subscribe((role) => raised.push(role));
    return { session, raised };
  }

  // An empty list is still an answer: its count of 0 is not above 1, so it gives a representative.
  // Undefined and null are no arrays, so they leave the role unknown and raise nothing.
  it.each([
    { name: 'no list (a prospect, a partner launch)', agents: undefined, role: undefined },
    { name: 'a null list', agents: null, role: undefined },
    { name: 'an empty list', agents: [], role: UserRole.SALES_REP },
    { name: 'one representative', agents: [{ Id: 'a1' }], role: UserRole.SALES_REP },
    { name: 'two representatives', agents: [{ Id: 'a1' }, { Id: 'a2' }], role: UserRole.MANAGER },
  ])('$name: role $role', ({ agents, role }) => {
    const { session, raised } = create();
    session.setUser(DANIEL);
    session.takeAgentList(agents);
    expect(session.role()).toBe(role);
    expect(session.user()?.Role).toBe(role);
    expect(session.user()?.IsManager).toBe(role === undefined ? undefined : role === UserRole.MANAGER);
    expect(raised).toEqual(role === undefined ? [] : [role]);
  });

  it('without a user record a list changes nothing', () => {
    const { session, raised } = create();
    // The list is dropped, not kept for later, so the record set next still has no role.
    session.takeAgentList([{}, {}]);
    expect(session.role()).toBeUndefined();
    session.setUser(DANIEL);
    expect(session.role()).toBeUndefined();
    expect(raised).toEqual([]);
  });

  it('the role belongs to the account: kept when its record is written again, absent for another, back with its record', () => {
    const { session } = create();
    session.setUser(DANIEL);
    session.takeAgentList([{}, {}]);
    // The same account written again (a new language, a new sign-in token).
    session.setUser({ ...DANIEL, Language: 2, Password: 'new-token' });
    expect(session.user()).toEqual({ ...DANIEL, Language: 2, Password: 'new-token', Role: UserRole.MANAGER, IsManager: true });
    // Another organisation, and another user: no role until their own list comes.
    session.setUser({ ...DANIEL, OrgName: 'HARBOURVIEW' });
    // The held answer names the VELMORA account, so it no longer matches the record.
    expect(session.role()).toBeUndefined();
    expect(session.user()).not.toHaveProperty('Role');
    session.setUser({ UserName: 'sarah.tan@velmora.demo', OrgName: 'VELMORA' });
    expect(session.role()).toBeUndefined();
    // The first account's record back (an organisation switch given up): its role with it.
    session.setUser(DANIEL);
    // No other list came in between, so the first answer is still held and matches again.
    expect(session.role()).toBe(UserRole.MANAGER);
    session.setUser(undefined);
    expect(session.user()).toBeUndefined();
    expect(session.role()).toBeUndefined();
  });
});
