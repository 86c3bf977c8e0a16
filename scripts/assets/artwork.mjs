// Picks and renders the sample file for each thing the configuration names.
import { Rng } from './random.mjs';
import { renderLayers } from './svg.mjs';
import { popular } from './art/popular.mjs';
import { street } from './art/street.mjs';
import { ai } from './art/ai.mjs';
import { simple } from './art/simple.mjs';
import { trends } from './art/trends.mjs';
import {
  aboutCard,
  privacyCard,
  moreAppsCard,
  galleryCard,
  appBarBanner,
  drawerHeader,
  contactHeader,
  contactBackground,
} from './art/brand.mjs';
import { privacyPolicy, termsOfUse, errorPage } from './pages.mjs';

/** Each gallery's look, by the gallery's title; `card` is the composition its dashboard card uses. */
const galleries = {
  Popular: { draw: popular, card: 0 },
  'Street basket': { draw: street, card: 0 },
  Ai: { draw: ai, card: 3 },
  'Simple background': { draw: simple, card: 0 },
  Trends: { draw: trends, card: 1 },
};
const looks = Object.values(galleries);

/** A gallery this generator has no look for still gets a stable one of the five. */
function lookFor(title) {
  if (Object.hasOwn(galleries, title)) return galleries[title];
  let h = 0;
  for (const ch of title) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return looks[h % looks.length];
}

const accents = { Categories: '#ffe08a', Settings: '#bff3f0', Popular: '#ffd1e8' };

const formatOf = (path) => (path.toLowerCase().endsWith('.png') ? 'png' : 'jpeg');

/**
 * Renders one target (see main.mjs) to its file's bytes.
 * @param {{ path: string, kind: string, use?: any }} target
 * @param {{ appName: string, email: string, packageName: string, developerName: string }} site
 */
export async function renderTarget(target, site) {
  const rng = new Rng(target.path);
  const format = formatOf(target.path);
  const image = (layers, width, height, transparent = false) =>
    renderLayers(layers, { width, height, format, transparent });
  switch (target.kind) {
    case 'galleryPicture': {
      const frame = { width: 1080, height: 2400, index: target.use.index };
      return image(lookFor(target.use.gallery).draw(rng, frame), 1080, 2400);
    }
    case 'cardImage': {
      const frame = { width: 1080, height: 540 };
      const { title } = target.use;
      if (title === 'About') return image(aboutCard(rng, frame), 1080, 540);
      if (title === 'Privacy Policy') return image(privacyCard(rng, frame), 1080, 540);
      if (title === '(AD)') return image(moreAppsCard(rng, frame), 1080, 540);
      const look = lookFor(title);
      return image(galleryCard(look.draw, rng, { ...frame, index: look.card }), 1080, 540);
    }
    case 'appBarImage':
    case 'networkAppBar': {
      const label = target.kind === 'networkAppBar' ? 'Popular' : target.use.activity;
      const frame = {
        width: 1080,
        height: 480,
        appName: site.appName,
        label,
        accent: accents[label] ?? '#ffe08a',
      };
      return renderLayers(appBarBanner(rng, frame), {
        width: 1080,
        height: 480,
        format: 'png',
        transparent: true,
      });
    }
    case 'drawerHeader':
      return image(drawerHeader(rng, { width: 608, height: 400, appName: site.appName }), 608, 400);
    case 'contactHeader':
      return image(contactHeader(rng, { width: 1080, height: 760 }), 1080, 760);
    case 'backgroundImage':
      return image(contactBackground(rng, { width: 1080, height: 2400 }), 1080, 2400);
    case 'webPage':
      return Buffer.from(privacyPolicy(site));
    case 'subPage':
      return Buffer.from(termsOfUse(site));
    case 'errorPage':
      return Buffer.from(errorPage());
    default:
      throw new Error(`No sample for ${target.kind} (${target.path})`);
  }
}
