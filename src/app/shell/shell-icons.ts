import { Pipe, PipeTransform } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  businessOutline,
  checkmarkCircleOutline,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  documentTextOutline,
  ellipse,
  folderOpenOutline,
  helpCircleOutline,
  menuOutline,
  notificationsOutline,
  peopleOutline,
  personOutline,
  playBackOutline,
  playForwardOutline,
  receiptOutline,
  settingsOutline,
  statsChartOutline,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';

/**
 * The shell's icons by their icon-font class. The elements keep the icon-font classes (so styles
 * and tests can find them); what is drawn comes from the bundled icon set.
 */
const SHELL_ICONS: Readonly<Record<string, [string, string]>> = {
  'tsicon-notification-o': ['notifications-outline', notificationsOutline],
  'tsicon-cog-o': ['settings-outline', settingsOutline],
  'tsicon-condo': ['business-outline', businessOutline],
  'tsicon-velmora': ['storefront-outline', storefrontOutline],
  'tsicon-user-o': ['people-outline', peopleOutline],
  'tsicon-graph-o': ['stats-chart-outline', statsChartOutline],
  'tsicon-detail': ['document-text-outline', documentTextOutline],
  'tsicon-document': ['folder-open-outline', folderOpenOutline],
  'tsicon-ok-circled-o': ['checkmark-circle-outline', checkmarkCircleOutline],
  'tsicon-overview': ['receipt-outline', receiptOutline],
  'tsicon-help-o': ['help-circle-outline', helpCircleOutline],
  'tsicon-menu': ['menu-outline', menuOutline],
  'tsicon-arrow-left': ['chevron-back-outline', chevronBackOutline],
  'tsicon-arrow-right': ['chevron-forward-outline', chevronForwardOutline],
  'tsicon-arrow-down': ['chevron-down-outline', chevronDownOutline],
  'tsicon-street-view': ['person-outline', personOutline],
  'tsicon-double-arrow-right': ['play-forward-outline', playForwardOutline],
  'tsicon-double-arrow-left': ['play-back-outline', playBackOutline],
  'tsicon-clock': ['time-outline', timeOutline],
  'tsicon-circle': ['ellipse', ellipse],
};

let registered = false;

/** Makes the shell's icons known to the icon element; safe to call more than once. */
export function registerShellIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(Object.fromEntries(Object.values(SHELL_ICONS)));
}

/** The drawn icon's name for an icon-font class; unknown classes draw a neutral dot. */
export function shellIconName(iconClass: string | null | undefined): string {
  return SHELL_ICONS[iconClass ?? '']?.[0] ?? 'ellipse';
}

/** `<ion-icon [name]="entry.icon | shellIcon">` */
@Pipe({ name: 'shellIcon' })
export class ShellIconPipe implements PipeTransform {
  constructor() {
    registerShellIcons();
  }

  transform(iconClass: string | null | undefined): string {
    return shellIconName(iconClass);
  }
}
