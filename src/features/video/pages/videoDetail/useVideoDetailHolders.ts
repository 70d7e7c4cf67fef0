import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { debugPrint } from '../../../../app/startup/appLogger';
import { DeviceInfoCubit } from '../../../account';
import type { VideoDetailResponse } from '../../data/VideoDetailResponse';
import { WatchProgressRefreshBus } from '../../data/WatchProgressRefreshBus';
import { RelatedVideosCubit, RelatedVideoStatus } from '../../state/RelatedVideosCubit';
import { VideoDetailCubit, VideoDetailStatus } from '../../state/VideoDetailCubit';
import type { VideoDetailServices } from '../../videoDetailServices';

export interface VideoDetailHolders {
  detail: VideoDetailCubit;
  device: DeviceInfoCubit;
  related: RelatedVideosCubit;
}

export interface VideoDetailOpening {
  id: number;
  type: string;
  isSpecial: boolean;
}

/**
 * The page's three holders, made with it and closed with it. Before the first frame the page
 * traces its opening, keeps the screen awake and starts the three requests at once; the first
 * video it shows sends "view_item", once.
 */
export function useVideoDetailHolders(
  { id, type, isSpecial }: VideoDetailOpening,
  services: VideoDetailServices,
): { holders: VideoDetailHolders; latestDetail: VideoDetailResponse | null; mounted: RefObject<boolean> } {
  const [holders] = useState<VideoDetailHolders>(() => {
    const session = services.session();
    return {
      detail: new VideoDetailCubit(services.mainRepository, session),
      device: new DeviceInfoCubit(services.devices, session),
      related: new RelatedVideosCubit(services.mainRepository),
    };
  });
  const mounted = useRef(true);
  const viewItemLogged = useRef(false);
  const [latestDetail, setLatestDetail] = useState<VideoDetailResponse | null>(null);

  useLayoutEffect(() => {
    mounted.current = true;
    debugPrint(
      `[NAV-TRACE] VideoDetailScreenPage.initState: id=${id} type="${type}" isSpecial=${isSpecial ? 'true' : 'false'}`,
    );
    void services.screen.keepAwake();
    const stopDetail = holders.detail.subscribe((state) => {
      if (state.status !== VideoDetailStatus.success || !state.detail) return;
      const reply = state.detail;
      setLatestDetail(reply);
      const shown = reply.data?.video;
      if (!viewItemLogged.current && shown) {
        viewItemLogged.current = true;
        void Promise.resolve(
          services.logEvent('view_item', {
            item_id: String(shown.id ?? ''),
            item_name: shown.title ?? '',
            content_type: 'video',
            screen_name: 'video_detail_screen',
          }),
        ).catch(() => {});
      }
    });
    void holders.detail.getVideoDetail(id);
    void holders.device.getDeviceList();
    void holders.related.getRelatedVideo(id);
    return () => {
      mounted.current = false;
      stopDetail();
      WatchProgressRefreshBus.notify();
      void holders.detail.close();
      void holders.device.close();
      void holders.related.close();
      void services.screen.allowSleep();
    };
    // The route's arguments never change for a living page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { holders, latestDetail, mounted };
}

/**
 * The video the page shows: the opener's, or a related one switched to on the same page. After
 * a switch the new video starts from its own position, not the opener's.
 */
export function useShownVideo(id: number, holders: VideoDetailHolders) {
  const switched = useRef(false);
  const shownId = useRef(id);

  const switchToVideo = (videoId: number) => {
    switched.current = true;
    shownId.current = videoId;
    void holders.detail.getVideoDetail(videoId);
    void holders.related.getRelatedVideo(videoId);
  };

  // Loads the video again after a failure; the related list too when it failed with it.
  const retryDetail = () => {
    void holders.detail.getVideoDetail(shownId.current);
    if (holders.related.state.status === RelatedVideoStatus.failure)
      void holders.related.getRelatedVideo(shownId.current);
  };

  const retryRelated = () => void holders.related.getRelatedVideo(shownId.current);

  return { switched, switchToVideo, retryDetail, retryRelated };
}
