/*
 * Shows the devices that came with the route, from a login reply or from a device list, and lets
 * the user remove one. A tap on delete goes through askRemove, which asks for confirmation, to
 * remove, which calls the server and reports the result in a dialog. After a removal the page does
 * not refresh its cards: OK either takes this page off the router so the login can go on, or signs
 * the user out. The mounted ref keeps late replies and timers from opening dialogs for a page that
 * has gone.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { DeviceInfoRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter, useRouteEntry } from '../../../app/routing/routerContext';
import { signOutLocally } from '../../../app/session/signOutLocally';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { accountServices } from '../accountServices';
import { deviceIconFor, formatLastActive, parseDeviceTime } from '../data/deviceCards';
import type { LoginResponse } from '../data/LoginResponse';
import type { RegisteredDeviceListResponse } from '../data/RegisteredDevice';
import { maxRegisteredDevices } from '../state/DeviceInfoCubit';
import { DeviceGlyphIcon } from '../widgets/accountIcons';
import { openLoadingDialog, showAccountError, showAccountMessage } from '../widgets/accountDialogs';
import { RemoveDeviceDialog } from '../widgets/RemoveDeviceDialog';
import styles from './DeviceInfoPage.module.css';

/** The four values a card shows, from a login reply's device or a device list's. */
export interface ShownDevice {
  /**
   * Removal needs both this and userId; when either is null or empty the card's delete button is
   * disabled.
   */
  deviceId: string | null;
  deviceName: string | null;
  /**
   * Null is shown as Unknown, and a text that cannot be parsed as a time is shown as it came.
   */
  updatedAt: string | null;
  userId: string | null;
}

export const REMOVE_FAILED_MESSAGE = 'Hapus device gagal, silahkan coba kembali nanti';

/**
 * A login reply wins over the list even when it holds no devices. Within it, ?? moves on only for
 * null or undefined, so an empty data.devices array gives an empty page without a look at
 * objectDevices.
 */
export function devicesShown(
  loginResponse: LoginResponse | undefined,
  listResponse: RegisteredDeviceListResponse | undefined,
): ShownDevice[] {
  if (loginResponse) return loginResponse.data?.devices ?? loginResponse.objectDevices ?? [];
  return listResponse?.data ?? [];
}

/**
 * Nothing cancels these timers on unmount, so work that needs the page has to check
 * mounted.current when it runs.
 */
const later = (ms: number, work: () => void) => setTimeout(work, ms);

