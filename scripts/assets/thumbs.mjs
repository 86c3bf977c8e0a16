// Derived images for the grid tiles, the pager and the dashboard cards, and their manifest entries.
import sharp from 'sharp';

/**
 * Square grid tiles are (viewport − 4) / 2 CSS px wide: 178–213 px on phones 360–430 px wide, so
 * 178–746 device px at pixel ratios 1 to 3.5. These widths step by at most 12 % from 288 to 840 (the
 * range that DPR 1.5–3.5 phones land in), so the browser's srcset pick is never much more than the tile
 * needs; the coarser steps below serve low-density screens and tiny placeholders, and 840 covers
 * 480 px-wide phones at 3.5×.
 */
export const squareWidths = [96, 128, 160, 192, 240, 288, 320, 360, 400, 448, 496, 544, 608, 672, 752, 840];
/** The pager's stand-in while the full picture decodes. */
export const previewWidth = 540;
/** Dashboard cards span the screen at 2:1. */
export const cardWidths = [360, 540, 720, 1080];

const webp = { quality: 70, effort: 2, smartSubsample: false };

/** Where a derived file goes: a `_thumbs` folder next to its source. */
export function thumbPath(assetName, suffix) {
  const slash = assetName.lastIndexOf('/');
  const dir = assetName.slice(0, slash + 1);
  const file = assetName.slice(slash + 1);
  const stem = file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file;
  return `${dir}_thumbs/${stem}-${suffix}.webp`;
}

/** Widths that fit a side without enlarging; a source smaller than the first one still gets one. */
function fitting(widths, side) {
  const fit = widths.filter((w) => w <= side);
  return fit.length > 0 ? fit : [side];
}

/**
 * Makes the derived images of one picture and returns its manifest entry. `role` is "gallery" (square
 * thumbnails and a preview), "card" (2:1 cover thumbnails) or "plain" (no derived images).
 *
 * @param {Buffer} input the source file's bytes
 * @param {(path: string, bytes: Buffer) => Promise<void>} write writes a derived file by asset name
 */
export async function deriveImages(assetName, input, role, write) {
  // Photos from a camera may carry an EXIF orientation; browsers honour it, so sizes are as shown.
  const { data, info } = await sharp(input).rotate().raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const meta = await sharp(input).metadata();
  const entry = {
    width,
    height,
    bytes: input.length,
    type: meta.format === 'png' ? 'image/png' : 'image/jpeg',
    thumbs: [],
  };
  const raw = { raw: { width, height, channels } };
  const emit = async (suffix, pipeline) => {
    const { data: bytes, info: out } = await pipeline.webp(webp).toBuffer({ resolveWithObject: true });
    const path = thumbPath(assetName, suffix);
    await write(path, bytes);
    return { width: out.width, height: out.height, path, bytes: bytes.length };
  };
  if (role === 'gallery') {
    const side = Math.min(width, height);
    const square = {
      left: Math.floor((width - side) / 2),
      top: Math.floor((height - side) / 2),
      width: side,
      height: side,
    };
    // A small pyramid: the big tiles come from the full square, the small ones from an intermediate
    // size. Resampling from a picture a few times larger looks the same and halves the resize work.
    const widths = fitting(squareWidths, side);
    const step = widths.find((w) => w >= widths[widths.length - 1] / 2) ?? widths[widths.length - 1];
    const mid = await sharp(data, raw).extract(square).resize(step, step).raw().toBuffer();
    const midRaw = { raw: { width: step, height: step, channels } };
    entry.thumbs = await Promise.all(
      widths.map((w) =>
        emit(
          `s${w}`,
          w < step ? sharp(mid, midRaw).resize(w, w) : sharp(data, raw).extract(square).resize(w, w),
        ),
      ),
    );
    const pw = Math.min(previewWidth, width);
    entry.preview = await emit(`p${pw}`, sharp(data, raw).resize(pw, Math.round((height * pw) / width)));
  } else if (role === 'card') {
    entry.thumbs = await Promise.all(
      fitting(cardWidths, width).map((w) =>
        emit(`c${w}`, sharp(data, raw).resize(w, Math.round(w / 2), { fit: 'cover', position: 'centre' })),
      ),
    );
  }
  return entry;
}
