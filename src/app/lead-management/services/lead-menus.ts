import type { PopoverController } from '@core/services/overlay-controllers';
import { PopoverComponent, type ContextMenuResult, type ContextMenuType } from '@shared/components/popover/popover.component';

/**
 * Opens the lead context menu of one type at the tapped element and answers the chosen row's key,
 * or nothing when the menu is closed without a choice.
 */
export async function openLeadMenu(
  popovers: PopoverController,
  type: ContextMenuType,
  event: Event,
  showBackdrop = true,
): Promise<string | undefined> {
  const popover = await popovers.create({
    component: PopoverComponent,
    componentProps: { type },
    event,
    mode: 'ios',
    cssClass: 'popup-class',
    showBackdrop,
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<ContextMenuResult>();
  return data?.item || undefined;
}
