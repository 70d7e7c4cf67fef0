/*
 * Draws a stack of banner cards and runs their drags and animations by hand. The cards live in one
 * mutable array, index 0 on top; handlers change it in place and call rebuild so that React draws
 * it again. Once the pictures have ended loading, reveal starts each card's entrance on a timer. A
 * drag on the top card ends in release, which hands a fly-off or snap-back to the shared frame
 * loop in animate, and a finished fly-off goes to dismissAt, as do the close button and a tap.
 * Removing the last card calls onAllDismissed.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { elasticOut } from '../../../app/ui/dialogs/curves';
import type { PopupBanner } from '../feed/PopupBannerResponse';
import { cubicBezier } from '../pages/animateScroll';
import {
  baseOffset,
  baseTilt,
  dragTilt,
  flyOffEnd,
  releaseOf,
  releaseVelocity,
  zeroOffset,
  type Offset,
} from './deckMotion';
import { PopupBannerCard } from './PopupBannerCard';
import styles from './PopupBannerStack.module.css';

export const ENTRANCE_MS = 400;
export const DISMISSAL_MS = 300;
/**
 * Shorter than one entrance, so neighbours overlap: the third of three cards starts at about 200
 * ms and ends at about 600 ms.
 */
export const REVEAL_STAGGER_MS = 100;
/** Taps right after a drag are the drag's own end, not a tap. */
export const DRAG_TAP_GUARD_MS = 100;
/** How far a finger moves before the press becomes a drag. */
const DRAG_SLOP = { touch: 18, other: 4 };

const easeOut = cubicBezier(0, 0, 0.58, 1);
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const elastic = (t: number) => elasticOut(t, 0.4);

/** A run of a controller from 0 to 1 over its duration, from its start time. */
interface Run {
  startedAt: number;
  durationMs: number;
}

/**
 * A run that has not started counts as 0, and a finished one stays at 1 however late the frame is:
 * 100 ms into a 400 ms run gives 0.25, 900 ms gives 1.
 */
const progressOf = (run: Run | null, now: number) =>
  run ? Math.min(1, Math.max(0, (now - run.startedAt) / run.durationMs)) : 0;

/**
 * One move of the top card from where it was let go to its end place. The render interpolates
 * between the two ends, and onComplete has to clear the card's dismissal, since the frame loop
 * calls it for a dismissal it finds at its end.
 */
interface Dismissal {
  run: Run;
  from: Offset;
  to: Offset;
  fromTilt: number;
  toTilt: number;
  curve: (t: number) => number;
  onComplete: () => void;
}

/** One card of the deck: its banner, its drag, and its two animations. */
interface CardEntry {
  readonly key: number;
  readonly banner: PopupBanner;
  drag: Offset;
  tilt: number;
  /** Set when its entrance starts (it stays at 0 until then). */
  entrance: Run | null;
  /** The running fly-off or snap-back of the top card. */
  dismissal: Dismissal | null;
}

export interface PopupBannerStackProps {
  banners: readonly PopupBanner[];
  inset?: number;
  cardWidth?: number;
  cardHeight?: number;
  onAllDismissed: () => void;
  onBannerTap: (banner: PopupBanner) => void;
  /** Labels of the deck's controls. */
  labels: { close: string; loading: string };
  /** Loads a picture; true once it has a frame. */
  loadImage?: (src: string) => Promise<boolean>;
}

const bannerParams = (banner: PopupBanner) => ({ banner_id: String(banner.id), banner_title: banner.title });

/** Loads a picture into the browser's image cache; resolves true on its first frame, false on an error. */
function preloadImage(src: string): Promise<boolean> {
  // Never rejects, so one broken picture cannot cut short the Promise.all that the deck waits for.
  // A loadImage passed in has to keep to this too, or the spinner stays.
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = src;
  });
}

/**
 * The pop-up banners as a deck of cards: the top card is flicked away, closed with its button or
 * tapped to open its banner; the cards under it only answer taps. The deck shows once every
 * picture has loaded (or failed), the cards coming in 100 ms apart.
 */
