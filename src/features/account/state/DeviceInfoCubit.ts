import { Cubit } from '../../../app/state/Cubit';
import { createCubitContext } from '../../../app/state/react';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import { RegisteredDeviceListResponse } from '../data/RegisteredDevice';

/** An account may be used on this many devices at once. */
export const maxRegisteredDevices = 2;

export const DeviceInfoStatus = defineEnum('DeviceInfoStatus', [
  'loadingList',
  'successList',
  'failureList',
] as const);
export type DeviceInfoStatus = EnumValue<typeof DeviceInfoStatus>;

export class DeviceInfoState extends ValueRecord {
  constructor(
    /** Absent in the first state. */
    readonly status: DeviceInfoStatus | null = null,
    readonly response: RegisteredDeviceListResponse | null = null,
    readonly message: string | null = null,
    /** Whether the list holds this device; set with `successList`. */
    readonly currentDeviceRegistered: boolean | null = null,
  ) {
    super();
  }

  /** The same list under the name the video pages use. */
  get data(): RegisteredDeviceListResponse | null {
    return this.response;
  }

  protected get props() {
    return [this.status, this.response, this.message, this.currentDeviceRegistered];
  }
}

export interface RegisteredDevicesRepository {
  getRegisteredDevices(): Promise<ApiResult<RegisteredDeviceListResponse>>;
}

/** What the holder reads of `SessionStore`. */
export interface DeviceSession {
  readonly token: string;
  /** The id this device sent at sign-in; the empty text when none is stored. */
  readonly deviceId: string;
}

/** The registered devices of the signed-in account; a guest always has room. */
export class DeviceInfoCubit extends Cubit<DeviceInfoState> {
  constructor(
    private readonly repository: RegisteredDevicesRepository,
    private readonly session: DeviceSession,
  ) {
    super(new DeviceInfoState());
  }

  async getDeviceList(): Promise<void> {
    if (this.isClosed) return;
    if (this.session.token === '') {
      this.emit(
        new DeviceInfoState(
          DeviceInfoStatus.successList,
          new RegisteredDeviceListResponse(null, []),
          null,
          true,
        ),
      );
      return;
    }
    this.emit(new DeviceInfoState(DeviceInfoStatus.loadingList));
    const result = await this.repository.getRegisteredDevices();
    if (this.isClosed) return;
    if (result.data) {
      this.emit(listedDevicesState(result.data, this.session.deviceId));
      return;
    }
    this.emit(new DeviceInfoState(DeviceInfoStatus.failureList, null, failureMessageOf(result.error)));
  }
}

/** The state of an arrived device list, for the device whose id this is. */
export function listedDevicesState(
  response: RegisteredDeviceListResponse,
  deviceId: string,
): DeviceInfoState {
  // A reply without a list counts as no device registered.
  const current = deviceId ?? '';
  const registered = (response.data ?? []).some((device) => device.deviceId === current);
  return new DeviceInfoState(DeviceInfoStatus.successList, response, null, registered);
}

/** Whether this device may not play: more than two devices, or this one not among them. */
export function deviceLimitExceeded(state: DeviceInfoState): boolean {
  const devices = state.response?.data ?? [];
  if (devices.length > maxRegisteredDevices) return true;
  return state.currentDeviceRegistered !== true;
}

/** The tab shell's holder, handed to the pages inside it. */
export const DeviceInfoCubitContext = createCubitContext<DeviceInfoCubit>('DeviceInfoCubit');
