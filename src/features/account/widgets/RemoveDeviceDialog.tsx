/*
 * Shows the confirmation for removing a device and passes the user's choice to the caller through
 * two callbacks. It holds no state and sends no request.
 */
import { DialogFrame } from '../../../app/ui/dialogs/DialogFrame';
import { DeviceGlyphIcon } from './accountIcons';
import styles from './RemoveDeviceDialog.module.css';

/** Asks before a device is removed: its name, and that it will need a new sign-in. */
export function RemoveDeviceDialog({
  deviceName,
  onCancel,
  onRemove,
}: {
  deviceName: string;
  /**
   * Neither button closes the dialog by itself, so the caller has to do that in both callbacks,
   * besides the removal in onRemove.
   */
  onCancel: () => void;
  onRemove: () => void;
}) {
  return (
    <DialogFrame label="Remove Device">
      <div className={styles.head}>
        <DeviceGlyphIcon name="warning" size={26} />
        <h2>Remove Device</h2>
      </div>
      <p className={styles.text}>Apakah kamu yakin ingin menghapus device ini?</p>
      <p className={styles.name}>{deviceName}</p>
      <p className={styles.text}>Kamu akan perlu login kembali di device ini untuk mengakses akunmu.</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Batal
        </button>
        <button type="button" className={styles.remove} onClick={onRemove}>
          Hapus
        </button>
      </div>
    </DialogFrame>
  );
}
