/*
 * Checks how the Gradle values, manifest and resource files are rewritten for the Android check,
 * partly on small XML strings and partly on the project's real files. The attribute table and the
 * Gradle values are parsed once while the module loads and shared by the tests, so a missing file
 * or a malformed table line stops them all. The last two groups start no Android tool: they search
 * the Java, manifest and resource texts with regular expressions, to hold rules that are written
 * down in several places together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../lib.mjs';
import {
  componentClasses,
  gradleValues,
  parseNewerAttributes,
  prepareManifest,
  withoutNewerAttributes,
} from './project.mjs';
import { debianArchive } from './toolchain.mjs';
import { allowedExternalSchemes } from '../../src/platform/ports';

const newer = parseNewerAttributes(
  readFileSync(join(root, 'android', 'check', 'stubs', 'attributes.txt'), 'utf8'),
);
const gradle = gradleValues(
  readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8'),
  readFileSync(join(root, 'android', 'variables.gradle'), 'utf8'),
);

describe('the Android check’s view of the project', () => {
  // The expected values are literals, so raising `minSdkVersion` or Cordova's version in the
  // Gradle files needs the same change here.
  it('reads the build’s namespace, placeholders and versions from the Gradle files', () => {
    expect(gradle).toMatchObject({
      namespace: 'com.example.wallpapers4k',
      applicationId: 'com.example.wallpapers4k',
      minSdk: 24,
      cordovaAndroidVersion: '14.0.1',
    });
    expect(gradle.placeholders).toContain('admobAppId');
  });

  it('fills the placeholders the build sets and names one it does not', () => {
    // In single quotes `${admobAppId}` stays literal text, as it stands in a manifest. A
    // placeholder that the build sets is filled with `check-` and its name.
    const manifest =
      '<manifest><application><meta-data android:value="${admobAppId}" android:name="${flurryKey}" /></application></manifest>';
    const { manifest: prepared, problems } = prepareManifest(manifest, gradle, newer);
    expect(prepared).toContain('android:value="check-admobAppId"');
    expect(prepared).toContain('<manifest package="com.example.wallpapers4k"');
    expect(problems).toEqual(['manifest placeholder ${flurryKey} is not set by app/build.gradle']);
  });

  it('leaves out newer attributes and flags but keeps the resources they name checked', () => {
    const manifest = [
      '<manifest package="a.b"><application android:roundIcon="@mipmap/round" android:dataExtractionRules="@xml/rules"',
      ' android:label="@string/name">',
      '<activity android:configChanges="orientation|density|uiMode" android:name=".Main" />',
      '<queries><intent><data android:scheme="tel" /></intent></queries>',
      '</application></manifest>',
    ].join('');
    // The last argument stands for references collected from resource files, which must end up in
    // the manifest beside its own.
    const { manifest: prepared } = prepareManifest(manifest, gradle, newer, [
      '@drawable/from_a_resource_file',
    ]);
    expect(prepared).not.toMatch(/roundIcon|dataExtractionRules|density|<queries>/);
    expect(prepared).toContain('android:configChanges="orientation|uiMode"');
    expect(prepared).toContain('android:label="@string/name"');
    for (const resource of ['@mipmap/round', '@xml/rules', '@drawable/from_a_resource_file']) {
      // The attribute that named the resource is gone, so a meta-data entry names it again; aapt2
      // can then still report it as missing.
      expect(prepared).toContain(`android:resource="${resource}"`);
    }
  });

  it('strips newer attributes and style items from resource files, keeping unknown ones for aapt2 to refuse', () => {
    const xml = [
      '<vector android:width="1dp"><path android:fillType="evenOdd" android:fillColr="#fff" /></vector>',
      '<style name="A"><item name="android:roundIcon">@mipmap/x</item><item name="android:windowBackground">@null</item></style>',
    ].join('');
    const { text, references } = withoutNewerAttributes(xml, newer);
    expect(text).not.toMatch(/fillType|roundIcon/);
    // The misspelt `fillColr` is in no table and has to survive, or aapt2 would never see the
    // typing error.
    expect(text).toContain('android:fillColr="#fff"');
    expect(text).toContain('<item name="android:windowBackground">@null</item>');
    expect(references).toEqual(['@mipmap/x']);
  });

  // 23 is the level of the platform jar itself and thus the highest refused value; a line with no
  // level fails the digit test.
  it.each([
    ['roundIcon 23', 'needs an API level above 23'],
    ['roundIcon', 'needs an API level above 23'],
  ])('refuses the table line "%s"', (line, message) => {
    expect(() => parseNewerAttributes(line)).toThrow(message);
  });

  it('names the manifest’s component classes with relative names resolved', () => {
    const manifest =
      '<application android:name="App"><activity android:name=".MainActivity" /><provider android:name="androidx.core.content.FileProvider" /></application>';
    // Covers the three forms of a name: bare, with a leading dot, and fully qualified, which stays
    // as it is.
    expect(componentClasses(manifest, 'com.example.w')).toEqual([
      'com.example.w.App',
      'com.example.w.MainActivity',
      'androidx.core.content.FileProvider',
    ]);
  });

  // The security archive is passed over even when listed first, and a trailing slash is cut from
  // the address.
  it.each([
    [
      'deb822 sources',
      'Types: deb\nURIs: http://mirror.test/debian-security\nSuites: bookworm-security\n\nTypes: deb\nURIs: http://mirror.test/debian/\nSuites: bookworm bookworm-updates\n',
      'http://mirror.test/debian',
    ],
    [
      'a one-line list',
      'deb [arch=amd64] http://mirror.test/debian bookworm main\n',
      'http://mirror.test/debian',
    ],
    ['only a security archive', 'deb http://mirror.test/debian-security bookworm-security main\n', undefined],
  ])('finds the Debian archive in %s', (_what, text, archive) => {
    expect(debianArchive([text])).toBe(archive);
  });
});

describe('the Android sources and the web layer', () => {
  const read = (path: string) => readFileSync(join(root, 'android', 'app', 'src', 'main', path), 'utf8');

  it('let the same link schemes reach other apps: the link policy’s, the web layer’s and the manifest’s queries', () => {
    const policy = read('java/com/example/wallpapers4k/links/LinkPolicy.java');
    // `[^;]*` keeps the match within one statement. If the list is not found, the result is empty
    // and differs from any non-empty web list.
    const listed = /ALLOWED_SCHEMES[^;]*Arrays\.asList\(([^)]*)\)/s.exec(policy)?.[1] ?? '';
    // The colon is added because the web layer's entries carry one: `tel` becomes `tel:`.
    const javaSchemes = [...listed.matchAll(/"(\w+)"/g)].map((match) => `${match[1]}:`);
    const queried = [...read('AndroidManifest.xml').matchAll(/<data android:scheme="(\w+)"/g)].map(
      (m) => `${m[1]}:`,
    );
    // Sorting makes order irrelevant but keeps duplicates, so a scheme listed twice on one side
    // fails. The spread protects the imported list from being sorted in place.
    expect(javaSchemes.sort()).toEqual([...allowedExternalSchemes].sort());
    expect(queried.sort()).toEqual([...allowedExternalSchemes].sort());
  });
});

describe('the release manifest', () => {
  const read = (path: string) => readFileSync(join(root, 'android', 'app', 'src', 'main', path), 'utf8');
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

  it('backs nothing up, on any Android version', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section gives an empty body, which passes the `<include` test but fails at the
      // first expected exclusion.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).not.toContain('<include');
      // Nine domains per section: the five above and `device_` forms of the first four, `external`
      // having none here.
      for (const domain of [...domains, ...domains.slice(0, 4).map((d) => `device_${d}`)]) {
        expect(body, `${section} leaves out ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('lets the file provider share the cache folder only', () => {
    // Collects opening tags such as `<files-path`; the enclosing `<paths>` has no hyphen and is
    // not matched. A second entry of any kind fails the comparison.
    const paths = [...read('res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\b/g)].map((match) => match[1]);
    expect(paths).toEqual(['cache-path']);
  });
});
