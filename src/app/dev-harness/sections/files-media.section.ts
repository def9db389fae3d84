/*
 * Puts a seeded project into the shared `ProjectService` and offers buttons that open the file,
 * gallery, viewer and e-mail pages. `ngOnInit` comes first: it reads the query parameters, then
 * reuses or builds the project and selects it in the service. The buttons afterwards either
 * navigate with the router or hand their data to `ShareService`, with the project's name and id
 * taken from `project` where they are needed.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ROUTES, TaskType } from '@core/constants';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { ShareService } from '@core/services/share.service';
import { getFormatedGalleryData } from '@core/utils/gallery';

/** Seeded projects of the stand-in server: one with files and media, one without any files. */
const HARNESS_PROJECTS = {
  residences: { Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01', Name: 'The Velmora Residences' },
  empty: { Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e03', Name: 'Tampines Greenview' },
};

/**
 * Titles and addresses both derive from these words: `facade` gives the title `Facade` and
 * `/media/facade.jpg`. The order matters, since the first three are grouped as Exterior and the
 * rest as Interior.
 */
const PICTURES = ['facade', 'lobby', 'pool', 'living', 'bedroom', 'kitchen'];

/** The media of the harness project; `images` numbered tiles instead of the six named pictures. */
function harnessMedia(images?: number): Pick<ProjectRecord, 'ListImages' | 'ListVideos' | 'ListVirtualTours' | 'MediaTypeOrder'> {
  // An absent count or 0 is falsy and selects the named pictures. With 600, the tiles run from
  // `Tile 0000` to `Tile 0599`; the padding makes text order equal numeric order.
  const pictures = images
    ? Array.from({ length: images }, (_v, i) => ({
        Id: `img-${i}`,
        Title: `Tile ${String(i).padStart(4, '0')}`,
        Url: `/media/tile-${i}.jpg`,
        Group: 'Tiles',
      }))
    : PICTURES.map((name, i) => ({
        Id: `img-${name}`,
        Title: name.charAt(0).toUpperCase() + name.slice(1),
        Url: `/media/${name}.jpg`,
        Group: i < 3 ? 'Exterior' : 'Interior',
      }));
  // Videos, tours and the type order are the same in both cases. `GroupOrder` lists Exterior and
  // Interior, so the group `Tiles` of a numbered gallery has no entry there.
  return {
    ListImages: pictures,
    ListVideos: [
      { Id: 'vid-walk', Title: 'Walkthrough', Url: '/media/walkthrough.mp4', Thumbnail: '/media/living.jpg' },
      { Id: 'vid-walk-2', Title: 'Walkthrough (no thumbnail)', Url: '/media/walkthrough.mp4' },
    ],
    ListVirtualTours: [
      { Id: 'vt-1', Title: '', Name: 'Show flat tour', Url: '/tours/residences-show-flat', Thumbnail: '/media/bedroom.jpg' },
    ],
    MediaTypeOrder: [
      {
        Type: 'Image',
        Order: 1,
        GroupOrder: [
          { Name: 'Exterior', Order: 1 },
          { Name: 'Interior', Order: 2 },
        ],
      },
      { Type: 'Video', Order: 2 },
      { Type: 'Virtual Tour', Order: 3 },
    ],
  };
}

/** A sent e-mail whose HTML tries to run script in every usual way. */
const HOSTILE_EMAIL_BODY =
  '<p id="hostile-text">Here are the floor plans we discussed.</p>' +
  '<script>window.__hostileRan = "script";</script>' +
  '<img src="/media/facade.jpg" onerror="window.__hostileRan=\'onerror\'" onload="window.__hostileRan=\'onload\'" alt="Facade">' +
  '<a id="hostile-link" href="javascript:window.__hostileRan=\'link\'">Open the plans</a>' +
  '<iframe src="javascript:parent.__hostileRan=\'iframe\'"></iframe>' +
  '<div onclick="window.__hostileRan=\'click\'" style="color:#b61d22">Regards, Sarah</div>';

/**
 * Development page for the files, media and e-mail pages until the project detail and the task
 * detail open them: it selects a seeded project (`?project=empty` for the one without files,
 * `?images=600` for a long gallery) and opens each page as its callers do.
 */
@Component({
  selector: 'app-harness-files-media',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, FormsModule],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Files, media and e-mail</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="harness-project">{{ project.Name }}</p>
      <div class="buttons">
        <ion-button data-testid="open-files" (click)="go('files')">Project files</ion-button>
        <ion-button data-testid="open-gallery" (click)="go('gallery')">Gallery</ion-button>
        <ion-button data-testid="open-pdf" (click)="pdf('/project-files/price-list.pdf', 'Price list')">A PDF</ion-button>
        <ion-button data-testid="open-broken-pdf" (click)="pdf('/project-files/damaged.pdf', 'Damaged scan')">A broken PDF</ion-button>
        <ion-button data-testid="open-booking-doc" (click)="bookingDocument()">A booking document</ion-button>
        <ion-button data-testid="compose-buyer" (click)="composeBuyer()">E-mail a lead</ion-button>
        <ion-button data-testid="view-hostile" (click)="viewHostile()">A hostile sent e-mail</ion-button>
      </div>
      <label>Viewer at <input data-testid="viewer-index" type="number" [(ngModel)]="viewerIndex" /></label>
      <ion-button data-testid="open-viewer-at" (click)="viewerAt()">Open the viewer</ion-button>
    </ion-content>
  `,
  styles: `
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 12px;
    }
  `,
})
export class FilesMediaSection implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly sharing = inject(ShareService);

  /**
   * A copy of the constant without media, which keeps the field non-null until `ngOnInit` replaces
   * it.
   */
  project: ProjectRecord = { ...HARNESS_PROJECTS.residences };
  viewerIndex = 0;

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    // Only the exact value `empty` picks the second project; a missing or unknown value falls back
    // to the first.
    const which = params.get('project') === 'empty' ? HARNESS_PROJECTS.empty : HARNESS_PROJECTS.residences;
    // A missing parameter gives 0 and text gives NaN, and `||` turns both into undefined. A
    // negative number passes through and yields a gallery without tiles.
    const images = Number(params.get('images')) || undefined;
    const current = this.projects.selectedProject();
    // Keep the selected record between visits, so its file cache lives as it does in the app.
    if (current?.Id === which.Id && !images) {
      // Takes over the very object the service holds. With `images` set this branch is skipped and
      // a gallery is built anew; a later visit without the parameter then keeps that numbered
      // gallery, because only the id is compared.
      this.project = current;
      return;
    }
    // Spreading into a new object keeps `HARNESS_PROJECTS` unchanged when something is later
    // attached to the selected record. Either project gets the harness media.
    this.project = { ...which, isMarketplace: false, IsFeatured: false, ...harnessMedia(images) };
    // The same object goes to the service, so this page and the service's readers share one
    // record.
    this.projects.selectProject(this.project);
  }

  go(path: string): void {
    void this.router.navigate([path]);
  }

  /**
   * The viewer takes a list, so the single file is wrapped in one. Its id is `harness-pdf`
   * whichever file is opened.
   */
  pdf(Url: string, Title: string): void {
    this.sharing.viewFile([{ Id: 'harness-pdf', Title, Url, type: 'pdf' }], {
      menuIcon: true,
      projectName: this.project.Name,
      projectId: this.project.Id,
    });
  }

  /**
   * Unlike `pdf`, this passes a `docType` in the options and neither project name nor id; the file
   * entry has no `Id` either.
   */
  bookingDocument(): void {
    this.sharing.viewFile([{ Title: 'Booking form', Url: '/project-files/price-list.pdf', type: 'pdf', DocType: 'pdf' }], {
      menuIcon: true,
      docType: 'bookingDocument',
    });
  }

  composeBuyer(): void {
    this.sharing.openAction(TaskType.Email, 'lead-001', { recipientEmail: 'koh.wei@example.com' });
  }

  /**
   * The whole record travels in the navigation state. Browser history has to be able to clone that
   * state, so it must stay plain data.
   */
  viewHostile(): void {
    void this.router.navigate([ROUTES.EMAIL_VIEW], {
      state: { data: { Id: 'act-email-hostile', Type: 2, EmailBody: HOSTILE_EMAIL_BODY } },
    });
  }

  /**
   * Opens nothing when the helper finds no gallery data. An emptied number input gives null, which
   * ends as index 0, the first file.
   */
  viewerAt(): void {
    const data = getFormatedGalleryData(this.project);
    if (!data) return;
    this.sharing.viewFile(data.collectiveFiles, {
      menuIcon: true,
      index: Number(this.viewerIndex) || 0,
      projectName: this.project.Name,
      projectId: this.project.Id,
      categorizedData: data.categorizedData,
    });
  }
}
