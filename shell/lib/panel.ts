// A small bar panel (language, appearance): backdrop + dialog above the bar,
// closed by its backdrop, Escape, a choice or a timer started at opening; Tab
// stays inside it while it is open. Its bar button's own listener calls toggle().
import { keepTabInside } from "./dialog.ts";

export interface BarPanelOptions {
  button: HTMLElement | null;
  backdropClass: string;
  popClass: string;
  label: string;
  /** ms after opening; using the panel does not extend it */
  closeAfter?: number;
}

export interface BarPanel {
  backdrop: HTMLDivElement;
  pop: HTMLDivElement;
  title: HTMLDivElement;
  choices: HTMLDivElement;
  isOpen(): boolean;
  open(): void;
  close(): void;
  toggle(): void;
  onOpen: () => void;
}

export function createBarPanel(opts: BarPanelOptions): BarPanel {
  const { button } = opts;
  const backdrop = document.createElement("div");
  backdrop.className = opts.backdropClass;
  backdrop.hidden = true;
  const pop = document.createElement("div");
  pop.className = opts.popClass;
  pop.setAttribute("role", "dialog");
  pop.setAttribute("aria-label", opts.label);
  const title = document.createElement("div");
  title.className = "lang-pop-title";
  const choices = document.createElement("div");
  choices.className = "lang-choices";
  pop.append(title, choices);
  document.body.append(backdrop, pop);

  let timer: ReturnType<typeof setTimeout> | undefined;

  const panel: BarPanel = {
    backdrop,
    pop,
    title,
    choices,
    onOpen: () => {},
    isOpen: () => pop.classList.contains("show"),
    open() {
      panel.onOpen();
      pop.classList.add("show");
      backdrop.hidden = false;
      if (button) {
        button.classList.add("open");
        button.setAttribute("aria-expanded", "true");
      }
      const selected = choices.querySelector<HTMLElement>(".on") ?? choices.querySelector<HTMLElement>("button");
      selected?.focus();
      clearTimeout(timer);
      timer = setTimeout(() => panel.close(), opts.closeAfter ?? 6000);
    },
    close() {
      const hadFocus = pop.contains(document.activeElement);
      pop.classList.remove("show");
      backdrop.hidden = true;
      clearTimeout(timer);
      timer = undefined;
      if (button) {
        button.classList.remove("open");
        button.setAttribute("aria-expanded", "false");
        if (hadFocus) button.focus();
      }
    },
    toggle() {
      if (panel.isOpen()) panel.close();
      else panel.open();
    },
  };

  backdrop.addEventListener("click", () => panel.close());
  document.addEventListener("keydown", (ev) => {
    if (!panel.isOpen()) return;
    if (ev.key === "Escape") panel.close();
    else keepTabInside(pop, ev);
  });
  return panel;
}
