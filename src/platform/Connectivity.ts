export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Changes of the device's connection, as the list of kinds it now has. */
export interface ConnectivityService {
  /** Hears every later change; returns the removal. */
  onChanged(listener: (kinds: readonly ConnectivityKind[]) => void): () => void;
}

/** Online when some kind other than "none" is there. */
export function isOnline(kinds: ConnectivityKind | readonly ConnectivityKind[]): boolean {
  if (typeof kinds === 'string') return kinds !== 'none';
  return kinds.length > 0 && kinds.some((kind) => kind !== 'none');
}
