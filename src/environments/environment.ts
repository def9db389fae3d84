import type { AppEnvironment } from './environment.model';

/**
 * Development and e2e builds. Every address is relative to the page's own origin: the stand-in
 * server answers them when it serves the built app itself (e2e), and `npm start`'s dev server hands
 * them to the stand-in through its proxy (proxy.conf.mjs). The production build replaces this file
 * with environment.prod.ts.
 */
export const environment: AppEnvironment = {
  production: false,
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
