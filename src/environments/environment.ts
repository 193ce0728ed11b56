import { Environment } from './environment.model';
import { runtimeScripts } from './runtime-scripts';

// Store build.
export const environment: Environment = {
  production: true,
  apiUrl: 'https://api.myvantrel.com/api',
  mapKey: 'SET-THE-MAP-IMAGE-SERVICE-KEY-OF-43-CHARS00',
  mapImageHost: 'https://image.maps.hereapi.com',
  stunServers: ['stun:stun1.l.google.com:19302', 'stun:stun2.l.google.com:19302'],
  runtimeScripts,
  QL_DOMAIN_IDS: ['quillon.com', 'quillonlogistics.com'],
  QUILLON_ADDRESS: 'fleet@quillon.com',
  supportEmail: 'support@myvantrel.com',
  supportPhone: '+1 800 555 0100',
  myGeotabPortalHost: 'my.geotab.com',
};