export function PopupBannerStack({
  banners,
  inset = 24,
  cardWidth = 280,
  cardHeight = 420,
  onAllDismissed,
  onBannerTap,
  labels,
  loadImage = preloadImage,
}: PopupBannerStackProps) {
  // Kept without a setter because the same array is spliced and its entries changed in place;
  // later changes to the banners prop have no effect. The key is the card's first index, so React
  // keeps each card's element when those above it go.
  const [cards] = useState<CardEntry[]>(() =>
    banners.map((banner, key) => ({
      key,
      banner,
      drag: zeroOffset,
      tilt: 0,
      entrance: null,
      dismissal: null,
    })),
  );
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(new Set());
  const [ready, setReady] = useState(false);
  // React cannot see changes made inside the cards array, so each of them that must show at once
  // is followed by this.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // False after the unmount, so that late loads, timers and frames do nothing.
  const shown = useRef(true);
  // True from the first drag move until the guard time after the release; onCardTap refuses taps
  // meanwhile.
  const dragging = useRef(false);
  const dragGuard = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frame = useRef(0);
  const deck = useRef<HTMLDivElement>(null);
  // The one pointer being followed, or null. The last position gives the step between two moves,
  // and the samples give the speed at release.
  const press = useRef<{
    id: number;
    kind: 'touch' | 'other';
    start: Offset;
    last: Offset;
    moved: boolean;
    samples: { t: number; x: number; y: number }[];
  } | null>(null);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  /** Draws frames while an animation runs; completes the dismissals that have arrived. */
  const animate = () => {
    // A pending frame id means the loop already runs, and that one loop serves all cards; a second
    // would double the work.
    if (frame.current) return;
    const step = () => {
      // Cleared first, because a stale id would make the next animate call return without starting
      // anything.
      frame.current = 0;
      if (!shown.current) return;
      const now = performance.now();
      let running = false;
      // Walks a copy, since completing a fly-off splices the card out of the array.
      for (const card of [...cards]) {
        if (card.entrance && progressOf(card.entrance, now) < 1) running = true;
        const dismissal = card.dismissal;
        if (!dismissal) continue;
        if (progressOf(dismissal.run, now) < 1) running = true;
        else dismissal.onComplete();
      }
      // Also draws the frame in which the last run reaches its end; after that the loop stops by
      // itself.
      rebuild();
      if (running) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const dismissAt = (i: number) => {
    if (i < 0 || i >= cards.length || !shown.current) return;
    // The cards below move up one index and take that index's place: card 2 at (-6, 12) and scale
    // 0.9 becomes card 1 at (3, 6) and scale 0.95.
    const [card] = cards.splice(i, 1);
    void EventTracker.logEvent('popup_banner_dismissed', bannerParams(card.banner)).catch(() => {});
    card.entrance = null;
    card.dismissal = null;
    // Read before the card leaves the page, because its focused button goes with it.
    const hadFocus = deck.current?.contains(document.activeElement) ?? false;
    rebuild();
    if (cards.length === 0) {
      onAllDismissed();
      return;
    }
    // The focus goes on to the new top card rather than falling out of the dialog.
    if (hadFocus)
      queueMicrotask(() => deck.current?.querySelector<HTMLElement>('[data-top] button')?.focus());
  };

  const reveal = () => {
    cards.forEach((card, i) =>
      later(i * REVEAL_STAGGER_MS, () => {
        // A card dismissed before its turn gets neither an entrance nor a shown event.
        if (!shown.current || !cards.includes(card)) return;
        card.entrance = { startedAt: performance.now(), durationMs: ENTRANCE_MS };
        animate();
        void EventTracker.logEvent('popup_banner_shown', bannerParams(card.banner));
      }),
    );
  };

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    // One load per address, all at once; the deck shows when every one has ended.
    const addresses = [...new Set(cards.map((card) => card.banner.image).filter((src) => src !== ''))];
    void Promise.all(
      addresses.map((src) =>
        loadImage(src).then((ok) => {
          // Builds a new set from the current one, so React notices the change and pictures that
          // finish together do not overwrite each other.
          if (ok && shown.current) setLoaded((now) => new Set(now).add(src));
        }),
      ),
    ).then(() => {
      if (!shown.current || cards.length === 0) return;
      setReady(true);
      reveal();
    });
    return () => {
      shown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (dragGuard.current) clearTimeout(dragGuard.current);
      cancelAnimationFrame(frame.current);
      // Back to 0 along with the cancel, as animate takes any other value for a running loop.
      frame.current = 0;
    };
    // The deck is made once from the banners it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCardTap = (i: number) => {
    if (dragging.current || !shown.current) return;
    const card = cards[i];
    if (!card) return;
    void EventTracker.logEvent('popup_banner_opened', bannerParams(card.banner)).catch(() => {});
    // Called before the dismissal, so for the last card the banner's tap is reported ahead of
    // onAllDismissed. The opened card is logged as dismissed too.
    onBannerTap(card.banner);
    dismissAt(i);
  };

  const startDismissal = (
    card: CardEntry,
    to: Offset,
    toTilt: number,
    curve: (t: number) => number,
    onComplete: () => void,
  ) => {
    card.dismissal = {
      run: { startedAt: performance.now(), durationMs: DISMISSAL_MS },
      from: card.drag,
      to,
      fromTilt: card.tilt,
      toTilt,
      curve,
      onComplete,
    };
    animate();
  };

  const release = (velocity: Offset) => {
    const top = cards[0];
    if (!top) return;
    // A drag of (60, 80) is exactly 100 long, which is not past the limit, so speed decides: at
    // (0, -900) the card flies to (500, -10) with a tilt of 0.5.
    if (releaseOf(top.drag, velocity) === 'flyOff') {
      const end = flyOffEnd(top.drag, velocity);
      startDismissal(top, end.offset, end.tilt, easeOut, () => {
        top.dismissal = null;
        // Index 0 is removed only while this card still holds it; otherwise the card that took its
        // place would go.
        if (shown.current && cards[0] === top) dismissAt(0);
      });
    } else {
      startDismissal(top, zeroOffset, 0, elastic, () => {
        top.dismissal = null;
        if (!shown.current) return;
        // The drag kept its release value during the run, so without this reset the card would
        // jump back there once the dismissal is cleared.
        top.drag = zeroOffset;
        top.tilt = 0;
        rebuild();
      });
    }
    // A new release restarts the guard, or the earlier timer would end it too soon. The guard
    // outlives the release because the browser's click arrives after the pointer goes up.
    if (dragGuard.current) clearTimeout(dragGuard.current);
    dragGuard.current = setTimeout(() => {
      dragGuard.current = null;
      dragging.current = false;
    }, DRAG_TAP_GUARD_MS);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Other mouse buttons and a second finger are ignored while one pointer is followed.
    if (event.button !== 0 || press.current) return;
    const at = { x: event.clientX, y: event.clientY };
    press.current = {
      id: event.pointerId,
      kind: event.pointerType === 'touch' ? 'touch' : 'other',
      start: at,
      last: at,
      moved: false,
      samples: [{ t: performance.now(), ...at }],
    };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = press.current;
    const top = cards[0];
    if (!current || current.id !== event.pointerId || !top) return;
    const at = { x: event.clientX, y: event.clientY };
    if (!current.moved) {
      // Measured from the press point: a mouse at (3, 2) has gone 3.6 pixels and is still
      // pressing, at (3, 4) it has gone 5 and drags.
      if (Math.hypot(at.x - current.start.x, at.y - current.start.y) <= DRAG_SLOP[current.kind]) return;
      // The drag starts: a running fly-off or snap-back stops where it is, without its end step.
      // The card then follows the finger from where it came down.
      current.moved = true;
      // Keeps the moves coming to this card after the pointer has left it.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
      dragging.current = false;
      top.dismissal = null;
    }
    dragging.current = true;
    top.drag = { x: top.drag.x + at.x - current.last.x, y: top.drag.y + at.y - current.last.y };
    top.tilt = dragTilt(top.drag);
    current.last = at;
    current.samples.push({ t: performance.now(), ...at });
    // Drops the oldest position, so a long drag does not grow the list and the newest ones stay
    // for the velocity.
    if (current.samples.length > 20) current.samples.shift();
    rebuild();
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    press.current = null;
    // A press that stayed within the slop ends here without effect and is left to the card's own
    // buttons. A cancelled pointer takes the same path as a lifted one.
    if (current.moved) release(releaseVelocity(current.samples, performance.now()));
  };

  // Stands after the hooks, whose order must be the same in every render.
  if (cards.length === 0) return null;
  // Read once so that all cards are drawn for the same instant.
  const now = performance.now();
  const single = cards.length === 1;
  return (
    <div className={styles.layer}>
      <div className={styles.scrim} />
      {!ready ? (
        <span className={styles.spinner} role="progressbar" aria-label={labels.loading} />
      ) : (
        <div
          ref={deck}
          className={single ? styles.deck : `${styles.deck} ${styles.clipped}`}
          style={{ width: cardWidth, height: cardHeight, margin: inset }}
        >
          {cards
            .map((card, i) => {
              const entrance = progressOf(card.entrance, now);
              const scale = elastic(entrance);
              const opacity = easeInOut(entrance);
              let offset: Offset;
              let tilt: number;
              // Only the top card reads its drag; the others lie where their index puts them. A
              // card that moves up to the top has an untouched drag and so lands at zero.
              if (i === 0) {
                const dismissal = card.dismissal;
                if (dismissal) {
                  const t = dismissal.curve(progressOf(dismissal.run, now));
                  offset = {
                    x: dismissal.from.x + (dismissal.to.x - dismissal.from.x) * t,
                    y: dismissal.from.y + (dismissal.to.y - dismissal.from.y) * t,
                  };
                  tilt = dismissal.fromTilt + (dismissal.toTilt - dismissal.fromTilt) * t;
                } else {
                  offset = card.drag;
                  tilt = card.tilt;
                }
              } else {
                offset = baseOffset(i);
                tilt = baseTilt(i) * scale;
              }
              const cardScale = i === 0 ? scale : scale * (1 - 0.05 * i);
              return (
                <div
                  key={card.key}
                  className={styles.slot}
                  data-top={i === 0 || undefined}
                  data-testid="popup-card"
                  style={{
                    transform: `translate(${offset.x}px, ${offset.y}px) scale(${cardScale}) rotate(${tilt}rad)`,
                    opacity,
                  }}
                  onPointerDown={i === 0 ? onPointerDown : undefined}
                  onPointerMove={i === 0 ? onPointerMove : undefined}
                  onPointerUp={i === 0 ? onPointerEnd : undefined}
                  onPointerCancel={i === 0 ? onPointerEnd : undefined}
                >
                  <PopupBannerCard
                    banner={card.banner}
                    isTop={i === 0}
                    width={cardWidth}
                    height={cardHeight}
                    preloaded={loaded.has(card.banner.image)}
                    closeLabel={labels.close}
                    onOpen={() => onCardTap(i)}
                    onClose={() => dismissAt(0)}
                  />
                </div>
              );
            })
            .reverse()}
        </div>
      )}
    </div>
  );
}
