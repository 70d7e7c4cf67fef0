function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A player position or duration (in milliseconds) as "04:05", or "1:02:03" from one hour. */
export function formatPlayerPosition(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}
