/*
 * Opens the quality and subtitle sheets of an episode view and applies the chosen row to what
 * plays the episode: the pool when the props carry one, else the view's own engine. Both functions
 * stop the hide timer and show the controls, wait for a row or a dismissal, send the change and
 * rebuild the view. The view can be disposed during these waits, so they check for that before
 * changing it again.
 */
import type { AppRouter } from '../../../../app/routing/AppRouter';
import { VideoQuality } from '../../../video';
import { buildQualityOptions } from '../data/buildQualityOptions';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { EpisodeOptionSheet, type EpisodeOptionRow } from './EpisodeOptionSheet';
import { ownEngineOf, type EpisodeViewSelf } from './episodeView/EpisodeViewSelf';

/**
 * A value of its own keeps a tapped Off apart from a dismissed sheet, whose result is undefined.
 */
const OFF = '__off__';

/**
 * The rows are built by a function because their taps need the close callback, which exists only
 * once the router renders the sheet.
 */
function openSheet<T>(
  router: AppRouter,
  title: string,
  rows: (close: (result: T) => void) => EpisodeOptionRow[],
  notice?: string,
): Promise<T | undefined> {
  return router.showPopup<T>({
    kind: 'bottomSheet',
    name: 'ModalBottomSheetRoute',
    barrierDismissible: true,
    label: title,
    render: (close) => <EpisodeOptionSheet title={title} rows={rows(close)} notice={notice} />,
  });
}

/** "Kualitas": the ladder of the episode's master playlist on the pool, the engine's own alone. */
export async function showEpisodeQualitySheet(
  router: AppRouter,
  self: EpisodeViewSelf,
  armHideTimer: () => void,
  cancelHideTimer: () => void,
): Promise<void> {
  const pool = self.props.pool ?? null;
  const engine = pool ? null : ownEngineOf(self);
  let choices: readonly VideoQuality[];
  if (pool) {
    choices = await buildQualityOptions(self.episodeCubit.state.episode?.urlFull ?? '');
    if (self.disposed) return;
  } else {
    if (!engine) return;
    choices = engine.availableQualities;
  }
  if (choices.length === 0) return;
  cancelHideTimer();
  self.controlsVisible = true;
  self.rebuild();
  // The pool's last choice is remembered on the view, while an own engine reports its current
  // quality itself.
  const current = pool ? self.selectedQuality : (engine?.currentQuality ?? null);
  const choice = await openSheet<VideoQuality>(router, 'Kualitas Video', (close) =>
    choices.map((quality) => ({
      label: quality.label,
      marked: current ? current.label === quality.label : quality.isAuto,
      note: quality.isAuto ? 'Adaptif sesuai jaringan' : undefined,
      onTap: () => close(quality),
    })),
  );
  // Before any choice on the pool, current is null: Auto carries the mark, yet tapping it still
  // differs from null and is sent. With 360p current, tapping 360p sends nothing.
  if (choice && choice.label !== current?.label) {
    if (pool) {
      await pool.setQuality(choice.isAuto ? null : choice.height);
      if (self.disposed) return;
      // Stored only once the pool call has resolved, so a rejected call leaves the earlier mark.
      self.selectedQuality = choice;
      self.rebuild();
    } else {
      // Looked up again, since the engine may have changed or gone while the sheet was open.
      const now = ownEngineOf(self);
      if (now) {
        try {
          await now.setQuality(choice);
        } catch {
          return;
        }
      }
      if (self.disposed) return;
      self.rebuild();
    }
  }
  if (!self.disposed && self.isPlaying) armHideTimer();
}

/** "Subtitle": off, or the episode's Indonesian or English file. */
export async function showEpisodeSubtitleSheet(
  router: AppRouter,
  self: EpisodeViewSelf,
  episode: VerticalMovieEpisode | null,
  armHideTimer: () => void,
  cancelHideTimer: () => void,
): Promise<void> {
  const pool = self.props.pool ?? null;
  if (!pool && !ownEngineOf(self)) return;
  const indonesian = episode?.subtitleId ?? '';
  const english = episode?.subtitleEn ?? '';
  cancelHideTimer();
  self.controlsVisible = true;
  self.rebuild();
  const language = self.subtitleLanguage;
  const none = indonesian === '' && english === '';
  const result = await openSheet<string>(
    router,
    'Subtitle',
    (close) => {
      const rows: EpisodeOptionRow[] = [{ label: 'Off', marked: language === null, onTap: () => close(OFF) }];
      if (indonesian !== '')
        rows.push({ label: 'Indonesia', marked: language === 'id', onTap: () => close('id') });
      if (english !== '')
        rows.push({ label: 'English', marked: language === 'en', onTap: () => close('en') });
      return rows;
    },
    none ? 'Tidak ada subtitle untuk episode ini.' : undefined,
  );
  const target = pool ?? ownEngineOf(self);
  if (result !== undefined && target) {
    try {
      if (result === OFF) {
        await target.setSubtitleTrack(false);
        if (self.disposed) return;
        self.subtitleLanguage = null;
        self.rebuild();
      } else if (result === 'id' || result === 'en') {
        const url = result === 'id' ? indonesian : english;
        if (url !== '') {
          // The file goes first and its track is turned on after it. The language is stored only
          // when both calls have succeeded.
          await target.setSubtitle(url, result);
          await target.setSubtitleTrack(true);
          if (self.disposed) return;
          self.subtitleLanguage = result;
          self.rebuild();
        }
      }
    } catch {
      // Alone, a failed engine call ends it here: the mark stays as it was.
      return;
    }
  }
  // The timer stopped before the sheet opened starts again only during playback; a paused episode
  // keeps its controls on screen.
  if (!self.disposed && self.isPlaying) armHideTimer();
}
