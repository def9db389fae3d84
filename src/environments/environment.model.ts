import type { LanguageId } from './language-id';

/**
 * Settings built into the app. Addresses, identifiers and keys of outside services are supplied
 * by whoever builds for a given set of servers; nothing in the app checks them.
 */
export interface AppEnvironment {
  /** Production build: framework production mode, informational console logging off. */
  readonly production: boolean;
  /** Sent as `Ver` and in analytics; a change makes the next start fetch the label dictionary again. */
  readonly appVersion: string;
  /** Web-analytics property identifier; empty: no tracker is created. */
  readonly gaKey: string;
  /** Tag-manager container identifier; empty: the tag-manager script is not loaded. */
  readonly gtmKey: string;
  /** Time-out of ordinary server requests in whole seconds (applied as 1000 x TIME_OUT ms). */
  readonly TIME_OUT: number;
  /** Base of every server request, ending "/820/api/"; the endpoint name is appended as is. */
  readonly SERVICE_BASE_URL: string;
  /** Document view address, ending "/610docgen/dlFilePDF.aspx". */
  readonly DOC_VIEW_PATH: string;
  /** Nearby-places proxy address, ending "/nearbySearch". */
  readonly MAP_URL: string;
  /** Web origin sent as "Referer" by the device's nearby-places request. */
  readonly MAP_REFERRER: string;
  /** Key of the web-map service; empty: no map key is sent. */
  readonly MAP_KEY: string;
  /** Tile address of the project maps ({z}/{x}/{y} template); empty: no tiles are fetched, markers still draw. */
  readonly MAP_TILE_URL?: string;
  /** Address of the privacy-policy page that the sign-up form links to (opened in a new window). */
  readonly PRIVACY_POLICY_URL?: string;
}

/** Settings of a build made for one organisation. */
export interface BrandingConfig {
  /** Organisation code of a branded build; empty in a build without branding. */
  readonly ORG_CODE: string;
  /** Language of the sign-in dictionary until the user chooses one. */
  readonly loginLocale: LanguageId;
  /** Device status-bar colour, "#" plus six hexadecimal digits. */
  readonly STATUS_BAR_COLOR: string;
}
