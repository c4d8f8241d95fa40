/** A time of day (hours and minutes), as the issue-time field holds it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A time of day as the Turkish locale writes it: "09:05". */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
