import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';
import { givePopoversTheDialogRole } from '../services/overlay-controllers';
import { keepOverlaysAccessible } from '../services/overlay-keys';
import { installOverlayTapGuard } from './overlay-tap-guard';

/**
 * The screen framework's set-up, as its own provider makes it, less the modal and popover controllers:
 * those would bring the modal and popover code into the first load. The app injects its own
 * `ModalController` and `PopoverController`, which fetch the framework's on first use. A double tap
 * that closes an overlay stops there (`installOverlayTapGuard`).
 *
 * Modals and popovers always hand their `componentProps` to the component through `setInput`, so each
 * prop lands in a signal input of that name (a prop that names no input is refused, never assigned).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: { ...config, useSetInputAPI: true } },
    provideAppInitializer(() => {
      // Without hydration (the custom-elements build) the framework hides nothing until this class is set.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(config);
      givePopoversTheDialogRole(doc);
      keepOverlaysAccessible(doc);
      installOverlayTapGuard(doc);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
