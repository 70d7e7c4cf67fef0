/*
 * Shows one live stream as a single button that pushes the stream's route with `url` as the
 * address to embed. The button's label is the title, so both pictures have an empty `alt` and are
 * not announced as well.
 */
import { useState } from 'react';
import { LiveStreamRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppText } from '../../../app/ui/AppText';
import styles from './LiveStreamListItem.module.css';

export interface LiveStreamListItemProps {
  id: string;
  title: string;
  image: string;
  url: string;
}

/** One live stream of the list: its picture, the app badge and its title; a tap opens it. */
export function LiveStreamListItem({ title, image, url }: LiveStreamListItemProps) {
  const router = useAppRouter();
  // Set when the picture fails to load: the image is taken out, while its box, the badge and the
  // title stay, and the item can still be tapped.
  const [failed, setFailed] = useState(false);
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.tap}
        aria-label={title}
        onClick={() => void router.push(new LiveStreamRoute({ embedUrl: url }))}
      >
        <div className={styles.picture}>
          {!failed && <img src={image} alt="" className={styles.image} onError={() => setFailed(true)} />}
        </div>
        <div className={styles.row}>
          <span className={styles.badge}>
            <img src="/assets/images/splashlogo.png" alt="" />
          </span>
          <AppText text={title} fontSize={14} fontWeight={600} maxLines={2} />
        </div>
      </button>
    </li>
  );
}
