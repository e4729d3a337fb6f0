// Publishes the calendar-age routine for the life-in-numbers pages.
import { runModule } from "../../shell/lib/run.ts";
import { pulCalendarAge } from "./pure/calendar-age.ts";

runModule("calendar-age", () => {
  window.pulCalendarAge = pulCalendarAge;
});
