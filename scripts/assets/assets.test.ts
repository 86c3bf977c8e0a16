/*
 * Runs the real asset script as a child process and checks what it leaves in the public folder
 * against the list of files the app's configuration asks for. That folder, the manifest and the
 * stamp file are shared by all the tests, so the first run happens before any of them. Two tests
 * deliberately damage this state and run the script again to repair it. The last one relies on a
 * settled state to show that a further run writes nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildAppModel, buildSettings } from '../../src/config/build';
import { packedFiles } from '../../src/config/packedFiles';

interface Derived {
  width: number;
  height: number;
  path: string;
  bytes: number;
}
/**
 * One picture's record in the manifest. Thumbs are expected to end with the largest, which the
 * replacement test picks with at(-1).
 */
interface Entry {
  width: number;
  height: number;
  bytes: number;
  type: string;
  thumbs: Derived[];
  preview?: Derived;
}
/**
 * Files are keyed by path relative to the public folder. The undefined in the value type makes
 * callers handle a picture that has no record.
 */
interface Manifest {
  version: number;
  files: Record<string, Entry | undefined>;
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const publicDir = join(root, 'public');
/**
 * The expected files come from the configuration and not from a directory listing, so a file the
 * script forgot shows up as missing.
 */
const files = packedFiles(buildAppModel());
const pictures = files.filter((f) => f.use.kind === 'galleryPicture');

/**
 * Returns what the script printed, which the last test reads. A non-zero exit code throws, so a
 * failing script fails the test that called it.
 */
const ensure = () =>
  execFileSync(process.execPath, ['scripts/ensure-assets.mjs'], { cwd: root, encoding: 'utf8' });
/**
 * Parsed afresh on every call, because a run of the script may have rewritten the file in between.
 */
const manifest = () => JSON.parse(readFileSync(join(publicDir, 'asset-manifest.json'), 'utf8')) as Manifest;
const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Size and time of every file the generator owns, to see whether a run touched anything. */
function snapshot(): Map<string, string> {
  const out = new Map<string, string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else {
        const st = statSync(path);
        // The modification time is included so that rewriting a file with identical bytes still
        // counts as a change.
        out.set(path, `${st.size}:${st.mtimeMs}`);
      }
    }
  };
  for (const dir of ['downloaded_assets', 'assets', 'sample-network']) visit(join(publicDir, dir));
  // These two lie outside the folders walked above, so they are added by hand.
  for (const file of [join(publicDir, 'asset-manifest.json'), join(root, '.assets-stamp.json')]) {
    const st = statSync(file);
    out.set(file, `${st.size}:${st.mtimeMs}`);
  }
  return out;
}

// The long timeout leaves room for a first run that has to render hundreds of pictures.
beforeAll(() => {
  ensure();
}, 180_000);

