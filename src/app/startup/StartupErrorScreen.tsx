import styles from './StartupErrorScreen.module.css';

/**
 * Shown when the start fails before the app can run (storage, services or translations). Its
 * texts are fixed, since the translations may be what failed.
 */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.title}>ZUV+ tidak dapat dimulai</h1>
      <p className={styles.message}>Terjadi kesalahan saat membuka aplikasi. Coba lagi sebentar lagi.</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Coba lagi
      </button>
    </main>
  );
}
