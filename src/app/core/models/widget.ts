import type { ZeroStateData } from './zero-state';

/**
 * The state of one dashboard card. A new one shows the widget loader with no rows and no error;
 * the page that owns the card fills it when the answer arrives.
 */
export class WidgetState<T = unknown> {
  loading = true;
  data: T[] = [];
  error = false;
  /** The server's own words for a refusal (code "1"); the card's generic text when empty. */
  errorMessage = '';
  count = 0;
  title = '';
  /** The answer said there is nothing to show (code "2"). */
  zeroState = false;
  zeroStateData?: ZeroStateData;
  zeroStateMessage?: string;
}
