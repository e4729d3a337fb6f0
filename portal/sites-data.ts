// Publishes the owner-sites catalogue for the directory module that follows it.
import { runModule } from "../shell/lib/run.ts";
import { COMUNIDAD_SITES } from "./pure/sites.ts";

runModule("sites-data", () => {
  window.COMUNIDAD_SITES = Object.freeze(COMUNIDAD_SITES);
});
