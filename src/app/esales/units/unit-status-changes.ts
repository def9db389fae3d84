import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * A unit's status was changed on its own page (hold, unhold, release): the unit lists that show it
 * reload. A plain broadcast, nothing replayed. One per app.
 */
@Injectable({ providedIn: 'root' })
export class UnitStatusChanges {
  private readonly changes = new Subject<string>();

  unitStatusChanged(unitId: string): void {
    this.changes.next(unitId);
  }

  onUnitStatusChanged(): Observable<string> {
    return this.changes.asObservable();
  }
}
