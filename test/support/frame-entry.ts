// Test-only entry: the game frame as a game module would carry it, on the page
// for tests to call (no game page is built on it yet).
import { addSecretCodeScore, confetti, fitPuzzleRoom, gameFrame, pageIsCurrent } from "../../shell/lib/game-frame.ts";

(window as unknown as { __frame: unknown }).__frame = {
  gameFrame,
  addSecretCodeScore,
  confetti,
  fitPuzzleRoom,
  pageIsCurrent,
};
