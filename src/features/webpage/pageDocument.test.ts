/*
 * Checks where buildPageDocument inserts its base and style, how it escapes the page address, and
 * which messages frameMessageOf accepts. The placement rows also call headStart directly, so a
 * wrong position can be told from a wrong insertion. Cutting the insertion out again has to give
 * the source back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { headStart } from './documentHead';
import { buildPageDocument, frameMessageOf } from './pageDocument';

const options = { baseHref: 'https://app.test/downloaded_assets/p/index.html' };
const added = /<base[^>]*><style>[^<]*<\/style>/;

describe('page document', () => {
  // Each page with what comes right before the place its head begins ('' for the very start).
  it.each([
    ['<!doctype html><html lang="en"><head><title>x</title></head><body></body></html>', '<head>'],
    ['<html><body>no head</body></html>', '<html>'],
    ['<!DOCTYPE html><p>only text</p>', '<!DOCTYPE html>'],
    ['<p>a fragment</p>', ''],
    ['', ''],
    ['<!-- <head> --><html><head><title>x</title></head></html>', '<html><head>'],
    ['<!-- a --!><HEAD data-x="1"><title>x</title>', '<HEAD data-x="1">'],
    ['<!--><head><title>x</title>', '<!--><head>'],
    ['<!---><head><title>x</title>', '<!---><head>'],
    ['<!doctype html>\n<!--\n<head>\n-->\n<html>\n<head>\n<title>x</title>', '<html>\n<head>'],
    ['<?xml version="1.0"?><html><head><title>x</title>', '<html><head>'],
    ['<html data-a="<head>" data-b=\'>\'><head><title>x</title>', "data-b='>'><head>"],
    ['<html data-x=<head><head><title>x</title>', '<head><head>'],
    // An unquoted value ends at ">": the text after it is content, which opens the head before it.
    ['<html data-x=a>b><head><title>x</title>', '<html data-x=a>'],
    ['<html><head/><title>x</title>', '<head/>'],
    ['\uFEFF<head><title>x</title>', '<head>'],
    ['<!doctype html><script>var s = "<head>";</script><head><title>x</title>', '<!doctype html>'],
    ['<html><header>not the head</header>', '<html>'],
    ['<html><!-- <head> never closed', '<html>'],
    ['<!doctype html><html><title>x</title></html>', '<html>'],
  ])('puts the base first where the head of %j begins', (html, before) => {
    const document = buildPageDocument(html, options);
    // The text in `before` has to be one whose first occurrence is the right one. For "<!-- <head>
    // --><html><head>" a bare "<head>" would give 11, inside the comment; "<html><head>" gives 15
    // + 12 = 27.
    const at = before === '' ? (html.startsWith('\uFEFF') ? 1 : 0) : html.indexOf(before) + before.length;
    expect([headStart(html), document.indexOf('<base href=')]).toEqual([at, at]);
    expect(document.replace(added, '')).toBe(html);
  });

  // Left as they are, the quote and ">" in this address would end the attribute and the base
  // element, and the rest would become page content.
  it('keeps the address it embeds from closing its element', () => {
    const document = buildPageDocument('<head></head>', {
      baseHref: 'https://app.test/a"><script>alert(1)</script>.html',
    });
    expect(document).not.toContain('<script>');
    expect(document).toContain(
      'href="https://app.test/a&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;.html"',
    );
  });

  it('gives documents of the app itself no base', () => {
    expect(buildPageDocument('<p>x</p>')).toBe('<style>html{overscroll-behavior-y:contain}</style><p>x</p>');
  });

  it('reads only well-formed messages of the frame', () => {
    const navigate = { kind: 'navigate', raw: 'a.html', resolved: 'x' };
    expect(frameMessageOf(navigate)).toEqual(navigate);
    expect(frameMessageOf({ kind: 'loaded', loads: 2 })).toEqual({ kind: 'loaded', loads: 2 });
    // Each entry breaks one rule: an unknown kind, a field of the wrong type, a number that is not
    // finite, a count below 1 or with a fraction, or no object at all. null needs its own check
    // because its typeof is "object".
    for (const bad of [
      { ...navigate, kind: 'eval' },
      { ...navigate, raw: null },
      { kind: 'pull', distance: Infinity },
      { kind: 'loaded', loads: 0 },
      { kind: 'loaded', loads: 1.5 },
      'navigate',
      null,
    ]) {
      expect(frameMessageOf(bad)).toBeUndefined();
    }
  });
});
