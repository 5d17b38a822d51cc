/*
 * Gives pagePolicyHeader small pieces of HTML and compares the whole header, or null where no
 * header is due.
 */
import { describe, expect, it } from 'vitest';
import { pagePolicyHeader } from './page_policy';

describe('pagePolicyHeader', () => {
  it('takes the policy of the meta tag as the build writes it, and forbids framing', () => {
    // The quotes are written as numeric entities and must come out as plain quotes, since nobody
    // decodes entities in a header.
    const html = `<!doctype html><html><head>
      <meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; connect-src &#39;self&#39; https://relay.example.com">
      <meta charset="utf-8" /></head></html>`;
    expect(pagePolicyHeader(html)).toBe(
      "default-src 'self'; connect-src 'self' https://relay.example.com; frame-ancestors 'none'",
    );
  });

  // The closing semicolon is dropped before the framing rule is joined on, and a blank policy
  // counts as none.
  it.each([
    [
      'attributes in another order and quotes',
      `<META content='script-src &apos;self&apos;;' HTTP-EQUIV='content-security-policy'>`,
      "script-src 'self'; frame-ancestors 'none'",
    ],
    ['a page without a policy', '<meta charset="utf-8"><meta name="theme-color" content="#0E7490">', null],
    ['an empty policy', '<meta http-equiv="Content-Security-Policy" content=" ">', null],
  ])('reads %s', (_case, html, header) => {
    expect(pagePolicyHeader(html)).toBe(header);
  });
});
