// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptHashes, pagePolicy, storedFileHeaders } from './page_policy';

/**
 * Hashes the text exactly as given, so an expected script text must already have its line breaks
 * as "\n". The single quotes belong to the source as a policy writes it.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The directive of a policy, as its sources. */
function directive(policy: string, name: string): string[] | undefined {
  // The first word of each part is the directive's name and the rest are its sources: "object-src
  // 'none'" gives ["'none'"]. A directive that is absent gives undefined, one without sources an
  // empty list.
  return policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1);
}

describe('the inline scripts of the built page', () => {
  it.each([
    ['one inline script', '<body><script>boot()</script></body>', ['boot()']],
    ['a module script by address is no inline script', '<script type="module" crossorigin src="/assets/index.js"></script><script>a()</script>', ['a()']],
    ['an attribute that merely ends in "src" does not make one', '<script data-nosrc="x">b()</script>', ['b()']],
    ['two, in page order', '<script>\n  one()\n</script><p></p><SCRIPT>two()</SCRIPT>', ['\n  one()\n', 'two()']],
    // The parser turns every line break into "\n" before the script sees its text.
    ['line breaks of another system', '<script>a()\r\nb()\rc()</script>', ['a()\nb()\nc()']],
    ['none at all', '<link rel="stylesheet" href="/a.css">', []],
  ])('%s', (_name, html, texts) => {
    // Compares count and order too, so a hash for a script loaded by address would fail the row.
    expect(inlineScriptHashes(html)).toEqual(texts.map(sha));
  });
});

describe("the page's content policy", () => {
  const policy = pagePolicy({ socket: 'ws://127.0.0.1:4173', files: 'http://127.0.0.1:4174', settings: ['https://api.example'] }, [sha('boot()')]);

  it.each([
    ['scripts: its own and the one inline script', 'script-src', ["'self'", sha('boot()')]],
    ['no plugins', 'object-src', ["'none'"]],
    ['never framed', 'frame-ancestors', ["'none'"]],
    ['frames: the web view of web pages only', 'frame-src', ['http:', 'https:']],
    ['workers: its own only', 'worker-src', ["'self'"]],
  ])('%s', (_name, name, sources) => {
    // The whole list must match in order, so one more source in any of these directives fails its
    // row.
    expect(directive(policy, name)).toEqual(sources);
  });

  it('reaches the messaging socket, the file host and the hosts of the settings; shows their pictures', () => {
    // Looks for each host by name, because connect-src also holds broad sources such as "https:"
    // that would cover some of them.
    for (const host of ['ws://127.0.0.1:4173', 'http://127.0.0.1:4174', 'https://api.example']) expect(directive(policy, 'connect-src')).toContain(host);
    for (const source of ['http://127.0.0.1:4174', 'data:', 'blob:']) {
      expect(directive(policy, 'img-src')).toContain(source);
      expect(directive(policy, 'media-src')).toContain(source);
    }
    // Inline styles yes (React's style attributes), inline scripts and eval no.
    expect(directive(policy, 'style-src')).toContain("'unsafe-inline'");
    // `[^;]*` stops at the end of script-src; otherwise the 'unsafe-inline' of the style-src after
    // it would match.
    expect(policy).not.toMatch(/script-src[^;]*('unsafe-inline'|'unsafe-eval')/);
  });
});

describe('a stored file', () => {
  // In the second row each Chinese character becomes one "_" in the plain name but three escaped
  // UTF-8 bytes in `filename*`. In the third, the line break makes the whole type fail the
  // pattern, so not even its "text/html" start is kept.
  it.each([
    ['a picture keeps its type', 'image/png', 'a.png', 'image/png', 'attachment; filename="a.png"; filename*=UTF-8\'\'a.png'],
    ['a web page is a download too', 'text/html', '对账单.html', 'text/html', 'attachment; filename="___.html"; filename*=UTF-8\'\'%E5%AF%B9%E8%B4%A6%E5%8D%95.html'],
    ['a type that is no type is plain bytes', 'text/html\r\nSet-Cookie: a=b', 'x', 'application/octet-stream', 'attachment; filename="x"; filename*=UTF-8\'\'x'],
    ['quotes in the name stay inside it', 'text/plain', 'a"b;c.txt', 'text/plain', 'attachment; filename="a_b;c.txt"; filename*=UTF-8\'\'a%22b%3Bc.txt'],
  ])('%s', (_name, type, name, servedType, disposition) => {
    const headers = storedFileHeaders(type, name, 3);
    // Only the headers listed here are compared; others may be present.
    expect(headers).toMatchObject({
      'Content-Type': servedType,
      'Content-Disposition': disposition,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "sandbox; default-src 'none'",
    });
  });
});
