// Copies the media library's run-time scripts from their pinned npm packages into a
// git-ignored folder that the build serves under assets/runtime, and writes each file's
// sha384 digest into the build settings. Run before every build, serve and test.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { forStrictPolicy } from './opencv-under-policy.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = path.join(root, '.runtime-scripts');

/**
 * Each script: its package, the version it must have, the file taken, the file written and
 * what is changed on the way, if anything.
 */
export const scripts = [
  { pkg: 'mpegts.js', version: /^1\.8\./, from: 'dist/mpegts.js', file: 'mpegts.js' },
  {
    pkg: '@techstark/opencv-js',
    version: /^4\.7\.0-release\.1$/,
    from: 'dist/opencv.js',
    file: 'opencv.js',
    // It must start under the page's content security policy.
    transform: forStrictPolicy,
  },
  // The package's main file is for Node; src/jscanify.js is the browser build.
  { pkg: 'jscanify', version: /^1\.2\.0$/, from: 'src/jscanify.js', file: 'jscanify.js' },
];

// The one build-settings file that every environment takes its run-time scripts from.
const settingsFile = path.join(root, 'src', 'environments', 'runtime-scripts.ts');

/** Subresource-integrity form of a file's sha384 digest. */
export function digestOf(content) {
  return `sha384-${createHash('sha384').update(content).digest('base64')}`;
}

function main() {
  mkdirSync(outDir, { recursive: true });
  const digests = new Map();
  for (const s of scripts) {
    const dir = path.join(root, 'node_modules', s.pkg);
    const { version } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    if (!s.version.test(version)) {
      throw new Error(`${s.pkg} ${version} is installed; the app is built for ${s.version}`);
    }
    const original = readFileSync(path.join(dir, s.from));
    const content = s.transform ? Buffer.from(s.transform(original.toString('utf8'))) : original;
    writeFileSync(path.join(outDir, s.file), content);
    digests.set(s.file, digestOf(content));
  }
  const before = readFileSync(settingsFile, 'utf8');
  let after = before;
  for (const [file, digest] of digests) {
    const setting = new RegExp(`(file: '${file.replace(/\./g, '\\.')}'[^}]*?digest: ')[^']*(')`);
    if (!setting.test(after)) {
      throw new Error(`${path.relative(root, settingsFile)} has no setting for ${file}`);
    }
    after = after.replace(setting, `$1${digest}$2`);
  }
  // Rewrite only on change, so that a running dev server does not rebuild for nothing.
  if (after !== before) {
    writeFileSync(settingsFile, after);
    console.log(`[runtime-scripts] digests written to ${path.relative(root, settingsFile)}`);
  }
  console.log(`[runtime-scripts] ${scripts.length} scripts in ${path.relative(root, outDir)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
