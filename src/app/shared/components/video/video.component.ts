/*
 * Binds the given address to a native video element and leaves closing to the modal controller,
 * which gets no result to pass to the opener. Browsers may refuse to autoplay a video with sound,
 * in which case the native controls let the user start it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@core/services/overlay-controllers';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** A modal that plays one video full screen; its back button closes it. */
@Component({
  selector: 'app-video',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-content class="app-video">
      <div class="app-video__column">
        <ion-button fill="clear" class="app-video__back" [attr.aria-label]="'lbl_Back' | translate: 'Back'" (click)="dismiss()">
          <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
        </ion-button>
        <video class="app-video__player" [src]="url()" controls autoplay playsinline></video>
      </div>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .app-video {
      --background: rgba(0, 0, 0, 0.92);
    }
    .app-video__column {
      position: relative;
      height: 100%;
    }
    .app-video__back {
      position: absolute;
      top: 8px;
      left: 8px;
      z-index: 1;
      --color: #fff;
    }
    .app-video__player {
      position: absolute;
      left: 0;
      top: 35%;
      width: 100%;
      height: 30%;
      background: #000;
    }
  `,
})
export class VideoComponent {
  private readonly modalCtrl = inject(ModalController);

  /** Address of the video to play. */
  readonly url = input<string | null | undefined>();

  /**
   * Ionic looks icons up by name, so the key registered here must equal the `name` in the
   * template; otherwise the back button would show no arrow. The constructor runs before the first
   * render, so the icon is ready in time.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  /**
   * Resolves with the controller's own answer, so a caller can await the closing.
   */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
