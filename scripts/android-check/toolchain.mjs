// The tools of the Android check and where they come from. Everything comes from Debian's packages or
// the npm registry: the JDK, aapt2 and JUnit through apt-get, the API 23 platform jar (the newest
// Android platform Debian packages) through a private apt sources list for the release that has it,
// and Cordova's Java sources (which Capacitor's compile against) from npm. The downloads land in the
// cache folder; nothing but apt-get changes the system.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's packages of the tools, by what they give. */
const packages = { jdk: 'openjdk-17-jdk-headless', aapt2: 'aapt', junit: 'junit4' };
const platformPackage = 'libandroid-23-java';
/** The Debian release whose archive still carries the API 23 platform jar. */
const platformRelease = 'bullseye';
const keyring = '/usr/share/keyrings/debian-archive-keyring.gpg';

/** Runs a command and gives its status and output; never throws for a failing command. */
export function capture(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  return {
    status: result.error ? -1 : (result.status ?? 1),
    stdout: result.stdout ?? '',
    stderr: result.error ? String(result.error.message) : (result.stderr ?? ''),
  };
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** A JDK of version 17 or later: JAVA_HOME's, Debian's 17, or the one on PATH. */
function findJdk() {
  const homes = [
    process.env.JAVA_HOME,
    '/usr/lib/jvm/java-17-openjdk-amd64',
    '/usr/lib/jvm/java-17-openjdk-arm64',
  ];
  const candidates = homes.filter(Boolean).map((home) => join(home, 'bin'));
  const javac = onPath('javac');
  if (javac) candidates.push(join(javac, '..'));
  for (const bin of candidates) {
    if (!existsSync(join(bin, 'javac'))) continue;
    const version = capture(join(bin, 'javac'), ['-version']);
    const major = Number(/javac (\d+)/.exec(version.stdout + version.stderr)?.[1] ?? 0);
    if (major >= 17) return { javac: join(bin, 'javac'), java: join(bin, 'java'), jar: join(bin, 'jar') };
  }
  return undefined;
}

function findJunit() {
  const junit = '/usr/share/java/junit4.jar';
  const hamcrest = ['/usr/share/java/hamcrest.jar', '/usr/share/java/hamcrest-core.jar'].find(existsSync);
  return existsSync(junit) && hamcrest ? [junit, hamcrest] : undefined;
}

function findAapt2() {
  const aapt2 = onPath('aapt2');
  return aapt2 && capture(aapt2, ['version']).status === 0 ? aapt2 : undefined;
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** Installs Debian packages (as root), or says which command to run. */
function aptInstall(names, log) {
  const command = `apt-get install -y --no-install-recommends ${names.join(' ')}`;
  if (!isRoot()) {
    throw new Error(`The Android check needs Debian packages that are missing. Run:\n  sudo ${command}`);
  }
  log(`installing ${names.join(', ')} (apt-get)`);
  const environment = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let result = capture('apt-get', command.split(' ').slice(1), { env: environment });
  if (result.status !== 0) {
    // A fresh machine has no package lists yet.
    capture('apt-get', ['update'], { env: environment });
    result = capture('apt-get', command.split(' ').slice(1), { env: environment });
  }
  if (result.status !== 0) throw new Error(`apt-get could not install ${names.join(' ')}:\n${result.stderr}`);
}

/** The archive address the system's own apt sources use for Debian's main archive. */
export function debianArchive(sourcesTexts) {
  for (const text of sourcesTexts) {
    // deb822 ".sources" files: a URIs line with a Suites line naming a plain release (no -security).
    for (const stanza of text.split(/\n\s*\n/)) {
      const uri = /^URIs:\s*(\S+)/m.exec(stanza)?.[1];
      const suites = /^Suites:\s*(.+)$/m.exec(stanza)?.[1]?.split(/\s+/) ?? [];
      if (uri && suites.some((suite) => /^[a-z]+$/.test(suite))) return uri.replace(/\/$/, '');
    }
    // One-line "deb URI suite components" entries.
    for (const line of text.split('\n')) {
      const match = /^deb\s+(?:\[[^\]]*\]\s+)?(\S+)\s+([a-z]+)\s/.exec(line.trim() + ' ');
      if (match?.[1]) return match[1].replace(/\/$/, '');
    }
  }
  return undefined;
}

function systemSources() {
  const texts = [];
  if (existsSync('/etc/apt/sources.list')) texts.push(readFileSync('/etc/apt/sources.list', 'utf8'));
  const parts = '/etc/apt/sources.list.d';
  if (existsSync(parts)) {
    for (const name of readdirSync(parts).filter((n) => n.endsWith('.sources') || n.endsWith('.list'))) {
      texts.push(readFileSync(join(parts, name), 'utf8'));
    }
  }
  return texts;
}

/** The API 23 platform jar, fetched once into the cache through a private apt sources list. */
function ensurePlatformJar(cache, log) {
  const jar = join(cache, 'platform', 'android-23.jar');
  if (existsSync(jar)) return jar;
  const archive = debianArchive(systemSources());
  if (!archive)
    throw new Error('No Debian archive in the apt sources: cannot fetch the Android platform jar.');
  log(`fetching ${platformPackage} from Debian ${platformRelease}`);
  const apt = join(cache, 'apt');
  rmSync(apt, { recursive: true, force: true });
  for (const dir of ['lists/partial', 'archives/partial', 'parts', 'download'])
    mkdirSync(join(apt, dir), { recursive: true });
  writeFileSync(join(apt, 'sources.list'), `deb [signed-by=${keyring}] ${archive} ${platformRelease} main\n`);
  const options = [
    `Dir::Etc::SourceList=${join(apt, 'sources.list')}`,
    `Dir::Etc::SourceParts=${join(apt, 'parts')}`,
    `Dir::State::Lists=${join(apt, 'lists')}`,
    `Dir::Cache=${apt}`,
    `Dir::Cache::archives=${join(apt, 'archives')}`,
  ].flatMap((option) => ['-o', option]);
  const update = capture('apt-get', [...options, 'update']);
  if (update.status !== 0) throw new Error(`apt-get update (private list) failed:\n${update.stderr}`);
  const download = capture('apt-get', [...options, 'download', platformPackage], {
    cwd: join(apt, 'download'),
  });
  const deb = readdirSync(join(apt, 'download')).find((name) => name.endsWith('.deb'));
  if (download.status !== 0 || !deb)
    throw new Error(`apt-get download ${platformPackage} failed:\n${download.stderr}`);
  const unpacked = join(apt, 'unpacked');
  const unpack = capture('dpkg', ['-x', join(apt, 'download', deb), unpacked]);
  const found = join(unpacked, 'usr', 'share', 'java', 'com.android.android-23.jar');
  if (unpack.status !== 0 || !existsSync(found))
    throw new Error(`Could not unpack ${deb}:\n${unpack.stderr}`);
  mkdirSync(join(cache, 'platform'), { recursive: true });
  copyFileSync(found, jar);
  rmSync(apt, { recursive: true, force: true });
  return jar;
}

/**
 * The platform's resource table stored uncompressed in a jar of its own: aapt2 reads a compressed one
 * only with a warning, and the classes are not needed there.
 */
function ensurePlatformResources(cache, jarTool, platformJar) {
  const resources = join(cache, 'platform', 'android-23-resources.jar');
  if (existsSync(resources)) return resources;
  const dir = join(cache, 'platform', 'resources');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const extract = capture(jarTool, ['xf', platformJar, 'AndroidManifest.xml', 'resources.arsc'], {
    cwd: dir,
  });
  if (extract.status !== 0) throw new Error(`Could not read the platform's resources:\n${extract.stderr}`);
  const pack = capture(jarTool, ['--create', '--no-compress', '--file', resources, '-C', dir, '.']);
  if (pack.status !== 0) throw new Error(`Could not pack the platform's resources:\n${pack.stderr}`);
  rmSync(dir, { recursive: true, force: true });
  return resources;
}

/** Cordova's framework sources of the version the Android project names, from npm. */
function ensureCordova(cache, version, log) {
  const sources = join(cache, `cordova-android-${version}`, 'framework', 'src');
  if (existsSync(sources)) return sources;
  log(`fetching cordova-android@${version} (npm)`);
  const dir = join(cache, `cordova-android-${version}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pack = capture('npm', ['pack', `cordova-android@${version}`, '--pack-destination', dir, '--silent']);
  const tarball = readdirSync(dir).find((name) => name.endsWith('.tgz'));
  if (pack.status !== 0 || !tarball)
    throw new Error(`npm pack cordova-android@${version} failed:\n${pack.stderr}`);
  const unpack = capture('tar', ['xzf', tarball, '--strip-components=1', 'package/framework/src'], {
    cwd: dir,
  });
  if (unpack.status !== 0 || !existsSync(sources))
    throw new Error(`Could not unpack ${tarball}:\n${unpack.stderr}`);
  rmSync(join(dir, tarball));
  return sources;
}

/** Finds the tools, installing the missing Debian packages first, and fetches the downloads. */
export function ensureToolchain({ cache, cordovaVersion, log }) {
  let jdk = findJdk();
  let aapt2 = findAapt2();
  let junit = findJunit();
  const missing = [];
  if (!jdk) missing.push(packages.jdk);
  if (!aapt2) missing.push(packages.aapt2);
  if (!junit) missing.push(packages.junit);
  if (missing.length > 0) {
    aptInstall(missing, log);
    jdk = findJdk();
    aapt2 = findAapt2();
    junit = findJunit();
  }
  if (!jdk) throw new Error('No JDK 17 or later found (JAVA_HOME, /usr/lib/jvm or PATH).');
  if (!aapt2) throw new Error(`aapt2 does not run:\n${capture('aapt2', ['version']).stderr}`);
  if (!junit) throw new Error('JUnit 4 is not in /usr/share/java.');
  mkdirSync(cache, { recursive: true });
  const platformJar = ensurePlatformJar(cache, log);
  return {
    ...jdk,
    aapt2,
    junit,
    platformJar,
    platformResources: ensurePlatformResources(cache, jdk.jar, platformJar),
    cordovaSources: ensureCordova(cache, cordovaVersion, log),
  };
}
