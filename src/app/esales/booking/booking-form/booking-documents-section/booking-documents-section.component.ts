import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type {
  DesktopUploadEvent,
  MobileUploadEvent,
  RemoveDocEvent,
  UploadFileConfig,
} from '@shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '@shared/components/vl-upload-file/vl-upload-file.component';
import type { BookingDocTemplate } from '@esales/common/services/booking.models';
import type { ScreenMode } from '../booking-form.store';

/**
 * The documents card of the booking form: one upload card per slot the booking may take a file in.
 * It draws the slots it is given and reports each file and request; the form sends them and the
 * slots follow.
 */
@Component({
  selector: 'app-booking-documents-section',
  imports: [TranslatePipe, VlUploadFileComponent],
  templateUrl: './booking-documents-section.component.html',
  styleUrl: './booking-documents-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingDocumentsSectionComponent {
  readonly documents = input.required<BookingDocTemplate[]>();
  readonly screenMode = input.required<ScreenMode>();

  readonly desktopUpload = output<DesktopUploadEvent>();
  readonly mobileUpload = output<MobileUploadEvent>();
  readonly removeDoc = output<RemoveDocEvent>();
  readonly openDoc = output<BookingDocTemplate>();
  readonly generate = output<BookingDocTemplate>();
  readonly sign = output<BookingDocTemplate>();
  readonly versions = output<BookingDocTemplate>();

  /** The card hands back the slot it was given. */
  slot(row: UploadFileConfig): BookingDocTemplate {
    return row as BookingDocTemplate;
  }
}
