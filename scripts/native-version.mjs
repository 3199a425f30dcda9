// Writes the app's version from package.json into both native projects: the Android version name
// and code (build.gradle) and the iOS marketing version and build number (the Xcode project).
// Run by `npm run sync` and by `npm version`; a test checks that the projects carry it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GRADLE = 'android/app/build.gradle';
export const XCODE = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The store's whole-number build code of a version "major.minor.patch": 1.2.3 is 10203. Each store
 * needs it to grow with every release, which this order keeps while minor and patch stay below 100.
 * @param {string} version
 */
export function versionCode(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error('version 0.0.0 has no build code: the stores start at 1');
  return code;
}

/**
 * @param {string} text
 * @param {RegExp} pattern
 * @param {string} value
 * @param {string} file
 */
function replaceAll(text, pattern, value, file) {
  if (!pattern.test(text)) throw new Error(`${file}: no ${pattern} to set`);
  return text.replace(new RegExp(pattern.source, 'g'), value);
}

/**
 * The two project files with the version set.
 * @param {string} version
 * @param {{ gradle: string; xcode: string }} files
 */
export function withVersion(version, files) {
  const code = versionCode(version);
  const gradle = replaceAll(
    replaceAll(files.gradle, /versionCode \d+/, `versionCode ${code}`, GRADLE),
    /versionName "[^"]*"/,
    `versionName "${version}"`,
    GRADLE,
  );
  const xcode = replaceAll(
    replaceAll(files.xcode, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${version};`, XCODE),
    /CURRENT_PROJECT_VERSION = [^;]*;/,
    `CURRENT_PROJECT_VERSION = ${code};`,
    XCODE,
  );
  return { gradle, xcode };
}

/** @param {string} root */
export function readProjects(root) {
  return {
    version: String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version),
    gradle: readFileSync(join(root, GRADLE), 'utf8'),
    xcode: readFileSync(join(root, XCODE), 'utf8'),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const { version, ...files } = readProjects(root);
  const next = withVersion(version, files);
  if (next.gradle !== files.gradle) writeFileSync(join(root, GRADLE), next.gradle);
  if (next.xcode !== files.xcode) writeFileSync(join(root, XCODE), next.xcode);
  console.log(`native projects at version ${version} (${versionCode(version)})`);
}
