import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';

/**
 * Selects a demo project, runs the booking look-up for `unit` or `booking` and opens the route it
 * names, the way unit details and the booking lists open the booking form. Going back lands here.
 */
@Component({
  selector: 'app-harness-booking',
  imports: [IonContent],
  template: `<ion-content><p class="harness-booking" data-testid="harness-status">{{ status() }}</p></ion-content>`,
})
export class BookingSection implements OnInit {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly projects = inject(ProjectService);
  private readonly bookings = inject(BookingService);
  private readonly router = inject(Router);
  readonly status = signal('Opening the booking…');

  async ngOnInit(): Promise<void> {
    const project = this.query.get('project');
    if (project && !(await this.projects.checkAndSetSelectedProject(project))) {
      this.status.set('Project not found');
      return;
    }
    const result = await this.bookings.retrieveBookingDetailsRoute(this.query.get('unit'), this.query.get('booking'));
    const route = this.query.get('route');
    if (route) {
      // Opens a given route over whatever the look-up kept (an edit route for another booking).
      await this.router.navigateByUrl(route);
      return;
    }
    if (!result.routing.length) {
      this.status.set(result.errorMessage || 'Nothing to open');
      return;
    }
    this.status.set('Opened');
    await this.router.navigate(result.routing);
  }
}
