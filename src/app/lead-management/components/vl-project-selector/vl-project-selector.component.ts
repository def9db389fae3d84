/*
 * Shows a searchable list of the buyer's leads in other projects and closes with the picked one.
 * The data input is reduced to a proper list, which filterItem() narrows into filteredItems for
 * display. Picking an entry stores it and closes the modal at once, while closing without a pick
 * returns an empty object. Stage and status looks are resolved by id from the CRM settings.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { close, search } from 'ionicons/icons';
import type { CrmStageSetting, CrmStatusSetting } from '@core/models/crm-settings';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { stageLabelImage } from '../vl-task-detail/task-detail.logic';
import { statusChipColours } from '@core/utils/colour';
import { OtherLeadProperty, filterByProjectName, strictLookup } from './project-selector.logic';

interface ProjectSelectorResult {
  item: OtherLeadProperty | Record<string, never>;
}

/** Lists the buyer's leads in other projects and returns the one the user picks. */
@Component({
  selector: 'app-vl-project-selector',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  templateUrl: './vl-project-selector.component.html',
  styleUrl: './vl-project-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlProjectSelectorComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly crm = inject(CrmSettingsStore);

  readonly data = input<OtherLeadProperty[]>([]);
  /** The projects offered; anything but a list counts as none. */
  private readonly projects = computed(() => {
    const data = this.data();
    return Array.isArray(data) ? data : [];
  });

  readonly filteredItems = signal<OtherLeadProperty[]>([]);
  /**
   * The empty object stands for "nothing picked", so the opener always receives an `item` and has
   * to test its content.
   */
  selected: OtherLeadProperty | Record<string, never> = {};
  private readonly statusSettings = computed(() => {
    const list = this.crm.statusSettings();
    return Array.isArray(list) ? list : [];
  });

  constructor() {
    addIcons({ close, search });
  }

  ngOnInit(): void {
    // Shows every project before the first search; the copy keeps the displayed array apart from
    // the one passed in.
    this.filteredItems.set([...this.projects()]);
  }

  filterItem(text: string): void {
    // Filters the full list and not the displayed one, so shortening or clearing the search text
    // brings entries back.
    this.filteredItems.set(filterByProjectName(this.projects(), text));
  }

  dismiss(): void {
    void this.modalController.dismiss({ item: this.selected } satisfies ProjectSelectorResult);
  }

  selectProperty(entry: OtherLeadProperty): void {
    // Must be set before dismiss(), which reads it to build the result.
    this.selected = entry;
    this.dismiss();
  }

  getStage(id: unknown): CrmStageSetting | undefined {
    return this.crm.getStage(id);
  }

  /**
   * The id must match in type too: status 2 is not found by '2', and an empty id finds nothing.
   */
  getStatus(id: unknown): CrmStatusSetting | undefined {
    return strictLookup(this.statusSettings(), id);
  }

  /**
   * Only the red and purple chevron classes have a picture; an unknown stage or another class
   * gives an empty text.
   */
  stageImage(id: unknown): string {
    return stageLabelImage(this.getStage(id)?.IconClass);
  }

  statusColour(id: unknown): string | undefined {
    return statusChipColours(this.getStatus(id)?.Color).color ?? undefined;
  }

  statusBackground(id: unknown): string | undefined {
    return statusChipColours(this.getStatus(id)?.Color).background ?? undefined;
  }
}
