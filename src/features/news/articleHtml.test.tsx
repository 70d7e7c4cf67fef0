/*
 * Checks article HTML at its three stages: the text rewriting that sets image widths, the
 * sanitising, and the drawing as React elements. The first two are compared as whole strings, so a
 * change in spacing, quotes or attribute order fails a row. The drawing tests run the full path
 * through the component, with a width and link handler as on an article page, then with neither as
 * in a summary.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ArticleHtml, prepareArticleHtml, sanitizeArticleHtml } from './articleHtml';

describe('prepareArticleHtml', () => {
  it.each([
    ['takes out line breaks', '<p>a<br>b</p><p>c<br/>d<br />e</p>', 330, '<p>ab</p><p>cde</p>'],
    [
      'keeps only the address of an image and gives it the width',
      '<img class="x" src="https://a.test/1.jpg" alt="y">',
      330,
      '<img src="https://a.test/1.jpg" style="width: 330.0;">',
    ],
    [
      'writes a fractional width as it is',
      '<img src="a.jpg">',
      381.5,
      '<img src="a.jpg" style="width: 381.5;">',
    ],
    ['leaves an image in single quotes', "<img src='a.jpg' alt='b'>", 330, "<img src='a.jpg' alt='b'>"],
  ])('%s', (_name, html, width, expected) => {
    // The single-quoted row passes through untouched because the rewriting pattern looks for src
    // followed by a double quote.
    expect(prepareArticleHtml(html, width)).toBe(expected);
  });
});

describe('sanitizeArticleHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<p onclick="x()">a</p><img src="https://a.test/i.jpg" onerror="x()">',
      '<p>a</p><img src="https://a.test/i.jpg">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>x()</script>">x</a>', '<a>x</a>'],
    ['a link of another scheme', '<a href="vbscript:x">x</a><a href="intent://x">y</a>', '<a>x</a><a>y</a>'],
    ['a foreign frame', '<iframe src="https://evil.test/"></iframe><p>b</p>', '<p>b</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>b</p>', '<p>b</p>'],
    ['an SVG with a script', '<svg><script>x()</script><circle r="1"/></svg><p>b</p>', '<p>b</p>'],
    [
      'a style sheet and a CSS url()',
      '<style>p{background:url(https://t.test/)}</style><p style="background:url(https://t.test/)">c</p>',
      '<p>c</p>',
    ],
    [
      'a style on an image other than its width',
      '<img src="a.jpg" style="background:url(https://t.test/)">',
      '<img src="a.jpg">',
    ],
  ])('removes %s', (_name, html, safe) => {
    // Comparing the whole output also proves that the harmless markup beside the removed part
    // survives, such as the image that loses only its onerror.
    expect(sanitizeArticleHtml(html)).toBe(safe);
  });

  it('keeps the width of a prepared image and http, https, mailto and tel links', () => {
    const html =
      '<img src="https://a.test/1.jpg" style="width: 330.0;"><a href="https://a.test/">w</a><a href="http://a.test/">h</a><a href="mailto:x@a.test">m</a><a href="tel:+62123">t</a>';
    // The output must equal the input, which ties the sanitiser's width pattern to the exact style
    // text that prepareArticleHtml writes; changing one form without the other would strip image
    // widths.
    expect(sanitizeArticleHtml(html)).toBe(html);
  });
});

describe('ArticleHtml', () => {
  it('draws images lazily at their width and hands a tapped link to its handler', () => {
    const onLink = vi.fn();
    render(
      <ArticleHtml
        html={
          '<p>Baca <a href="https://a.test/x">ini</a> dan <a href="javascript:alert(1)">itu</a></p><img class="c" src="https://a.test/1.jpg">'
        }
        width={330}
        onLink={onLink}
      />,
    );
    const image = document.querySelector('img')!;
    expect(image.getAttribute('loading')).toBe('lazy');
    // The prepared style is "width: 330.0;" with no unit, so the component reads the number back
    // and writes it in pixels.
    expect(image.style.width).toBe('330px');
    fireEvent.click(screen.getByText('ini'));
    fireEvent.click(screen.getByText('itu'));
    // The second tap adds no call: the sanitiser removes the javascript: address, so that link is
    // still drawn but has nothing to hand over.
    expect(onLink.mock.calls).toEqual([['https://a.test/x']]);
  });

  it('draws links of a summary as plain text', () => {
    render(<ArticleHtml html={'<p><a href="https://a.test/x">ini</a></p>'} />);
    // The address itself is allowed, so the link role is gone only because a span is drawn when no
    // handler is given.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('ini')).toBeTruthy();
  });
});
