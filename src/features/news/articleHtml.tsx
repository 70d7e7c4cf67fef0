import DOMPurify from 'dompurify';
import parse, { Element, domToReact, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type MouseEvent } from 'react';
import { translate } from '../../app/i18n/translate';
import { openExternalUrl } from '../../app/ui/openExternalUrl';
import { Platform } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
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

let purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * Server HTML made safe to draw: no script, style, frame, object, embed, SVG or form survives, nor
 * any event attribute; links keep only http, https, mailto and tel addresses (or relative ones); the only style left
 * is the width that `prepareArticleHtml` gives an image (so no CSS `url()` loads anything).
 */
export function sanitizeArticleHtml(html: string): string {
  if (!purifier) {
    purifier = DOMPurify();
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      if (data.attrName !== 'style') return;
      data.keepAttr = node.tagName === 'IMG' && IMAGE_WIDTH_STYLE.test(data.attrValue);
    });
  }
  return purifier.sanitize(html, {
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
  });
}

/**
 * Opens a link tapped in an article body in another application: only http, https, mailto and tel
 * addresses are opened; for any other, or one nothing could open, the page (while still on screen)
 * says so on the red bar.
 */
export async function openArticleLink(
  address: string,
  isOnScreen: () => boolean = () => true,
): Promise<void> {
  try {
    await openExternalUrl(address, { allowMailAndPhone: true });
  } catch {
    if (isOnScreen())
      serviceLocator.get(Platform).overlay.showToast(translate('news.error_open_link', { url: address }), {
        long: true,
        tone: 'alert',
      });
  }
}

export interface ArticleHtmlProps {
  html: string | null | undefined;
  /** The width handed to `prepareArticleHtml`; without it the HTML is drawn as it comes (summaries). */
  width?: number;
  /** Called with a tapped link's address; without it links are plain text (cards, member updates). */
  onLink?: (address: string) => void;
  className?: string;
}

function imageWidth(style: string | undefined): number | undefined {
  const match = style ? /^width: (\d+(?:\.\d+)?);$/.exec(style) : null;
  return match ? Number(match[1]) : undefined;
}

/** Sanitised article HTML drawn as React elements: images lazy, links through `onLink`. */
export function ArticleHtml({ html, width, onLink, className }: ArticleHtmlProps) {
  const content = useMemo(() => {
    const source = html ?? '';
    const safe = sanitizeArticleHtml(width === undefined ? source : prepareArticleHtml(source, width));
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const children = () => domToReact(node.children as DOMNode[], options);
        if (node.name === 'img') {
          const src = node.attribs.src;
          if (!src) return <></>;
          const px = imageWidth(node.attribs.style);
          return (
            <img
              src={src}
              alt={node.attribs.alt ?? ''}
              loading="lazy"
              decoding="async"
              className={styles.image}
              style={px === undefined ? undefined : { width: `${px}px` }}
            />
          );
        }
        if (node.name === 'a') {
          const href = node.attribs.href;
          if (!onLink) return <span>{children()}</span>;
          const click = (event: MouseEvent) => {
            event.preventDefault();
            if (href) onLink(href);
          };
          return (
            <a href={href} onClick={click} className={styles.link}>
              {children()}
            </a>
          );
        }
        return undefined;
      },
    };
    return parse(safe, options);
  }, [html, width, onLink]);
  return <div className={`${styles.html} ${className ?? ''}`}>{content}</div>;
}
