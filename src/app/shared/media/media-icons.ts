/*
 * Hands a fixed set of Ionicons drawings to the library's registry, under the names that icon
 * elements ask for.
 */
import { addIcons } from 'ionicons';
import {
  checkbox,
  checkmark,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  close,
  closeCircle,
  closeCircleOutline,
  cubeOutline,
  documentTextOutline,
  ellipsisVertical,
  imageOutline,
  playCircleOutline,
  squareOutline,
} from 'ionicons/icons';

/** The bundled icons of the viewer, files, gallery and e-mail pages (only registered icons are drawn). */
export function registerMediaIcons(): void {
  // The imports are camelCase, so hyphenated names are spelled out as keys; one-word icons such as
  // close use the shorthand. An icon needs both its import and its entry here.
  addIcons({
    checkbox,
    checkmark,
    'checkmark-circle': checkmarkCircle,
    'chevron-back': chevronBack,
    'chevron-forward': chevronForward,
    close,
    'close-circle': closeCircle,
    'close-circle-outline': closeCircleOutline,
    'cube-outline': cubeOutline,
    'document-text-outline': documentTextOutline,
    'ellipsis-vertical': ellipsisVertical,
    'image-outline': imageOutline,
    'play-circle-outline': playCircleOutline,
    'square-outline': squareOutline,
  });
}
