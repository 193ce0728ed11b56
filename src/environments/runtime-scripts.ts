import { Environment } from './environment.model';

// The same run-time scripts in every build; scripts/runtime-scripts.mjs copies them into
// the build's assets and writes their digests here.
export const runtimeScripts: Environment['runtimeScripts'] = {
  baseUrl: '/assets/runtime',
  flv: {
    file: 'mpegts.js',
    entry: 'mpegts',
    digest: 'sha384-sQp+4cJv0jChNCYvgy6W0RSfQZB/w6d3ZTDoIBlY4Uorfw4PLS56T2yM2z47bSkl',
  },
  opencv: {
    file: 'opencv.js',
    entry: 'cv',
    digest: 'sha384-lvnJrBI9YC0GBWwSD6lgDyvwbqnHFWuuQfv7wM1ZGhWpqQBC5KQjW1rFhZps4Lpr',
  },
  paperEdge: {
    name: 'jscanify',
    file: 'jscanify.js',
    entry: 'jscanify',
    digest: 'sha384-7AgnUm6MIi86SO1PvPHKOGHJHQkijMHYk051Qg1oBGbHh8s9oKnRx0i6M1LDY3oO',
  },
};
