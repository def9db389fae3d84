import type { AppEnvironment } from './environment.model';

/**
 * Production builds. The hosts of the outside services and the analytics and map keys are
 * supplied by whoever operates them; nothing real is committed here. With the addresses left
 * relative, the app talks to the origin that serves it.
 */
export const environment: AppEnvironment = {
  production: true,
  appVersion: '8352',
  gaKey: '',
  gtmKey: '',
  TIME_OUT: 30,
  SERVICE_BASE_URL: '/820/api/',
  DOC_VIEW_PATH: '/610docgen/dlFilePDF.aspx',
  MAP_URL: '/nearbySearch',
  MAP_REFERRER: '',
  MAP_KEY: '',
  MAP_TILE_URL: '',
  PRIVACY_POLICY_URL: 'https://www.velmora.app/privacy-policy',
};
