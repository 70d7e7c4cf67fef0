// The drawn forms of a house creative: the two native layouts, the banner and the full-screen ad.
// Plain DOM, so the ads code needs no React of its own and a native shell can replace it whole.
import type { AdSize } from '../../ads/AdsSdk';
import type { AdCreative } from './adNetwork';
import styles from './webAds.module.css';

export const NATIVE_LAYOUTS = ['adFactorySmall', 'adFactoryShortFeed'] as const;
export type NativeLayout = (typeof NATIVE_LAYOUTS)[number];

export const isNativeLayout = (id: string): id is NativeLayout =>
  (NATIVE_LAYOUTS as readonly string[]).includes(id);

type Part = 'badge' | 'picture' | 'headline' | 'advertiser' | 'body' | 'cta';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The creative's picture; the headline carries its meaning, so it is not read twice. */
function picture(creative: AdCreative, className: string | undefined): HTMLImageElement {
  const image = element('img', className);
  image.src = creative.imageUrl;
  image.alt = '';
  image.draggable = false;
  // The picture was loaded before the ad counted as loaded; should it break later, it is hidden.
  image.addEventListener('error', () => (image.hidden = true), { once: true });
  return image;
}

function part(creative: AdCreative, name: Part, className: string | undefined): HTMLElement {
  switch (name) {
    case 'badge':
      return element('span', className, 'Iklan');
    case 'picture':
      return picture(creative, className);
    case 'headline':
      return element('span', className, creative.headline);
    case 'advertiser':
      return element('span', className, creative.advertiser);
    case 'body':
      return element('span', className, creative.body);
    case 'cta':
      return element('span', className, creative.callToAction);
  }
}

/**
 * The ad's tappable root: a link that opens the click address in a new tab, or a plain box when
 * the creative has none.
 */
function root(creative: AdCreative, className: string | undefined): HTMLElement {
  if (!creative.clickUrl) return element('div', className);
  const link = element('a', className);
  link.href = creative.clickUrl;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  return link;
}

function compose(creative: AdCreative, className: string | undefined, rows: (HTMLElement | Part)[][]) {
  const box = root(creative, className);
  for (const row of rows) {
    for (const item of row) box.append(typeof item === 'string' ? part(creative, item, styles[item]) : item);
  }
  return box;
}

/** "adFactorySmall": picture, headline, advertiser and call to action in a 140 px high card. */
function smallLayout(creative: AdCreative): HTMLElement {
  const text = element('span', styles.smallText);
  for (const name of ['headline', 'advertiser', 'cta'] as const)
    text.append(part(creative, name, styles[name]));
  const media = element('span', styles.smallMedia);
  media.append(part(creative, 'picture', styles.picture), part(creative, 'badge', styles.badge));
  return compose(creative, styles.small, [[media, text]]);
}

/** "adFactoryShortFeed": a full page of a feed break: big picture, headline, body, call to action. */
function shortFeedLayout(creative: AdCreative): HTMLElement {
  const text = element('span', styles.feedText);
  for (const name of ['advertiser', 'headline', 'body'] as const)
    text.append(part(creative, name, styles[name]));
  return compose(creative, styles.feed, [['picture', text, 'cta']]);
}

export function drawNative(creative: AdCreative, layout: NativeLayout): HTMLElement {
  return layout === 'adFactorySmall' ? smallLayout(creative) : shortFeedLayout(creative);
}

/** A banner of exactly its size: picture, headline and advertiser, call to action. */
export function drawBanner(creative: AdCreative, size: AdSize): HTMLElement {
  const text = element('span', styles.bannerText);
  text.append(part(creative, 'headline', styles.headline), part(creative, 'advertiser', styles.advertiser));
  const box = compose(creative, styles.banner, [['picture', text, 'cta']]);
  box.style.width = `${size.width}px`;
  box.style.height = `${size.height}px`;
  return box;
}

/** The content of a full-screen ad, under its dialog's top bar. */
export function drawFullScreen(creative: AdCreative): HTMLElement {
  const text = element('span', styles.feedText);
  for (const name of ['advertiser', 'headline', 'body'] as const)
    text.append(part(creative, name, styles[name]));
  return compose(creative, styles.fullScreenAd, [['picture', text, 'cta']]);
}

export { styles as adStyles, element };
