/**
 * The native projects as a store build takes them: their settings, read by parsing the Android
 * manifest, the iOS Info.plist and the Xcode project; the version from package.json; and artwork of
 * the app's own in place of the project template's.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse, parseOpenStep } from 'plist';
import { describe, expect, it } from 'vitest';
import { readProjects, versionCode, withVersion } from '../../scripts/native-version.mjs';

/**
 * Two folders up from this file, so it has to change if the test moves to another depth.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Attributes are kept and given no prefix, so they read as plain keys beside the child elements,
 * such as domain and path on an exclude element.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Every element becomes a list, even one that occurs once, so children can treat one and many
  // alike. Attributes stay single values.
  isArray: (_name, _path, _leaf, attribute) => !attribute,
});
type Node = Record<string, unknown>;
/**
 * A missing node or child name gives an empty list, so chained calls do not throw and an absent
 * section shows up as a failed comparison.
 */
const children = (node: Node | undefined, name: string) => (node?.[name] as Node[] | undefined) ?? [];

/**
 * These files are parsed while the test file loads, so an unreadable one fails the whole file and
 * not a single test.
 */
const manifest = children(xml.parse(read('android/app/src/main/AndroidManifest.xml')), 'manifest')[0];
const application = children(manifest, 'application')[0];
const info = parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;

/** The Xcode project's objects of one kind. */
function xcodeObjects(isa: string): Node[] {
  // The project file is an OpenStep property list, hence the separate parser. Its objects are
  // keyed by id; the ids are dropped and the isa value picks the kind.
  const project = parseOpenStep(read('ios/App/App.xcodeproj/project.pbxproj')) as {
    objects: Record<string, Node>;
  };
  return Object.values(project.objects).filter((o) => o.isa === isa);
}

/** Every file under a folder, by its path from the repository root. */
function filesUnder(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    // Folders are followed but not listed themselves, so an empty folder leaves no trace in the
    // result.
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(root, path));
    }
  };
  walk(join(root, folder));
  // Sorted so that the result can be compared with another sorted list, whatever order the file
  // system answers in.
  return out.sort();
}

describe('the Android manifest', () => {
  it('keeps the web view storage out of backups and transfers', () => {
    // The parser leaves attribute values as text, so this compares with the string and not the
    // boolean.
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBe('false');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    const rules = children(
      xml.parse(read('android/app/src/main/res/xml/data_extraction_rules.xml')),
      'data-extraction-rules',
    )[0];
    // Cloud backup and device transfer have separate rule sections, and one can be complete while
    // the other has a gap. Each must list exactly these five exclusions in this order, and no
    // include.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = children(children(rules, kind)[0], 'exclude').map((e) => `${e.domain}:${e.path}`);
      expect(excluded).toEqual(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']);
      expect(children(children(rules, kind)[0], 'include')).toEqual([]);
    }
  });

  it('asks for the notice permission of Android 13, and holds the main screen upright', () => {
    const permissions = children(manifest, 'uses-permission').map((p) => p['android:name']);
    // Other permissions may be present, for instance one that a plugin needs; these two must be.
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']),
    );
    // If no activity has this name, main is undefined and the next line throws, so a renamed main
    // activity fails the test too.
    const [main] = children(application, 'activity').filter((a) => a['android:name'] === '.MainActivity');
    expect(main['android:screenOrientation']).toBe('portrait');
  });
});

describe('the iOS app', () => {
  it('speaks Brazilian Portuguese and is held upright on a phone', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('pt-BR');
    expect(info.CFBundleLocalizations).toEqual(['pt-BR', 'pt']);
    // An exact list: adding a second orientation fails here.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.NSLocationWhenInUseUsageDescription).toBe('Sua localização preenche o endereço de entrega.');
    // The regions are stated both in the property list and in the Xcode project, so the two are
    // checked side by side.
    const [project] = xcodeObjects('PBXProject');
    expect(project.developmentRegion).toBe('pt-BR');
    expect(project.knownRegions).toEqual(['pt-BR', 'pt', 'Base']);
  });
});

describe('one name for the customer', () => {
  it('is the shell display name on both phones and the page title', () => {
    const strings = children(
      children(xml.parse(read('android/app/src/main/res/values/strings.xml')), 'resources')[0],
      'string',
    );
    // The parser puts the text of an element that also has attributes under the key #text.
    const named = (name: string) => strings.find((s) => s.name === name)?.['#text'];
    // All the names are gathered into one object, so a failed run shows every place that differs
    // at once and not just the first.
    expect({
      capacitor: JSON.parse(read('capacitor.config.json')).appName,
      android: named('app_name'),
      androidTitle: named('title_activity_main'),
      ios: info.CFBundleDisplayName,
      page: /<title>([^<]*)<\/title>/.exec(read('src/screens/index.html'))?.[1],
    }).toEqual({
      capacitor: 'Calderix',
      android: 'Calderix',
      androidTitle: 'Calderix',
      ios: 'Calderix',
      page: 'Calderix',
    });
  });
});

