const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** A position or length in seconds as HH:MM:SS; hours grow past two digits rather than wrap. */
export function timeText(seconds: number): string {
  // Players report nothing usable (NaN) or a hair below zero around a seek; both read as the start.
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const secs = Math.floor(t % 60);
  return [hours, minutes, secs].map(twoDigits).join(':');
}
