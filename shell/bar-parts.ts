// Everything a press on the bar opens, fetched as one file: at the first press,
// or once the page is idle, so a later press opens within a frame.
export { createLangPanel, createThemePanel } from "./bar-panels.ts";
export { createClockDialog } from "./clock-dialog.ts";
export { createInfoDialog, paintInfo } from "./info-dialog.ts";
export { makeAhead } from "./lib/rehearse.ts";
export { createMediaPanel } from "./media-panel.ts";
export { createForecastDialog, paintForecast } from "./weather-dialog.ts";
