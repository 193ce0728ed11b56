import { Environment } from './environment.model';
import { runtimeScripts } from './runtime-scripts';

// Points every outside host at the local stand-in back end (dev-backend/), whose origin
// the build's `define` option gives (see scripts/ports.mjs).
// Scripts that read this file outside a build (tests of its settings) get the default.
const localBackend =
  typeof LOCAL_BACKEND_ORIGIN === 'string' ? LOCAL_BACKEND_ORIGIN : 'http://127.0.0.1:4300';

export const environment: Environment = {
  production: false,
  apiUrl: `${localBackend}/api`,
  mapKey: 'local-map-key-0123456789abcdefghijklmnopqrs',
  mapImageHost: localBackend,
  // No STUN servers: in development nothing leaves the machine.
  stunServers: [],
  runtimeScripts,
  QL_DOMAIN_IDS: ['quillon.com', 'quillonlogistics.com'],
  QUILLON_ADDRESS: 'fleet@quillon.com',
  supportEmail: 'support@myvantrel.com',
  supportPhone: '+1 800 555 0100',
  myGeotabPortalHost: 'my.geotab.com',
};
