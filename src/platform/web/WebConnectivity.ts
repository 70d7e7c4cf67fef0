import type { ConnectivityKind, ConnectivityService } from '../Connectivity';

/** The browser's online and offline events; the browser does not say which kind of network. */
export class WebConnectivity implements ConnectivityService {
  constructor(private readonly win: Window = window) {}

  onChanged(listener: (kinds: readonly ConnectivityKind[]) => void): () => void {
    const online = () => listener(['other']);
    const offline = () => listener(['none']);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
