/*
 * Compares sanitised HTML with exact expected strings, once for content that must disappear and
 * once for content that must stay.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Removal differs by case: the script goes with its content, while the "javascript:" link loses
  // just its address and keeps its text, target and rel.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>b</p>', '<p>b</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', ''],
    ['a style sheet', '<style>body{display:none}</style><p style="color:red">c</p>', '<p>c</p>'],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', ''],
  ])('removes %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps headings, paragraphs, lists and web links', () => {
    // The exact match also fixes attribute order: target and rel follow the kept href because the
    // hook adds them after sanitising.
    expect(sanitizeHtml('<h2>T</h2><ul><li>a</li></ul><a href="https://zuvplus.com/x">l</a>')).toBe(
      '<h2>T</h2><ul><li>a</li></ul><a href="https://zuvplus.com/x" target="_blank" rel="noopener noreferrer">l</a>',
    );
  });
});
