/*
 * Holds the state of the live pages: a list of streams, or the detail of one. Both loads take the
 * same path: emit loading, await the repository, then emit the reply or return to initial with a
 * message. Each state is built from scratch, so starting a detail load drops the list held before
 * it.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { LiveStreamDetailResponse, LiveStreamListResponse } from '../data/LiveStream';

export const LiveStreamStatus = defineEnum('LiveStreamStatus', [
  'initial',
  'loading',
  'successList',
  'successDetail',
] as const);
export type LiveStreamStatus = EnumValue<typeof LiveStreamStatus>;

/** A failure goes back to `initial` with a message; each state carries only what it sets. */
export class LiveStreamState extends ValueRecord {
  constructor(
    readonly status: LiveStreamStatus,
    readonly list: LiveStreamListResponse | null = null,
    readonly detail: LiveStreamDetailResponse | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.list, this.detail, this.message];
  }
}

/**
 * Failures must come back inside the ApiResult. The cubit does not catch, so a rejected promise
 * would leave the state at loading.
 */
export interface LiveStreamRepository {
  getLivestreamingList(): Promise<ApiResult<LiveStreamListResponse>>;
  getLivestreamingDetail(id: number): Promise<ApiResult<LiveStreamDetailResponse>>;
}

/**
 * Also called without an error, when a successful detail reply holds no stream; the text is then
 * 'Unknown Error'.
 */
function failureText(error: unknown): string {
  return failureMessageOf(error);
}

export class LiveStreamCubit extends Cubit<LiveStreamState> {
  constructor(private readonly repository: LiveStreamRepository) {
    super(new LiveStreamState(LiveStreamStatus.initial));
  }

  async getList(): Promise<void> {
    if (this.isClosed) return;
    this.emit(new LiveStreamState(LiveStreamStatus.loading));
    const result = await this.repository.getLivestreamingList();
    // The cubit can be closed while the reply is on its way, so the check before the request is
    // not enough.
    if (this.isClosed) return;
    // Tests for the response object, not its length: an empty list is still a success.
    if (result.data) this.emit(new LiveStreamState(LiveStreamStatus.successList, result.data));
    else this.emit(new LiveStreamState(LiveStreamStatus.initial, null, null, failureText(result.error)));
  }

  async getDetail(id: number): Promise<void> {
    if (this.isClosed) return;
    this.emit(new LiveStreamState(LiveStreamStatus.loading));
    const result = await this.repository.getLivestreamingDetail(id);
    if (this.isClosed) return;
    // A reply without a stream has nothing to play: it fails like one that did not parse.
    if (result.data?.data) this.emit(new LiveStreamState(LiveStreamStatus.successDetail, null, result.data));
    else this.emit(new LiveStreamState(LiveStreamStatus.initial, null, null, failureText(result.error)));
  }
}