/** The account's registered devices; removing one makes room for this device. */
export function DeviceInfoPage({ route }: RoutePageProps<DeviceInfoRoute>) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const services = useMemo(() => accountServices(), []);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode in development runs the cleanup and then
    // the effect once more with the same ref; without this line the page would count as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // These casts are not checked at run time, so whoever opens the route must pass objects of these
  // types. If both are given, the login reply decides what is shown and how a removal ends.
  const loginResponse = route.args.loginResponse as LoginResponse | undefined;
  const listResponse = route.args.deviceListResponse as RegisteredDeviceListResponse | undefined;
  const fromLogin = loginResponse !== undefined;
  const devices = devicesShown(loginResponse, listResponse);
  const current = services.session.deviceId;
  // The texts below write the number 2 themselves, so a change of maxRegisteredDevices has to be
  // made there as well.
  const full = devices.length >= maxRegisteredDevices;

  const remove = async (device: ShownDevice) => {
    const closeLoading = openLoadingDialog(router);
    const result = await services.auth.logoutRegisteredDevice(device.userId ?? '', device.deviceId ?? '');
    if (mounted.current) closeLoading();
    // A reply that says no is no removal.
    const refused = result.data !== null && result.data.status === false;
    // Data with any status but false counts as removed. Data with status false is a refusal and
    // shows the server's message, and null data is a failed call and shows the fixed text.
    if (result.data && !refused) {
      later(300, () => {
        if (!mounted.current) return;
        void showAccountMessage(router, {
          message: fromLogin
            ? 'Berhasil hapus device, melanjutkan login...'
            : 'Berhasil hapus device, silahkan login kembali',
          // The message closes first and the next step follows 100 ms later, so the dialog is told
          // to close before the page under it changes.
          onOk: (close) => {
            close();
            later(100, () => {
              if (fromLogin) {
                // Names this page's own entry rather than whatever is on top of the stack by then.
                if (mounted.current && entry) router.removeEntry(entry, true);
              } else {
                // Runs even if the page has gone in the meantime, since signing out does not
                // depend on this page's entry.
                void signOutLocally();
              }
            });
          },
        });
      });
      return;
    }
    // Because of ||, a refusal with an empty message also falls back to the fixed text.
    const message = (refused && result.data?.message) || REMOVE_FAILED_MESSAGE;
    later(100, () => {
      if (mounted.current) void showAccountError(router, message);
    });
  };

  const askRemove = (device: ShownDevice) => {
    void router
      .showPopup<boolean>({
        kind: 'dialog',
        name: 'RemoveDeviceDialog',
        label: 'Remove Device',
        barrierColor: 'rgb(0 0 0 / 0.7)',
        barrierDismissible: false,
        // The dialog only reports an answer through close. The server call starts after the
        // popup's promise has resolved, so the loading dialog is not opened from inside this one.
        render: (close) => (
          <RemoveDeviceDialog
            deviceName={device.deviceName ?? ''}
            onCancel={() => close(false)}
            onRemove={() => close(true)}
          />
        ),
      })
      .then((confirmed) => {
        // Closing without an answer gives no true, so it counts as a cancel.
        if (confirmed) void remove(device);
      });
  };

  return (
    <main className={styles.page}>
      <AppTopBar title="Device Management" onBack={() => router.maybePop()} />
      <div className={styles.body}>
        <section className={styles.info}>
          <div className={styles.infoHead}>
            <DeviceGlyphIcon name="devices" />
            <h2>Active Devices</h2>
          </div>
          <p>
            Kamu dapat menggunakan akunmu di 2 device sekaligus. Hapus device yang tidak digunakan untuk
            menambahkan device baru.
          </p>
          <span className={full ? styles.countFull : styles.count} data-full={full}>
            {devices.length}/2 devices used
          </span>
        </section>
        {devices.length > 0 ? (
          <>
            <h2 className={styles.heading}>Daftar Device</h2>
            <ul className={styles.list}>
              {devices.map((device, i) => {
                const isCurrent = (device.deviceId ?? '') === current;
                const time = device.updatedAt === null ? null : parseDeviceTime(device.updatedAt);
                // Three cases: no time gives Unknown, a readable time goes through
                // formatLastActive, and an unreadable one is printed raw rather than hidden.
                const lastActive =
                  device.updatedAt === null ? 'Unknown' : time ? formatLastActive(time) : device.updatedAt;
                // An empty name gets the fallback too, which ?? would let through.
                const name = device.deviceName || 'Perangkat tanpa nama';
                // The index in the key keeps it unique when ids are missing: two such devices get
                // none-0 and none-1.
                return (
                  <li
                    key={`${device.deviceId ?? 'none'}-${i}`}
                    className={isCurrent ? styles.currentCard : styles.card}
                    aria-label={name}
                    aria-current={isCurrent ? 'true' : undefined}
                  >
                    {isCurrent && (
                      <span className={styles.badge}>
                        <DeviceGlyphIcon name="check" size={14} /> Device Saat Ini
                      </span>
                    )}
                    <div className={styles.row}>
                      <span className={styles.iconBox}>
                        <DeviceGlyphIcon name={deviceIconFor(device.deviceName)} />
                      </span>
                      <div className={styles.texts}>
                        <strong>{name}</strong>
                        <span>Last active: {lastActive}</span>
                      </div>
                      <button
                        type="button"
                        className={styles.delete}
                        aria-label={`Hapus ${name}`}
                        aria-haspopup="dialog"
                        disabled={!device.deviceId || !device.userId}
                        onClick={() => askRemove(device)}
                      >
                        <DeviceGlyphIcon name="delete" />
                      </button>
                    </div>
                  </li>
                );
              })}
            </ul>
          </>
        ) : (
          <div className={styles.empty}>
            <DeviceGlyphIcon name="devices" size={72} />
            <p>Tidak ada device yang terdaftar</p>
          </div>
        )}
      </div>
    </main>
  );
}
