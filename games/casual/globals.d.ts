// Globals the casual games publish.
import type { CalendarAge } from "./pure/calendar-age.ts";

declare global {
  interface Window {
    pulCalendarAge?: (iso: unknown, now: Date) => CalendarAge | null;
  }
}
