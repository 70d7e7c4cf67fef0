import { createElement, useMemo, type MouseEvent, type ReactNode } from 'react';
import { translate } from '../../app/i18n/translate';
import { apiBaseUrl } from '../../app/http/ApiClient';
import { openExternalUrl } from '../../app/ui/openExternalUrl';
import { Platform } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { newPurifier } from '../profile';
import styles from './articleHtml.module.css';

/** The width of an image as the rules write it: the shortest decimal, whole numbers with ".0". */
function widthText(width: number): string {
  const text = String(width);
  return Number.isInteger(width) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * Article HTML as the pages hand it to the renderer: each image keeps only its address (in double
 * quotes) and a width style, and line breaks are taken out.
 */
export function prepareArticleHtml(html: string, width: number): string {
  const style = `width: ${widthText(width)};`;
  return html
    .replace(/<img.*?src="(.*?)".*?>/g, (_tag, src: string) => `<img src="${src}" style="${style}">`)
    .replace(/<br\s*\/?>/g, '');
}

const IMAGE_WIDTH_STYLE = /^width: \d+(?:\.\d+)?;$/;
// http, https, mailto and tel, or an address of the API's own host (no scheme).
const ARTICLE_LINK = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof newPurifier> | undefined;

/**
 * Server HTML made safe to draw: no script, style, frame, object, embed, SVG or form survives, nor
 * any event attribute; links keep only http, https, mailto and tel addresses (or relative ones); the only style left
 * is the width that `prepareArticleHtml` gives an image (so no CSS `url()` loads anything).
 */
function articlePurifier(): ReturnType<typeof newPurifier> {
  if (!purifier) {
    purifier = newPurifier();
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName !== 'style') return;
      data.keepAttr = node.tagName === 'IMG' && IMAGE_WIDTH_STYLE.test(data.attrValue);
    });
  }
  return purifier;
}

const PURIFY_CONFIG = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'object',
    'embed',
    'svg',
    'math',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'link',
    'meta',
    'base',
  ],
  ALLOWED_URI_REGEXP: ARTICLE_LINK,
};

export function sanitizeArticleHtml(html: string): string {
  return articlePurifier().sanitize(html, PURIFY_CONFIG);
}

/**
 * Opens a link tapped in an article or entry body in another application: only http, https, mailto
 * and tel addresses are opened, an address without a scheme on the API's host; for any other, or one nothing could open, the page (while still on
 * screen) says so on the red bar, in the text of the page's own kind.
 */
export async function openBodyLink(
  address: string,
  isOnScreen: () => boolean,
  failureText: (address: string) => string,
): Promise<void> {
  try {
    // An address without a scheme (the sanitiser keeps them) is one of the API's own host.
    await openExternalUrl(new URL(address.trim(), `${apiBaseUrl()}/`).href, { allowMailAndPhone: true });
  } catch {
    if (isOnScreen())
      serviceLocator.get(Platform).overlay.showToast(failureText(address), { long: true, tone: 'alert' });
  }
}

/** A link of an article's body: `openBodyLink` with the news text. */
export function openArticleLink(address: string, isOnScreen: () => boolean = () => true): Promise<void> {
  return openBodyLink(address, isOnScreen, (url) => translate('news.error_open_link', { url }));
}

export interface ArticleHtmlProps {
  html: string | null | undefined;
  /** The width handed to `prepareArticleHtml`; without it the HTML is drawn as it comes (summaries). */
  width?: number;
  /** Called with a tapped link's address; without it links are plain text (cards, member updates). */
  onLink?: (address: string) => void;
  className?: string;
}

// The attributes drawn, by their React names; the sanitiser has already dropped the unsafe ones.
const ATTRIBUTES: Readonly<Record<string, string>> = {
  alt: 'alt',
  cite: 'cite',
  class: 'className',
  colspan: 'colSpan',
  datetime: 'dateTime',
  dir: 'dir',
  lang: 'lang',
  rowspan: 'rowSpan',
  start: 'start',
  title: 'title',
};
const VOID = new Set(['area', 'br', 'col', 'hr', 'img', 'wbr']);
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

function imageWidth(style: string | null): number | undefined {
  const match = style ? /^width: (\d+(?:\.\d+)?);$/.exec(style) : null;
  return match ? Number(match[1]) : undefined;
}

/** The sanitised nodes as React elements: images lazy at their width, links through `onLink`. */
function toReact(node: Node, key: number, onLink: ((address: string) => void) | undefined): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = node.parentNode?.nodeName.toLowerCase() ?? '';
    // A table keeps no blank text of its own.
    return TABLE_PARTS.has(parent) && !node.textContent?.trim() ? null : node.textContent;
  }
  if (!(node instanceof Element)) return null;
  const tag = node.localName;
  const props: Record<string, unknown> = { key };
  for (const attribute of Array.from(node.attributes)) {
    const name = ATTRIBUTES[attribute.name];
    if (name) props[name] = attribute.value;
  }
  if (tag === 'img') {
    const src = node.getAttribute('src');
    if (!src) return null;
    const px = imageWidth(node.getAttribute('style'));
    return createElement('img', {
      ...props,
      src,
      alt: node.getAttribute('alt') ?? '',
      loading: 'lazy',
      decoding: 'async',
      className: styles.image,
      style: px === undefined ? undefined : { width: `${px}px` },
    });
  }
  const children = VOID.has(tag)
    ? undefined
    : Array.from(node.childNodes, (child, i) => toReact(child, i, onLink));
  if (tag === 'a') {
    if (!onLink) return createElement('span', props, children);
    const href = node.getAttribute('href');
    const click = (event: MouseEvent) => {
      event.preventDefault();
      if (href) onLink(href);
    };
    return createElement(
      'a',
      { ...props, href: href ?? undefined, onClick: click, className: styles.link },
      children,
    );
  }
  return createElement(tag, props, children);
}

/** Sanitised article HTML drawn as React elements (never as markup): images lazy, links through `onLink`. */
export function ArticleHtml({ html, width, onLink, className }: ArticleHtmlProps) {
  const content = useMemo(() => {
    const source = html ?? '';
    const fragment = articlePurifier().sanitize(
      width === undefined ? source : prepareArticleHtml(source, width),
      {
        ...PURIFY_CONFIG,
        RETURN_DOM_FRAGMENT: true,
      },
    );
    return fragment ? Array.from(fragment.childNodes, (node, i) => toReact(node, i, onLink)) : null;
  }, [html, width, onLink]);
  return (
    <div className={`${styles.html} ${className ?? ''}`} data-testid="article-html">
      {content}
    </div>
  );
}
