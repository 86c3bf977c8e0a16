// What the Android check reads from the Gradle files and makes of the manifest and resources. Pure
// functions of the files' texts, so they are tested without the tools.

/** The first match's group of a pattern in a text, or undefined. */
function find(text, pattern) {
  return pattern.exec(text)?.[1];
}

/** The values of the Gradle build that the check needs, read from app/build.gradle and variables.gradle. */
export function gradleValues(appGradle, variablesGradle) {
  const placeholders = find(appGradle, /manifestPlaceholders\s*=\s*\[([^\]]*)\]/s) ?? '';
  return {
    namespace: find(appGradle, /namespace\s*=?\s*["']([\w.]+)["']/),
    applicationId: find(appGradle, /applicationId\s*=?\s*["']([\w.]+)["']/),
    minSdk: Number(find(variablesGradle, /minSdkVersion\s*=\s*(\d+)/) ?? 0),
    cordovaAndroidVersion: find(variablesGradle, /cordovaAndroidVersion\s*=\s*["']([\w.-]+)["']/),
    placeholders: [...placeholders.matchAll(/(\w+)\s*:/g)].map((match) => match[1]),
  };
}

/**
 * The table of framework attributes and flag values newer than the API 23 platform the check links
 * against (android/check/stubs/attributes.txt): `name API` or `attribute|flag API` lines.
 */
export function parseNewerAttributes(text) {
  const attributes = new Set();
  const flags = new Map();
  for (const line of text.split('\n')) {
    const entry = line.trim();
    if (!entry || entry.startsWith('#')) continue;
    const [name = '', api] = entry.split(/\s+/);
    if (!/^\d+$/.test(api ?? '') || Number(api) <= 23)
      throw new Error(`attributes.txt: "${entry}" needs an API level above 23`);
    const [attribute = '', flag] = name.split('|');
    if (flag) flags.set(attribute, [...(flags.get(attribute) ?? []), flag]);
    else attributes.add(attribute);
  }
  return { attributes, flags };
}

/**
 * One XML file of the manifest or the resources as aapt2 of the API 23 platform can link it: the newer
 * attributes and flag values of the table left out, and style items that set a newer attribute. Gives
 * the resources the left-out values named, so that their check is kept.
 */
export function withoutNewerAttributes(xml, newer) {
  const references = [];
  const keep = (value) => {
    if (/^@(?!android:)[\w.]+\/[\w.]+$/.test(value)) references.push(value);
  };
  let text = xml.replace(/\s+android:(\w+)="([^"]*)"/g, (whole, name, value) => {
    const flags = newer.flags.get(name);
    if (flags)
      return whole.replace(
        value,
        value
          .split('|')
          .filter((flag) => !flags.includes(flag))
          .join('|'),
      );
    if (!newer.attributes.has(name)) return whole;
    keep(value);
    return '';
  });
  text = text.replace(/\s*<item\s+name="android:(\w+)"\s*>([^<]*)<\/item>/g, (whole, name, value) => {
    if (!newer.attributes.has(name)) return whole;
    keep(value.trim());
    return '';
  });
  return { text, references };
}

/**
 * The manifest as aapt2 can link it, with what is wrong with it: the Gradle placeholders filled in (one
 * that the build does not set is a problem, as in Gradle's manifest merger), the package taken from
 * the build's namespace, `<queries>` (API 30, which this aapt2 predates) left out, the newer attributes
 * left out, and every resource that a left-out value named (here or in a resource file) named again in
 * a meta-data entry, which aapt2 resolves.
 */
export function prepareManifest(text, { namespace, applicationId, placeholders }, newer, references = []) {
  const problems = [];
  const values = new Map([
    ['applicationId', applicationId],
    ...placeholders.map((name) => [name, `check-${name}`]),
  ]);
  let manifest = text.replace(/\$\{(\w+)\}/g, (whole, name) => {
    const value = values.get(name);
    if (value === undefined) problems.push(`manifest placeholder \${${name}} is not set by app/build.gradle`);
    return value ?? whole;
  });
  if (!/<manifest\b[^>]*\spackage=/.test(manifest)) {
    manifest = manifest.replace(/<manifest\b/, `<manifest package="${namespace}"`);
  }
  manifest = manifest.replace(/<queries>[\s\S]*?<\/queries>/g, '');
  const stripped = withoutNewerAttributes(manifest, newer);
  const named = [...new Set([...stripped.references, ...references])];
  const entries = named
    .map(
      (value, index) =>
        `\n        <meta-data android:name="check.reference${index}" android:resource="${value}" />`,
    )
    .join('');
  manifest = stripped.text.replace(/(<application\b[^>]*>)/, `$1${entries}`);
  return { manifest, problems };
}

/** The classes that the manifest's components name, as fully qualified names. */
export function componentClasses(manifest, packageName) {
  const names = [];
  for (const match of manifest.matchAll(/<(activity|service|receiver|provider|application)\b([^>]*)>/g)) {
    const name = /\sandroid:name="([^"]+)"/.exec(match[2] ?? '')?.[1];
    if (!name) continue;
    // A name with no package, or one starting with a dot, is relative to the app's package.
    if (name.startsWith('.')) names.push(packageName + name);
    else names.push(name.includes('.') ? name : `${packageName}.${name}`);
  }
  return names;
}
