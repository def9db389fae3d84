import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { PopoverController } from '@core/services/overlay-controllers';
import { LeadActionType } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';

/** Menu types the lead and task screens open. */
export type ContextMenuType = 'miltiSelect' | 'moveMultiSelect' | 'leadSelect' | 'leadDetailSelect' | 'taskSelect';

/** Keys the popover adds to the lead action keys. */
export const SELECT_MULTIPLE_KEY = 'selectMultiple';
const TASK_EDIT_KEY = 'edit';
const TASK_DELETE_KEY = 'delete';

/** What the popover closes with when a row is tapped: the row's action key. */
export interface ContextMenuResult {
  item: string;
}

export interface ContextMenuRow {
  /** Label key, shown translated. */
  label: string;
  key: string;
  text: string;
}

type Gate = (switches: MenuGates) => boolean;

interface MenuGates {
  assign: boolean;
  edit: boolean;
  create: boolean;
  delete: boolean;
  nativeShell: boolean;
  removeDel: boolean;
}

const ALWAYS: Gate = () => true;
const ASSIGN: Gate = (g) => g.assign;
const EDIT: Gate = (g) => g.edit;
const CREATE: Gate = (g) => g.create;
const DELETE: Gate = (g) => g.delete;
const NATIVE: Gate = (g) => g.nativeShell;

const MENUS: Record<ContextMenuType, ReadonlyArray<readonly [string, string, Gate]>> = {
  miltiSelect: [['txt_SelectMultiple', SELECT_MULTIPLE_KEY, ALWAYS]],
  moveMultiSelect: [
    ['lbl_Reassign', LeadActionType.REASSIGN_MULTIPLE, ASSIGN],
    ['txt_MoveLeadPipeline', LeadActionType.MOVE_MULTIPLE, EDIT],
    ['lbl_UpdateStatus', LeadActionType.UPDATE_STATUS_MULTIPLE, EDIT],
    ['lbl_Delete', LeadActionType.DELETE_MULTIPLE, DELETE],
  ],
  leadSelect: [
    ['lbl_SaveContact', LeadActionType.ADD_CONTACT, NATIVE],
    ['lbl_Reassign', LeadActionType.REASSIGN_LEAD, ASSIGN],
    ['txt_MoveLeadPipeline', LeadActionType.MOVE_LEAD, EDIT],
    ['lbl_UpdateStatus', LeadActionType.UPDATE_STATUS_LEAD, EDIT],
    ['lbl_Duplicate', LeadActionType.DUPLICATE_LEAD, CREATE],
    ['lbl_Delete', LeadActionType.DELETE_LEAD, DELETE],
  ],
  leadDetailSelect: [
    ['lbl_SaveContact', LeadActionType.ADD_CONTACT, NATIVE],
    ['lbl_EditLeadProfile', LeadActionType.EDIT_LEAD, EDIT],
    ['lbl_Reassign', LeadActionType.REASSIGN_LEAD, ASSIGN],
    ['txt_MoveLeadPipeline', LeadActionType.MOVE_LEAD, EDIT],
    ['lbl_UpdateStatus', LeadActionType.UPDATE_STATUS_LEAD, EDIT],
    ['lbl_Duplicate', LeadActionType.DUPLICATE_LEAD, CREATE],
    ['lbl_Delete', LeadActionType.DELETE_LEAD, DELETE],
  ],
  taskSelect: [
    ['txt_Edit', TASK_EDIT_KEY, EDIT],
    // A task's delete follows the edit switch, not the lead delete switch.
    ['lbl_Delete', TASK_DELETE_KEY, (g) => g.edit && !g.removeDel],
  ],
};

/**
 * The context menu of the lead and task screens: the rows of one menu type whose
 * organisation switch is on. It closes with the tapped row's action key; the opener
 * carries the action out.
 */
@Component({
  selector: 'app-popover',
  template: `
    <div class="app-popover" role="menu">
      @for (row of rows(); track row.key) {
        <div class="app-popover__row" role="menuitem" tabindex="0" (click)="select(row)" (keydown.enter)="select(row)" (keydown.space)="$event.preventDefault(); select(row)">
          {{ row.text }}
        </div>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .app-popover {
      padding: 4px 0;
    }
    .app-popover__row {
      display: block;
      width: 100%;
      padding: 10px 16px;
      font-size: 14px;
      cursor: pointer;
      color: var(--ion-color-dark, #222);
    }
    .app-popover__row:hover,
    .app-popover__row:focus-visible {
      background: #f4f5f8;
    }
  `,
})
export class PopoverComponent implements OnInit {
  private readonly popoverCtrl = inject(PopoverController);
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly deviceClass = inject(DeviceClassService);

  // Read once, as the menu opens.
  readonly type = input<ContextMenuType | string | null | undefined>();
  readonly removeDel = input<boolean | null | undefined>(false);

  readonly rows = signal<ContextMenuRow[]>([]);

  ngOnInit(): void {
    // Settings not read yet (or absent) count as every switch off.
    const settings: Partial<OrgSettings> = this.org.settings();
    const gates: MenuGates = {
      assign: settings.AllowAssignProspect === true,
      edit: settings.AllowEditProspect === true,
      create: settings.AllowCreateProspect === true,
      delete: settings.AllowDeleteProspect === true,
      nativeShell: this.deviceClass.isNativeShell(),
      removeDel: this.removeDel() === true,
    };
    const type = this.type();
    const menu = type && Object.hasOwn(MENUS, type) ? MENUS[type as ContextMenuType] : [];
    this.rows.set(
      menu.filter(([, , gate]) => gate(gates)).map(([label, key]) => ({ label, key, text: this.translation.translate(label) })),
    );
  }

  select(row: ContextMenuRow): Promise<boolean> {
    const result: ContextMenuResult = { item: row.key };
    return this.popoverCtrl.dismiss(result);
  }
}
