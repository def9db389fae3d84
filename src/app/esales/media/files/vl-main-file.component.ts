/*
 * Draws one project file as a card and turns each kind of tap into a MainFileAction for the parent
 * page, which owns the select mode and the tick. Outside select mode the wide button asks to view
 * the file, the menu button asks to share it and a long press asks to start selecting. In select
 * mode the buttons emit nothing themselves, so their clicks bubble up to the card, which emits a
 * single selectFile.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { ProjectFile } from '@core/services/file.service';
import { LongPressDirective } from '@shared/directives/long-press.directive';

export interface MainFileAction {
  type: 'shareFile' | 'viewFile' | 'selectFile' | 'selectMultiple';
  file: ProjectFile;
  /**
   * Set just for shareFile, where it carries the click on the menu button; the other actions leave
   * it undefined.
   */
  ev?: Event;
}

/** The featured file's card on the files page; it reports taps and holds no state. */
@Component({
  selector: 'app-vl-main-file',
  imports: [IonIcon, TranslatePipe, LongPressDirective],
  template: `
    <div
      class="file-card main-file"
      [class.file-card--checked]="checked()"
      vlLongPress
      (longPress)="!selectMultiple() && emit('selectMultiple')"
      (click)="selectMultiple() && emit('selectFile')"
    >
      @if (selectMultiple()) {
        <ion-icon class="file-card__tick" [name]="checked() ? 'checkbox' : 'square-outline'" aria-hidden="true"></ion-icon>
      }
      <!-- In select mode this button is the card's check toggle; its tap reaches the card. -->
      <button type="button" class="file-card__open" [attr.aria-pressed]="selectMultiple() ? checked() : null" (click)="!selectMultiple() && emit('viewFile')">
        <img class="file-card__picture" src="assets/images/fileicon.png" alt="" />
        <span class="file-card__text">
          <span class="file-card__title">{{ file().Title || ('txt_EBrochure' | translate) }}</span>
          @if (file().Description) {
            <span class="file-card__description">{{ file().Description }}</span>
          }
        </span>
      </button>
      <button
        type="button"
        class="file-card__more"
        [class.file-card__more--restricted]="file().RestrictShare"
        [attr.aria-label]="('lbl_Menu' | translate) + ' ' + (file().Title || ('txt_EBrochure' | translate))"
        [attr.tabindex]="selectMultiple() ? -1 : 0"
        (click)="onMore($event)"
      >
        <ion-icon name="ellipsis-vertical" aria-hidden="true"></ion-icon>
      </button>
    </div>
  `,
  styleUrl: './files.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlMainFileComponent {
  readonly file = input.required<ProjectFile>();
  /** Whether the page's select mode has this file ticked. */
  readonly checked = input(false);
  readonly selectMultiple = input(false);
  readonly updateAction = output<MainFileAction>();

  /**
   * Reads the file input at the moment of the tap, so the action carries the record currently
   * shown.
   */
  emit(type: MainFileAction['type'], ev?: Event): void {
    this.updateAction.emit({ type, file: this.file(), ev });
  }

  onMore(event: Event): void {
    // Returns before stopPropagation on purpose: the click must still reach the card, which then
    // toggles the tick.
    if (this.selectMultiple()) return;
    event.stopPropagation();
    // A restricted file's menu button stays clickable, but the tap ends here with no action sent.
    if (!this.file().RestrictShare) this.emit('shareFile', event);
  }
}
