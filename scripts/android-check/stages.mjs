// The stages of the Android check: the platform with its newer members, the libraries (signature stubs
// and Capacitor's own sources), the app's resources and manifest (aapt2), the app's Java sources and
// its JUnit tests. The first two depend only on their inputs and are kept in the cache between runs.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { capture } from './toolchain.mjs';
import {
  componentClasses,
  parseNewerAttributes,
  prepareManifest,
  withoutNewerAttributes,
} from './project.mjs';

/** Every file below the given folders (sorted), with the given ending. */
export function filesBelow(dirs, ending) {
  const found = [];
  const visit = (path) => {
    if (!existsSync(path)) return;
    if (statSync(path).isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
    else if (path.endsWith(ending)) found.push(path);
  };
  for (const dir of dirs) visit(dir);
  return found.sort();
}

/**
 * A key over texts and the files below folders (their paths inside the folder and their contents), for
 * the cached stages: a copy of the same files elsewhere has the same key.
 */
function keyOf(parts, dirs) {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(`${part}\0`);
  for (const dir of dirs) {
    for (const file of filesBelow([dir], ''))
      hash.update(`${relative(dir, file)}\0`).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Runs `build(dir)` unless `dir` was built for the same key; answers whether it was cached. */
function cached(dir, key, build) {
  const stamp = join(dir, '.key');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return true;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  build(dir);
  writeFileSync(stamp, key);
  return false;
}

/** Thrown by a stage that found a fault in the project (not in the tools). */
export class CheckFailure extends Error {}

/**
 * JVM options for these short runs: the quick compiler only and one garbage collector thread, so the
 * check does not crowd out what runs beside it (npm test runs it next to the unit tests).
 */
export const lightJvm = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

function javac(tools, args) {
  const jvm = lightJvm.map((option) => `-J${option}`);
  const result = capture(tools.javac, [...jvm, '--release', '17', '-encoding', 'UTF-8', ...args]);
  if (result.status !== 0) throw new CheckFailure(`${result.stdout}${result.stderr}`.trim());
  return `${result.stdout}${result.stderr}`.trim();
}

function argsFile(dir, files) {
  const file = join(dir, 'sources.txt');
  writeFileSync(file, files.map((path) => `"${path}"`).join('\n'));
  return `@${file}`;
}

/**
 * The platform classes: the API 23 jar's classes that gained members in later API levels, merged with
 * the platform stubs, and the later levels' new classes. On the class path before the jar.
 */
export function platformStage(tools, { cache, stubs, mergeTool }) {
  const sources = filesBelow([join(stubs, 'platform')], '.java');
  const key = keyOf([tools.platformJar, tools.javac], [dirname(mergeTool), join(stubs, 'platform')]);
  const dir = join(cache, 'build', 'platform');
  const reused = cached(dir, key, (out) => {
    const compiled = join(out, '..', 'platform-stubs');
    rmSync(compiled, { recursive: true, force: true });
    mkdirSync(compiled, { recursive: true });
    javac(tools, ['-nowarn', '-d', compiled, '-cp', tools.platformJar, argsFile(out, sources)]);
    const exports = ['asm', 'asm.tree'].flatMap((p) => [
      '--add-exports',
      `java.base/jdk.internal.org.objectweb.${p}=ALL-UNNAMED`,
    ]);
    const merge = capture(tools.java, [...lightJvm, ...exports, mergeTool, tools.platformJar, compiled, out]);
    rmSync(compiled, { recursive: true, force: true });
    if (merge.status !== 0) throw new Error(`Merging the platform stubs failed:\n${merge.stderr}`);
  });
  return { classes: [dir, tools.platformJar], reused };
}

/** Compiles resource folders into aapt2's flat files, one archive per folder. */
function compileResources(tools, dirs, out) {
  return dirs.map((dir, index) => {
    const archive = join(out, `res-${index}.zip`);
    const result = capture(tools.aapt2, ['compile', '--dir', dir, '-o', archive]);
    if (result.status !== 0) throw new CheckFailure(`aapt2 compile ${dir}:\n${result.stderr}`.trim());
    return archive;
  });
}

/** Links the archives, each later one over the earlier ones (the app's resources override a library's). */
function link(tools, { manifest, archives, java, minSdk, out }) {
  const args = ['link', '-o', out, '-I', tools.platformResources, '--manifest', manifest, '--java', java];
  if (minSdk) args.push('--min-sdk-version', String(minSdk));
  const [base, ...overlays] = archives;
  const layered = [base, ...overlays.flatMap((archive) => ['-R', archive])];
  const result = capture(tools.aapt2, [...args, '--auto-add-overlay', ...layered]);
  if (result.status !== 0) throw new CheckFailure(`aapt2 link:\n${result.stderr}`.trim());
}

/**
 * The libraries: the signature stubs of the libraries that no reachable repository packages (androidx,
 * the Flurry SDK) and Capacitor's own Java sources with its resource class, compiled against them and
 * Cordova's sources. Capacitor compiling against the stubs is also the stubs' own check.
 */
export function librariesStage(tools, platform, { cache, stubs, capacitor }) {
  const stubSources = filesBelow([join(stubs, 'libraries')], '.java');
  const capacitorSources = filesBelow([join(capacitor, 'src', 'main', 'java')], '.java');
  const platformKey = readFileSync(join(platform.classes[0], '.key'), 'utf8');
  const inputs = [join(stubs, 'libraries'), join(stubs, 'res'), join(capacitor, 'src', 'main')];
  const key = keyOf([platformKey, tools.cordovaSources], inputs);
  const dir = join(cache, 'build', 'libraries');
  const stubClasses = join(dir, 'stubs');
  const capacitorClasses = join(dir, 'capacitor');
  const reused = cached(dir, key, (out) => {
    mkdirSync(stubClasses);
    mkdirSync(capacitorClasses);
    const platformPath = platform.classes.join(delimiter);
    javac(tools, ['-nowarn', '-d', stubClasses, '-cp', platformPath, argsFile(out, stubSources)]);
    // Capacitor's resource class, from its own resources over the androidx resource stubs.
    const resources = join(out, 'resources');
    mkdirSync(join(resources, 'java'), { recursive: true });
    const manifest = join(resources, 'AndroidManifest.xml');
    writeFileSync(
      manifest,
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="com.getcapacitor.android" />\n',
    );
    const archives = compileResources(
      tools,
      [join(stubs, 'res'), join(capacitor, 'src', 'main', 'res')],
      resources,
    );
    link(tools, { manifest, archives, java: join(resources, 'java'), out: join(resources, 'capacitor.apk') });
    const rJava = filesBelow([join(resources, 'java')], '.java');
    javac(tools, [
      '-nowarn',
      '-d',
      capacitorClasses,
      '-cp',
      [platformPath, stubClasses].join(delimiter),
      '-sourcepath',
      tools.cordovaSources,
      argsFile(out, [...rJava, ...capacitorSources]),
    ]);
    rmSync(resources, { recursive: true, force: true });
  });
  return { classes: [stubClasses, capacitorClasses], reused };
}

/** A copy of a resource folder without the newer attributes; gives the resources their values named. */
function copyResources(from, to, newer) {
  const references = [];
  for (const file of filesBelow([from], '')) {
    const target = join(to, relative(from, file));
    mkdirSync(dirname(target), { recursive: true });
    if (!file.endsWith('.xml')) {
      copyFileSync(file, target);
      continue;
    }
    const stripped = withoutNewerAttributes(readFileSync(file, 'utf8'), newer);
    references.push(...stripped.references);
    writeFileSync(target, stripped.text);
  }
  return references;
}

/**
 * The app's resources and manifest, linked by aapt2 against the platform with Capacitor's resources
 * and the androidx resource stubs under them, as the Gradle build merges them; gives the app's R class.
 */
export function resourcesStage(tools, { android, stubs, capacitor, work, gradle }) {
  const out = join(work, 'resources');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, 'java'), { recursive: true });
  const newer = parseNewerAttributes(readFileSync(join(stubs, 'attributes.txt'), 'utf8'));
  const appResources = join(out, 'res');
  const references = copyResources(join(android, 'app', 'src', 'main', 'res'), appResources, newer);
  const source = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const { manifest, problems } = prepareManifest(source, gradle, newer, references);
  if (problems.length > 0) throw new CheckFailure(`AndroidManifest.xml:\n  ${problems.join('\n  ')}`);
  const manifestFile = join(out, 'AndroidManifest.xml');
  writeFileSync(manifestFile, manifest);
  const archives = compileResources(
    tools,
    [join(stubs, 'res'), join(capacitor, 'src', 'main', 'res'), appResources],
    out,
  );
  link(tools, {
    manifest: manifestFile,
    archives,
    java: join(out, 'java'),
    minSdk: gradle.minSdk,
    out: join(out, 'app.apk'),
  });
  return { rJava: filesBelow([join(out, 'java')], '.java'), manifest };
}

/** Compiles the app's Java sources and checks that the manifest's components exist among the classes. */
export function appStage(tools, classPath, { android, work, rJava, manifest, gradle }) {
  const out = join(work, 'classes');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const sources = filesBelow([join(android, 'app', 'src', 'main', 'java')], '.java');
  const warnings = javac(tools, [
    '-Xlint:all',
    '-Xlint:-options',
    '-d',
    out,
    '-cp',
    classPath.join(delimiter),
    argsFile(work, [...rJava, ...sources]),
  ]);
  const roots = [out, ...classPath.filter((path) => !path.endsWith('.jar'))];
  const missing = componentClasses(manifest, gradle.namespace).filter((name) => {
    const file = `${name.replaceAll('.', sep)}.class`;
    return !roots.some((dir) => existsSync(join(dir, file))) && !jarHas(tools, classPath, file);
  });
  if (missing.length > 0)
    throw new CheckFailure(`AndroidManifest.xml names classes that do not exist: ${missing.join(', ')}`);
  return { classes: out, warnings, count: sources.length };
}

function jarHas(tools, classPath, file) {
  return classPath
    .filter((path) => path.endsWith('.jar'))
    .some((jar) => capture(tools.jar, ['tf', jar]).stdout.split('\n').includes(file.split(sep).join('/')));
}

/** Compiles and runs the JUnit tests under app/src/test/java; counts passed and failed tests. */
export function junitStage(tools, classPath, { android, work, appClasses }) {
  const testRoot = join(android, 'app', 'src', 'test', 'java');
  const sources = filesBelow([testRoot], '.java');
  const out = join(work, 'test-classes');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  if (sources.length === 0) return { passed: 0, failed: 0, output: 'no tests' };
  const compilePath = [appClasses, ...tools.junit, ...classPath].join(delimiter);
  javac(tools, ['-nowarn', '-d', out, '-cp', compilePath, argsFile(work, sources)]);
  const classes = sources
    .filter((file) => file.endsWith('Test.java'))
    .map((file) => relative(testRoot, file).slice(0, -'.java'.length).split(sep).join('.'));
  const run = capture(tools.java, [
    '-cp',
    [out, compilePath].join(delimiter),
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
  const output = `${run.stdout}${run.stderr}`;
  const ok = /^OK \((\d+) tests?\)/m.exec(output);
  if (ok && run.status === 0) return { passed: Number(ok[1]), failed: 0, output };
  const counts = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(output);
  if (!counts) return { passed: 0, failed: 1, output };
  return { passed: Number(counts[1]) - Number(counts[2]), failed: Number(counts[2]), output };
}
