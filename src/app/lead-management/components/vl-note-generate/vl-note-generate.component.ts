/*
 * Edits the text of one note in a modal and saves it. The input is copied into a private signal,
 * the text field writes into that copy, and submit checks it before submitNotesData posts it. An
 * accepted save closes the modal with the copy; a refusal or a failed call leaves it open, so the
 * text is not lost.
 */
import { FailureService } from '@core/services/failure.service';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { PAGE_TOAST_CSS, ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import type { CustomFieldDefinition, FieldUpdateEvent } from '@shared/form-fields/field-records/field-records';
import { LeadInputsComponent } from '@shared/form-fields/lead-inputs/lead-inputs.component';
import { LeadService } from '../../services/lead.service';
import { refusalMessage } from '../vl-task-generate/task-form.logic';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';

/** A note: a task record of type 14 whose only edited content is its text. */
export interface NoteForm {
  Id?: string;
  Type: number;
  PropertyId?: string;
  Title?: string;
  /**
   * The text of the note, and the one property that addRemarks changes.
   */
  Details?: string;
  Bookmarked?: boolean;
  Completed?: boolean;
  BuyerId?: string;
}

/**
 * Only 'create' adds a new record; the other two both update. The value is also returned on
 * closing, so the opener can tell which case it was.
 */
export type NoteModalType = 'create' | 'edit' | 'editDetail';

/**
 * The data is the edited copy on 'close' as well, so closeType has to be checked before it is used
 * as a saved note.
 */
interface NoteModalResult {
  closeType: 'close' | 'submit';
  data: NoteForm;
  type: NoteModalType;
}

/** Adds a note to a lead or changes a note's text; posts it and closes with what came of it. */
@Component({
  selector: 'app-vl-note-generate',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, LeadInputsComponent, TranslatePipe],
  templateUrl: './vl-note-generate.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlNoteGenerateComponent implements OnInit, OnDestroy {
  private readonly leadService = inject(LeadService);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalController);
  /** The note's save: one call at a time. */
  private readonly guard = new ActionGuard();
  /**
   * Set in ngOnInit, hence optional; ngOnDestroy ends it so that no back press reaches a destroyed
   * dialog.
   */
  private backButton?: Subscription;

  /** The note to write or change; it is left as it was given. */
  readonly data = input.required<NoteForm>();
  /** The note as written here: what is saved and what the dialog closes with. */
  private readonly note = linkedSignal(() => ({ ...this.data() }));
  readonly title = input('');
  readonly type = input<NoteModalType>('create');

  feilds = { detailsValid: true };
  readonly field = signal<CustomFieldDefinition>({} as CustomFieldDefinition);
  /**
   * A new object is set on a refused submit, so the signal reports the change to the view.
   */
  readonly context = signal({ invalid: false });

  constructor() {
    addIcons({ close });
  }

  /** A label, or its English text while the dictionary lacks it. */
  ngOnInit(): void {
    // Higher priorities are served first, so at 0 this handler yields to those registered with a
    // larger number.
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => void this.dismiss('close'));
    // Built once, with the text the note has at opening. Typing goes into the note copy and does
    // not rebuild the field.
    this.field.set({
      FieldName: 'others',
      Type: 'text-area',
      Label: translateOr(this.translation, 'lbl_Remarks', 'Remarks'),
      Required: true,
      ReadOnly: false,
      data: this.note().Details ?? '',
    } as CustomFieldDefinition);
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  /**
   * Replaces the copy with one holding the new text. A null or missing value becomes an empty
   * string, which submit then refuses.
   */
  addRemarks(event: FieldUpdateEvent): void {
    this.note.update((note) => ({ ...note, Details: String(event?.modal ?? '') }));
  }

  submit(_closeType: 'submit' = 'submit'): void {
    // Any non-empty text goes as typed: a note of blanks is still the user's note.
    if (!this.note().Details) {
      this.feilds.detailsValid = false;
      this.context.set({ invalid: true });
      void this.dialogs.showError(translateOr(this.translation, 'txt_FillMandatory', 'Please fill in all mandatory fields.'));
      return;
    }
    this.feilds.detailsValid = true;
    this.submitNotesData();
  }

  /**
   * Posts the note. The guard gives a release function to the first caller and nothing while a
   * save is running, so a double tap sends one request.
   */
  submitNotesData(): void {
    const release = this.guard.start();
    if (!release) return;
    void this.loading.showLoading();
    const call =
      this.type() === 'create' ? this.leadService.addtask(this.note() as never) : this.leadService.updatetask(this.note() as never);
    // The guard is released through the pipe, which makes another try possible after a refusal.
    call.pipe(releaseOnAnswer(release)).subscribe({
      next: (reply) => {
        void this.loading.hideLoading();
        // The code is compared as text, so 0 and '0' both count as success.
        if (String(reply?.Code) === '0') {
          void this.toast.presentToast(reply.Message ?? '', PAGE_TOAST_CSS);
          this.dismiss('submit');
        } else {
          // A refused save shows the message drawn from the reply, with a general text handed
          // along as fallback.
          void this.dialogs.showError(
            refusalMessage(reply, translateOr(this.translation, 'txt_ErrSaveNote', 'The note could not be saved.')),
          );
        }
      },
      error: this.failures.handler(this.loading, translateOr(this.translation, 'txt_ErrSaveNote', 'The note could not be saved.')),
    });
  }

  dismiss(closeType: 'close' | 'submit'): void {
    void this.modalController.dismiss({ closeType, data: this.note(), type: this.type() } satisfies NoteModalResult);
  }
}