describe('the version', () => {
  // The codes fit major times 10000 plus minor times 100 plus patch: 1.2.3 gives 10000 + 200 + 3 =
  // 10203. Minor and patch have two digits each, so 2.99.99 is the last code before 3.0.0.
  it.each([
    ['0.1.0', 100],
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.99.99', 29999],
  ])('%s has the build code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // By the same sum 1.100.0 would give 20000, the code of 2.0.0, and 0.0.0 would give 0. The other
  // two are not plain three-part versions.
  it.each([['1.0'], ['1.0.0-beta.1'], ['1.100.0'], ['0.0.0']])('refuses %s', (version) => {
    expect(() => versionCode(version)).toThrow();
  });

  it('in both native projects is the one of package.json (npm run sync writes it)', () => {
    const { version, ...files } = readProjects(root);
    // Writing the package version into the files must change nothing, which holds only when they
    // already carry it.
    expect(withVersion(version, files)).toEqual(files);
    // Build configurations without a marketing version are skipped, as they have nothing to
    // compare.
    const settings = xcodeObjects('XCBuildConfiguration')
      .map((c) => c.buildSettings as Node)
      .filter((s) => s.MARKETING_VERSION !== undefined);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(settings.length).toBeGreaterThan(0);
    for (const s of settings) {
      expect(s.MARKETING_VERSION).toBe(version);
      // Values in the parsed project are text, so the numeric code is turned into a string first.
      expect(s.CURRENT_PROJECT_VERSION).toBe(String(versionCode(version)));
    }
  });
});

describe('the project template is gone', () => {
  /** The template's images and vector drawables, as the native projects were first generated. */
  const TEMPLATE_SHA256 = new Set([
    '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
    '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
    '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
    '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
    '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
    '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
    '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
    '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
    '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
    '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
    '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
    '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
    '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
    '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
    '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
    '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
    '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
    '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
    '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec',
    '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
    '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
    'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221',
    'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
    'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
    'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
    'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
    'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
    'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
    'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
  ]);

  const imageFolders = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];
  // Takes bitmap files from both folders, and XML only when it lies directly in a drawable folder:
  // drawable-v24/x.xml counts, values/strings.xml does not.
  const images = imageFolders
    .flatMap(filesUnder)
    .filter((f) => /\.(png|jpe?g|webp)$|\/drawable[^/]*\/[^/]+\.xml$/.test(f));

  it('no image of the native projects is one of the template', () => {
    // Hashes the raw bytes; the read helper would decode them as UTF-8 and change the hash of a
    // bitmap. Since the content is compared, a template image under a new name is still found.
    const sha = (f: string) =>
      createHash('sha256')
        .update(readFileSync(join(root, f)))
        .digest('hex');
    // Comparing the filtered paths with an empty list makes a failure name the files to replace.
    expect(images.filter((f) => TEMPLATE_SHA256.has(sha(f)))).toEqual([]);
  });

  it('every icon and splash the projects name is there, generated from the app artwork', () => {
    const densities = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    for (const d of densities)
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ])
        expect(images).toContain(`android/app/src/main/res/mipmap-${d}/${name}.png`);
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `ios/App/App/Assets.xcassets/${set}`;
      // An entry without a filename yields a path ending in undefined, which then fails the check
      // that the file exists. Every slot of the set therefore needs its image.
      const named = (JSON.parse(read(`${folder}/Contents.json`)).images as { filename?: string }[]).map(
        (i) => `${folder}/${i.filename}`,
      );
      expect(named.length).toBeGreaterThan(0);
      for (const file of named) expect(existsSync(join(root, file))).toBe(true);
      // nothing left over beside what the set names
      expect(filesUnder(folder).filter((f) => !f.endsWith('Contents.json'))).toEqual(named.sort());
    }
    // The pattern is anchored to the start of the file, so an XML declaration or a comment ahead
    // of the svg element fails.
    for (const source of ['icon-only', 'icon-foreground', 'icon-background', 'splash'])
      expect(read(`assets/${source}.svg`)).toMatch(/^<svg /);
  });

  it('leaves no example test of the template package', () => {
    // The folder is searched from android/app/src down, so test sources are covered along with the
    // main ones.
    const java = ['android/app/src'].flatMap(filesUnder).filter((f) => f.endsWith('.java'));
    expect(java.filter((f) => f.includes('com/getcapacitor'))).toEqual([]);
    // The pattern has no multiline flag, so the package line must be the very first text of each
    // Java file; a header comment above it would fail.
    for (const f of java) expect(read(f)).toMatch(/^package br\.com\.calderix\.app;/);
  });
});
