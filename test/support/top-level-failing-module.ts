// Test-only page module that throws at its top level, before it reaches the
// runner: the page's one script must report it and start the next module.
import { runModule } from "../../shell/lib/run.ts";

const settings = JSON.parse("null") as { name: string };
runModule(settings.name, () => undefined);
