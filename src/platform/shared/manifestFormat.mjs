// The picture manifest as the build ships it (version 2): the generator's manifest (version 1) with
// every entry an array and every derived image's path shortened to what follows its picture's own
// "<folder>/_thumbs/<name>" (a path of another form is kept whole, after a "/"). The app reads and
// parses it before its first screen, on the page's own thread: this is about a fifth of the text.
// Node built-ins only.

/** Where the derived images of `assetName` live, by the generator's naming. */
export function derivedPrefix(assetName) {
  const slash = assetName.lastIndexOf('/');
  const base = assetName.slice(slash + 1);
  const dot = base.lastIndexOf('.');
  return `${assetName.slice(0, slash + 1)}_thumbs/${dot > 0 ? base.slice(0, dot) : base}`;
}

const packImage = (prefix, { width, height, path, bytes }) => [
  width,
  height,
  bytes ?? 0,
  path.startsWith(prefix) ? path.slice(prefix.length) : `/${path}`,
];

const unpackImage = (prefix, [width, height, bytes, tail]) => ({
  width,
  height,
  path: tail.startsWith('/') ? tail.slice(1) : `${prefix}${tail}`,
  bytes,
});

/** Version 1 (the generator's) to version 2 (the build's). */
export function packManifest(manifest) {
  const files = {};
  for (const [name, info] of Object.entries(manifest.files)) {
    const prefix = derivedPrefix(name);
    const entry = [
      info.width,
      info.height,
      info.bytes,
      info.type,
      info.thumbs.map((t) => packImage(prefix, t)),
    ];
    if (info.preview) entry.push(packImage(prefix, info.preview));
    files[name] = entry;
  }
  return { version: 2, files };
}

/** One entry of version 2 as version 1 has it. */
export function unpackEntry(name, [width, height, bytes, type, thumbs, preview]) {
  const prefix = derivedPrefix(name);
  return {
    width,
    height,
    bytes,
    type,
    thumbs: thumbs.map((t) => unpackImage(prefix, t)),
    ...(preview ? { preview: unpackImage(prefix, preview) } : {}),
  };
}

/** Either version as version 1. */
export function unpackManifest(manifest) {
  if (manifest.version !== 2) return manifest;
  const files = {};
  for (const [name, entry] of Object.entries(manifest.files)) files[name] = unpackEntry(name, entry);
  return { version: 1, files };
}
