// The video page's requests, started before the page is on screen, and the start of its stream.
import { ApiResult } from '../../app/http/ApiResult';
import { RequestPrefetch } from '../../app/http/RequestPrefetch';
import { AuthRepository } from '../../app/registry/AuthRepository';
import { MainRepository } from '../../app/registry/MainRepository';
import { Platform } from '../../app/registry/serviceKeys';
import { serviceLocator } from '../../app/registry/serviceLocator';
import type { VideoDetailScreenRoute } from '../../app/routing/routeClasses';
import { SessionStore } from '../../app/session/SessionStore';
import { deviceLimitExceeded, listedDevicesState, type RegisteredDeviceListResponse } from '../account';
import type { VideoDetailResponse } from './data/VideoDetailResponse';
import { WatchProgressTrackerKey } from './data/watchProgressTrackerService';
import { startPositionMs } from './player/playerStart';

// The page takes each answer once; one that failed lets the page ask again.
export const detailRequests = new RequestPrefetch({
  usable: (answer) => !(answer instanceof ApiResult) || answer.isSuccess,
});

/**
 * Starts the page's three requests when its route is pushed, while its code loads, and for a
 * cold-start link as soon as the session is read (the registry is not filled before that).
 */
export function prefetchVideoDetail(route: VideoDetailScreenRoute): void {
  if (!serviceLocator.isReady(MainRepository) || !serviceLocator.isReady(AuthRepository)) {
    void Promise.all([serviceLocator.whenReady(MainRepository), serviceLocator.whenReady(AuthRepository)])
      .then(() => prefetchVideoDetail(route))
      .catch(() => {});
    return;
  }
  serviceLocator.get(Platform).warmUpPlayer();
  const main = serviceLocator.get(MainRepository);
  const auth = serviceLocator.get(AuthRepository);
  const { id, progressSeconds } = route.args;
  const signedIn = serviceLocator.get(SessionStore).token !== '';
  let detail: Promise<ApiResult<VideoDetailResponse>> | null = null;
  let devices: Promise<ApiResult<RegisteredDeviceListResponse>> | null = null;
  // In the order the page sends them; a guest's device list needs no request.
  detailRequests.put(`detail:${id}`, () => (detail = main.getVideoDetail(id)));
  if (signedIn) detailRequests.put('devices', () => (devices = auth.getRegisteredDevices()));
  detailRequests.put(`related:${id}`, () => main.getRelatedVideo(id));
  if (detail && (!signedIn || devices)) void prefetchStream(detail, devices, progressSeconds);
}

/**
 * Once the detail names the stream, fetches its start for the player the page will build, where
 * the page will build one: a signed-in account waits for its device list and the device rule
 * (a short video plays without that check).
 */
async function prefetchStream(
  detailAnswer: Promise<ApiResult<VideoDetailResponse>>,
  devicesAnswer: Promise<ApiResult<RegisteredDeviceListResponse>> | null,
  progressSeconds: number,
): Promise<void> {
  const [detail, devices] = await Promise.all([detailAnswer, devicesAnswer]);
  const video = detail.data?.data?.video;
  const url = video?.urlFull;
  if (!video || !url) return;
  if (devices && video.type !== 'shortvideo') {
    const deviceId = serviceLocator.get(SessionStore).deviceId;
    if (!devices.data || deviceLimitExceeded(listedDevicesState(devices.data, deviceId))) return;
  }
  const tracker = serviceLocator.existing(WatchProgressTrackerKey);
  const start = tracker ? startPositionMs(video, progressSeconds, tracker) : progressSeconds * 1000;
  serviceLocator.get(Platform).prefetchStream(url, start);
}
