import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { sameId } from '@core/utils/ids';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';

/**
 * Opens the booking page of a list row: looks the unit or booking up, makes its project the selected
 * one, and goes where the booking service says. A project that cannot be selected stops here with a
 * message, rather than letting the project guard send the user to the project list.
 */
@Injectable({ providedIn: 'root' })
export class BookingOpener {
  private readonly bookings = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly router = inject(Router);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  /** True when a booking page was opened. */
  async open(unitId: string | number | null | undefined, bookingId: string | number | null | undefined): Promise<boolean> {
    const found = await this.bookings.retrieveBookingDetailsRoute(unitId ?? null, bookingId ?? null);
    const propertyId = found.propertyId;
    if (propertyId) {
      const selected = this.projects.selectedProject();
      if (!selected || !sameId(selected.Id, propertyId)) {
        let ok = false;
        try {
          ok = await this.projects.checkAndSetSelectedProject(propertyId);
        } catch {
          ok = false;
        }
        if (!ok || !sameId(this.projects.selectedProject()?.Id, propertyId)) {
          await this.dialogs.showError(this.translation.translate('lbl_ErrorProjectNotFound'));
          return false;
        }
      }
    }
    if (found.routing?.length) {
      return this.router.navigate(found.routing as unknown[]);
    }
    await this.dialogs.showError(found.errorMessage || this.translation.translate('lbl_ErrorProcessingRequest'));
    return false;
  }
}
