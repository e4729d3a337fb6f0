// A controllable clock: the page's time stands still at `at` until a test
// moves it with page.clock.runFor / fastForward.
import type { BrowserContext } from "playwright-core";

export async function freezeClock(context: BrowserContext, at: string | number | Date): Promise<void> {
  const time = new Date(at);
  await context.clock.install({ time });
  await context.clock.pauseAt(new Date(time.getTime() + 1));
}
