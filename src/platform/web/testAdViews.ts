/**
 * The drawings of the preview's test ad network: a 320×50 house banner here, a full-screen
 * interstitial and a small consent form in testAdDialogs.ts (loaded only when one is shown). Plain DOM
 * with inline styles, so they look the same whatever the app's theme.
 */

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export const font = 'font-family: Roboto, system-ui, sans-serif;';
export const badgeStyle =
  'flex: none; padding: 1px 5px; border-radius: 3px; background: #fbbc04; color: #202124; ' +
  'font: 700 10px/14px Roboto, system-ui, sans-serif; letter-spacing: 0.04em;';

export function drawTestBanner(width: number, height: number, adUnitId: string): HTMLElement {
  const banner = element(
    'aside',
    `${font} box-sizing: border-box; width: ${width}px; height: ${height}px; display: flex; ` +
      'align-items: center; gap: 10px; padding: 0 10px; overflow: hidden; color: #fff; ' +
      'background: linear-gradient(115deg, #0b57d0 0%, #3f51b5 55%, #7c3aed 100%);',
  );
  banner.setAttribute('aria-label', 'Test ad');
  banner.dataset.testAd = 'banner';
  banner.title = adUnitId;
  banner.append(element('span', badgeStyle, 'Ad'));
  const texts = element('div', 'flex: 1; min-width: 0;');
  texts.append(element('div', 'font-weight: 700; font-size: 15px; line-height: 18px;', 'Test ad'));
  texts.append(
    element(
      'div',
      'font-size: 11px; line-height: 14px; opacity: 0.85; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;',
      `House test banner · ${width} × ${height}`,
    ),
  );
  banner.append(texts);
  banner.append(
    element(
      'span',
      'flex: none; padding: 5px 12px; border-radius: 14px; background: #fff; color: #0b57d0; ' +
        'font-weight: 700; font-size: 12px; line-height: 14px;',
      'Open',
    ),
  );
  return banner;
}
