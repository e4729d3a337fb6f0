// A bar dialog made ahead of its first opening, while the page is idle, is laid out once unseen
// and then taken out of the page until it opens: the faces, sizes and texts it shows are looked
// up and shaped then rather than in the press. Making it, the style and layout of each half of its
// card (the layout in the frame after) and its removal come in separate tasks, so none is long on a
// slow phone.
import type { ModuleContext } from "./run.ts";

type Idle = (fn: () => void, opts: { timeout: number }) => number;

function idle(fn: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (typeof ric === "function") ric(fn, { timeout: 2000 });
  else setTimeout(fn, 50);
}

/** Makes a dialog ahead when the page is idle; `make` gives none when a press has made it already. */
export function makeAhead(make: () => HTMLDialogElement | null, ctx: Pick<ModuleContext, "guard">): void {
  idle(
    ctx.guard(() => {
      const dialog = make();
      if (!dialog || dialog.open) return;
      const parent = dialog.parentElement ?? document.body;
      dialog.remove();
      const parts = [...(dialog.firstElementChild?.children ?? [])];
      const later = parts.slice(Math.ceil(parts.length / 2));
      const mark = (on: boolean): void => {
        for (const p of later) p.toggleAttribute("data-later", on);
      };
      const steps = [
        () => {
          // shown unseen while closed (the dialogs' sheet); an opening ends that by itself
          mark(true);
          dialog.setAttribute("data-rehearse", "");
          parent.append(dialog);
        },
        () => mark(false),
        () => {
          dialog.removeAttribute("data-rehearse");
          if (!dialog.open) dialog.remove();
        },
      ];
      const run = (i: number): void => {
        idle(
          ctx.guard(() => {
            if (i === 0 && dialog.isConnected) return; // opened meanwhile
            steps[i]?.();
            // its style now, its layout in the next frame
            if (dialog.isConnected) void getComputedStyle(dialog).color;
            if (i + 1 < steps.length) run(i + 1);
          }),
        );
      };
      run(0);
    }),
  );
}
