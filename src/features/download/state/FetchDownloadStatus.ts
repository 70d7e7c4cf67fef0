/*
 * Values `FetchDownloadCubit` emits; a delete that finds no record ends in `fetchFailed`, not
 * `failureDelete`.
 */
import { defineEnum, type EnumValue } from '../../../app/state/values';

export const FetchDownloadStatus = defineEnum('FetchDownloadStatus', [
  'fetchSuccess',
  'fetchFailed',
  'loadingDelete',
  'successDelete',
  'failureDelete',
]);

export type FetchDownloadStatus = EnumValue<typeof FetchDownloadStatus>;