describe('sample assets', () => {
  it('makes every packed file, with phone-sized gallery pictures that all differ', async () => {
    const missing = files.filter((f) => !existsSync(join(publicDir, f.path))).map((f) => f.path);
    expect(missing).toEqual([]);
    expect(pictures.length).toBeGreaterThan(300);
    const hashes = new Set<string>();
    for (const picture of pictures) {
      const bytes = readFileSync(join(publicDir, picture.path));
      const meta = await sharp(bytes).metadata();
      // The path is part of the compared list only so that a failure names the picture concerned.
      expect([picture.path, meta.width, meta.height, meta.format]).toEqual([
        picture.path,
        1080,
        2400,
        picture.path.endsWith('.png') ? 'png' : 'jpeg',
      ]);
      hashes.add(digest(bytes));
    }
    expect(hashes.size).toBe(pictures.length);
  });

  it('records every picture in the manifest, with derived images of the recorded sizes', async () => {
    const { files: entries } = manifest();
    const images = files.filter((f) => /\.(jpe?g|png)$/.test(f.path));
    expect(images.filter((f) => entries[f.path] === undefined).map((f) => f.path)).toEqual([]);
    // Collected here and awaited together at the end; without that wait a mismatch in a derived
    // image could not fail this test.
    const checks: Promise<void>[] = [];
    for (const [name, entry] of Object.entries(entries)) {
      if (!entry) continue;
      const derived = [...entry.thumbs, ...(entry.preview ? [entry.preview] : [])];
      for (const d of derived) {
        // Read into a buffer first, since sharp reports size in the metadata for buffer or stream
        // input but not for a file path.
        checks.push(
          sharp(readFileSync(join(publicDir, d.path)))
            .metadata()
            .then((meta) => {
              expect([d.path, meta.width, meta.height, meta.format, meta.size]).toEqual([
                d.path,
                d.width,
                d.height,
                'webp',
                d.bytes,
              ]);
            }),
        );
      }
      // Manifest entries that match no packed file get undefined here and skip the checks tied to
      // a kind.
      const use = files.find((f) => f.path === name)?.use.kind;
      if (use === 'galleryPicture') {
        expect(entry.thumbs.length).toBeGreaterThan(8);
        expect(entry.thumbs.every((t) => t.width === t.height)).toBe(true);
        // The preview must keep the picture's proportions: for 1080 by 2400, a preview 540 wide
        // has to be 1200 high. A missing preview fails too, as undefined is not 0.
        expect(entry.preview?.height).toBe(
          Math.round((entry.height * (entry.preview?.width ?? 0)) / entry.width),
        );
      }
      if (use === 'cardImage') expect(entry.thumbs.every((t) => t.width === 2 * t.height)).toBe(true);
    }
    await Promise.all(checks);
    // Guards against passing on an empty or thin manifest, where the loop above would have had
    // little to check.
    expect(checks.length).toBeGreaterThan(pictures.length * 8);
  }, 60_000);

  it('writes a privacy policy with in-app, outside and relative links, and a terms page linking back', () => {
    const page = files.find((f) => f.use.kind === 'webPage');
    expect(page).toBeDefined();
    const html = readFileSync(join(publicDir, page?.path ?? ''), 'utf8');
    // Ampersands are escaped inside HTML attributes, so they are decoded before the comparison
    // with plain addresses.
    const hrefs = [...html.matchAll(/<a [^>]*href="([^"]*)"/g)].map((m) => m[1]?.replace(/&amp;/g, '&'));
    expect(hrefs).toEqual(
      expect.arrayContaining([
        'kestovaV3://photogallery_1699456232_cd9b06c41b',
        'kestovav3://dashboard_1699455549_da689768ec',
        'kestovaV3://dashboard_1699455222_15dc2d277c',
        'kestovaV3://custompage_1699459629_e12593a6a8/sub/terms.html',
        'kestovav3://custompage_1699459629_e12593a6a8/sub/missing.html',
        'kestovaV3://about',
        'https://www.example.com/',
        `mailto:${buildSettings.contact.email}`,
        'tel:+15555550123',
        'sms:+15555550123',
        `market://details?id=${buildSettings.packageName}`,
        'intent://www.example.com/#Intent;scheme=https;end',
        'sub/terms.html',
      ]),
    );
    expect(html).toContain('name="viewport"');
    const terms = readFileSync(
      join(publicDir, page?.path.replace('index.html', 'sub/terms.html') ?? ''),
      'utf8',
    );
    expect(terms).toContain('href="../index.html"');
    for (const text of [
      html,
      terms,
      readFileSync(join(publicDir, 'assets/ostrel_sys_kestova_error_page.html'), 'utf8'),
    ]) {
      // The pages have to stand alone: no scripts, linked stylesheets, embedded sources or CSS
      // url() references.
      expect(text).not.toMatch(/<script|<link |src="|url\(/);
    }
  });

  it('keeps a real file put in place of a sample, derives its images, and restores the sample when it goes', async () => {
    const picture = pictures[7];
    expect(picture).toBeDefined();
    const path = join(publicDir, picture?.path ?? '');
    const sample = readFileSync(path);
    // The size differs from the 1080 by 2400 sample, so the manifest can only match if the script
    // measured the replacement.
    const real = await sharp({ create: { width: 1200, height: 1600, channels: 3, background: '#3366aa' } })
      .jpeg()
      .toBuffer();
    writeFileSync(path, real);
    try {
      ensure();
      expect(digest(readFileSync(path))).toBe(digest(real));
      const entry = manifest().files[picture?.path ?? ''];
      expect([entry?.width, entry?.height, entry?.bytes]).toEqual([1200, 1600, real.length]);
      const largest = entry?.thumbs.at(-1);
      const meta = await sharp(join(publicDir, largest?.path ?? '')).metadata();
      // Both sides are compared with the recorded width, because gallery thumbnails are square
      // even when the picture is not.
      expect([meta.width, meta.height]).toEqual([largest?.width, largest?.width]);
    } finally {
      // Runs even when an assertion fails, so the tests that follow do not inherit the replaced
      // picture.
      rmSync(path, { force: true });
      ensure();
    }
    // The bytes can match exactly because the random generator is seeded from the file's path.
    expect(digest(readFileSync(path))).toBe(digest(sample));
    expect(manifest().files[picture?.path ?? '']?.height).toBe(2400);
  }, 120_000);

  it('builds the pages’ values anew when the generator changed, not from the stamp of the older one', () => {
    const stampFile = join(root, '.assets-stamp.json');
    const page = join(publicDir, files.find((f) => f.use.kind === 'webPage')?.path ?? '');
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as {
      generator: string;
      config: { site: { links: Record<string, string> } };
    };
    // A generator value that no longer matches marks the stamp as outdated, while the planted link
    // shows whether its stored configuration is still used.
    stamp.generator = 'an older generator';
    stamp.config.site.links.about = 'older-about';
    writeFileSync(stampFile, JSON.stringify(stamp));
    // With the page gone the script has to write it again, so the text checked below comes from
    // this run.
    rmSync(page);
    ensure();
    const html = readFileSync(page, 'utf8');
    expect(html).toContain('href="kestovaV3://about"');
    expect(html).not.toContain('older-about');
  }, 120_000);

  it('does nothing on a second run', () => {
    // Settles anything the earlier tests left to rebuild, so that the snapshot starts from a
    // finished state.
    ensure();
    const before = snapshot();
    expect(ensure()).toMatch(/up to date/);
    expect(snapshot()).toEqual(before);
  }, 120_000);
});
