const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A duration in milliseconds in its standard text: "-"?, hours, ":", mm, ":", ss, ".", microseconds (6 digits). */
export function standardDurationText(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${negative ? '-' : ''}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(rest, 6)}`;
}

const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** "03:25" below an hour, "1:02:03" from one hour on; a negative time shows without its sign. */
export function formatPlaybackTime(ms: number): string {
  const text = standardDurationText(ms);
  const match = SHOWN.exec(text);
  return match === null ? text : match[1];
}

/** The speed as the shortest text that reads back as the same number, always with a fraction: "1.0", "0.25". */
export function speedText(speed: number): string {
  const text = String(speed);
  return /[.eE]/.test(text) || !Number.isFinite(speed) ? text : `${text}.0`;
}

/** The sleep timer's countdown: "1 hours : 2 min : 3 sec", "1 min : 30 sec". */
export function formatCountdown(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
