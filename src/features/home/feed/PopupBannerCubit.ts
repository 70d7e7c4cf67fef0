/*
 * Loads the pop-up banners and publishes the progress as states. A load emits loading, awaits the
 * repository's result, then emits either success with the response or failure with a text.
 * Failures are expected as an error inside the result; load does not catch a rejected promise.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { HttpError } from '../../../app/http/HttpError';
import { UNKNOWN_ERROR } from '../../../app/http/errorMessageFor';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { PopupBannerResponse } from './PopupBannerResponse';

export const PopupBannerStatus = defineEnum('PopupBannerStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
export type PopupBannerStatus = EnumValue<typeof PopupBannerStatus>;

export class PopupBannerState extends ValueRecord {
  constructor(
    readonly status: PopupBannerStatus = PopupBannerStatus.initial,
    readonly response: PopupBannerResponse | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.response, this.message];
  }
}

/**
 * The single method the cubit calls, so any object that has it can replace the registry's
 * MainRepository.
 */
export interface PopupBannerSource {
  getHomeAdsBanners(): Promise<ApiResult<PopupBannerResponse>>;
}

/** The pop-up banners of the home page, loaded once when it opens. */
export class PopupBannerCubit extends Cubit<PopupBannerState> {
  constructor(private readonly repository: PopupBannerSource = serviceLocator.get(MainRepository)) {
    super(new PopupBannerState());
  }

  async load(): Promise<void> {
    // A fresh state, so the response or message of an earlier load is dropped while this one runs.
    this.emit(new PopupBannerState(PopupBannerStatus.loading));
    const result = await this.repository.getHomeAdsBanners();
    // The cubit may be closed during the await; the result is then discarded without an emission.
    if (this.isClosed) return;
    // Only the presence of data decides: a response whose own status field is false still counts
    // as success.
    if (result.data) {
      this.emit(new PopupBannerState(PopupBannerStatus.success, result.data));
      return;
    }
    const message =
      result.error instanceof HttpError ? PopupBannerCubit.errorText(result.error) : UNKNOWN_ERROR;
    this.emit(new PopupBannerState(PopupBannerStatus.failure, null, message));
  }

  /** The server's message, else the error's own, else its inner error, else nothing. */
  static errorText(error: HttpError): string {
    try {
      const body = error.response?.data;
      if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
        const message = (body as Record<string, unknown>).message;
        // Any string is taken, even an empty one, which then hides the error's own message.
        if (typeof message === 'string') return message;
      }
      if (error.message !== '') return error.message;
      // String() can throw on an object that has no usable text conversion; the catch below then
      // gives the empty text.
      if (error.error !== null && error.error !== undefined) return String(error.error);
      return '';
    } catch {
      return '';
    }
  }
}
