/**
 * Where a page's head begins, as the HTML parser sees it: just inside the page's own `<head>` start
 * tag when one comes before any content, else the point where the first content makes the parser
 * open a head by itself. Before that point the parser skips a byte order mark, white space, comments,
 * the doctype, processing instructions and the `<html>` start tag, so this does too: a `<head>` inside
 * a comment or an attribute value is not the head, and a script written before the head is content.
 */
export function headStart(html: string): number {
  let at = html.startsWith('\uFEFF') ? 1 : 0;
  for (;;) {
    at = skipSpace(html, at);
    if (at >= html.length) return html.length;
    if (html.startsWith('<!--', at)) {
      const end = commentEnd(html, at + 4);
      // A comment that never ends runs to the end of the file: what follows it would be comment too.
      if (end < 0) return at;
      at = end;
      continue;
    }
    if (html.startsWith('<!', at) || html.startsWith('<?', at)) {
      // The doctype, or a bogus comment: either ends at the first ">".
      const end = html.indexOf('>', at);
      if (end < 0) return at;
      at = end + 1;
      continue;
    }
    const name = startTagName(html, at);
    if (name !== 'html' && name !== 'head') return at;
    const end = startTagEnd(html, at + 1 + name.length);
    if (end < 0) return at;
    if (name === 'head') return end;
    at = end;
  }
}

const isSpace = (char: string | undefined) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

function skipSpace(html: string, from: number): number {
  let at = from;
  while (isSpace(html[at])) at++;
  return at;
}

/** After the "<!--" of a comment: the index just past its end, or -1 when it never ends. */
function commentEnd(html: string, from: number): number {
  // "<!-->" and "<!--->" are whole (empty) comments.
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((index) => index >= 0);
  if (ends.length === 0) return -1;
  const end = Math.min(...ends);
  return end + (html.startsWith('-->', end) ? 3 : 4);
}

/** The lower-case name of a start tag beginning at `at`, or '' when none begins there. */
function startTagName(html: string, at: number): string {
  if (html[at] !== '<' || !/[a-z]/i.test(html[at + 1] ?? '')) return '';
  let end = at + 1;
  while (end < html.length && !isSpace(html[end]) && html[end] !== '/' && html[end] !== '>') end++;
  return html.slice(at + 1, end).toLowerCase();
}

/** From just after a start tag's name: the index just past its ">", or -1 when the tag never ends. */
function startTagEnd(html: string, from: number): number {
  let at = from;
  for (;;) {
    while (isSpace(html[at]) || html[at] === '/') at++;
    if (at >= html.length) return -1;
    if (html[at] === '>') return at + 1;
    // An attribute name (its first character may be "="), then perhaps "=" and a value.
    at++;
    while (at < html.length && !isSpace(html[at]) && !'/>='.includes(html[at] ?? '')) at++;
    at = skipSpace(html, at);
    if (html[at] !== '=') continue;
    at = skipSpace(html, at + 1);
    const quote = html[at];
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, at + 1);
      if (close < 0) return -1;
      at = close + 1;
    } else {
      while (at < html.length && !isSpace(html[at]) && html[at] !== '>') at++;
    }
  }
}
