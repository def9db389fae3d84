// The types the utility service's callers still import from here; each now lives beside the service that uses it.
export type { CultureInfo } from './locale-format.service';
export type { ModalResult } from './overlay-controllers';
export type * from './share.models';
export type { ScrollableContent } from '../utils/scroll';
