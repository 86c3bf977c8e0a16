/*
 * Checks where buildPageDocument inserts its head content, how embedded values are escaped, and
 * which messages frameMessageOf accepts.
 */
import { describe, expect, it } from 'vitest';
import { buildPageDocument, frameMessageOf } from './pageDocument';

const options = { baseHref: 'https://app.test/downloaded_assets/p/index.html', token: 'abc' };

describe('page document', () => {
  // Each row pairs a page with the text the insertion must follow. A head tag wins over an html
  // tag, and that over a doctype; in the second row the base starts at 0 + 6 = 6.
  it.each([
    ['<!doctype html><html lang="en"><head><title>x</title></head><body></body></html>', '<head>'],
    ['<html><body>no head</body></html>', '<html>'],
    ['<!DOCTYPE html><p>only text</p>', '<!DOCTYPE html>'],
    ['<p>a fragment</p>', ''],
  ])('puts the frame script first, after %j', (html, before) => {
    const document = buildPageDocument(html, options);
    expect(document.indexOf('<base href=')).toBe(html.indexOf(before) + before.length);
    // Taking the inserted part out again must give back the input unchanged.
    expect(document.replace(/<base[^>]*><style>[^<]*<\/style><script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  it('keeps the addresses and the fragment it embeds from closing their element', () => {
    const document = buildPageDocument('<head></head>', {
      baseHref: 'https://app.test/a"><script>alert(1)</script>.html',
      token: 'abc',
      fragment: '</script><script>alert(2)</script>',
    });
    // The one script element left is the frame script; the fragment's angle brackets become
    // unicode escapes inside it.
    expect(document.match(/<script>/g)).toHaveLength(1);
    expect(document.match(/<\/script>/g)).toHaveLength(1);
    expect(document).toContain(
      'href="https://app.test/a&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;.html"',
    );
  });

  it('reads only well-formed messages of the current document', () => {
    const message = {
      channel: 'kestova-webview',
      token: 'abc',
      kind: 'navigate',
      raw: 'a.html',
      resolved: 'x',
    };
    expect(frameMessageOf(message, 'abc')).toEqual({ kind: 'navigate', raw: 'a.html', resolved: 'x' });
    expect(frameMessageOf(message, 'other')).toBeUndefined();
    expect(frameMessageOf({ ...message, kind: 'eval' }, 'abc')).toBeUndefined();
    // Infinity is of type number, so only the finite check can reject it.
    expect(frameMessageOf({ ...message, kind: 'pull', distance: Infinity }, 'abc')).toBeUndefined();
    // Without a shown document there is no token, and no message is accepted.
    expect(frameMessageOf(message, undefined)).toBeUndefined();
  });
});
