const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A time as the app reads backend times: date and time of day without a zone, which the app
 * takes as a time of the device's zone. This backend runs beside the app it serves (development
 * and the end-to-end tests), so it writes its own local time: "2026-03-01T09:30:05".
 */
export function serverTimeText(ms: number): string {
  const time = new Date(ms);
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}` +
    `T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`
  );
}
