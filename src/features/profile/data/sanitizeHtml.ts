import DOMPurify from 'dompurify';

/** A DOMPurify instance of its own (hooks and all), for a feature's own sanitiser: the app loads one copy. */
export const newPurifier = (): ReturnType<typeof DOMPurify> => DOMPurify();

/**
 * Server HTML made safe to draw: no scripts, event handlers, frames, forms, styles or
 * "javascript:" links survive; links that stay open outside the app and tell it nothing.
 */
export function sanitizeHtml(html: string): string {
  const purifier = newPurifier();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'svg',
      'math',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#)/i,
  });
}
