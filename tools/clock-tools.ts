// Clock tools page: a large clock with the long date, a stopwatch with laps, a
// countdown and alarms kept on this device, in one card that can fill the
// window. The rules and figures are in ./pure/clock-tools.ts; this module keeps
// the page state, its timers and the screen, rebuilt from state after every
// change (the running displays only rewrite their text). The alarm list is
// shared with other open pages (shell/lib/shared-records.ts); an alarm that
// rings, or that the page missed, stays on screen until dismissed.
import type { MirToolApi } from "../shell/globals.ts";
import { enterFullscreen, fullscreenElement, leaveFullscreen } from "../shell/lib/fullscreen.ts";
import { onLangChange } from "../shell/lib/lang.ts";
import { runModule, whenModulesStarted } from "../shell/lib/run.ts";
import { sharedRecord } from "../shell/lib/shared-records.ts";
import { writeKey } from "../shell/lib/store.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { beep, unlockBeep } from "./clock-beep.ts";
import {
  type Alarm,
  addAlarm,
  alarmEvents,
  CLOCK_TABS,
  type ClockTab,
  type Countdown,
  cdCheck,
  cdPause,
  cdReset,
  cdStart,
  centis,
  cleanAlarms,
  clockText,
  DEFAULT_ALARM_TIME,
  hms,
  lapRows,
  longDate,
  minutesFrom,
  newCountdown,
  newStopwatch,
  type Stopwatch,
  secondsFrom,
  setDuration,
  settle,
  swElapsed,
  swLap,
  swReset,
  swStart,
  swStop,
} from "./pure/clock-tools.ts";
import { parseStored } from "./pure/record-list.ts";

const STORE_KEY = "miravento.alarmas";
const TICK_MS = 1000;
const STOPWATCH_MS = 50;
/**
 * While the interval runs on time, the end of a countdown is noticed within about 200 ms.
 */
const COUNTDOWN_MS = 200;

const TXT = {
  tabs: {
    reloj: { es: "Reloj", en: "Clock" },
    cronometro: { es: "Cronómetro", en: "Stopwatch" },
    temporizador: { es: "Temporizador", en: "Timer" },
    alarma: { es: "Alarma", en: "Alarm" },
  } satisfies Record<ClockTab, Pair>,
  tools: { es: "Herramientas de tiempo", en: "Time tools" },
  fullscreen: { es: "Pantalla completa", en: "Fullscreen" },
  exit: { es: "Salir", en: "Exit" },
  loading: { es: "Cargando…", en: "Loading…" },
  start: { es: "Iniciar", en: "Start" },
  stop: { es: "Parar", en: "Stop" },
  pause: { es: "Pausar", en: "Pause" },
  lap: { es: "Vuelta", en: "Lap" },
  reset: { es: "Reiniciar", en: "Reset" },
  minutes: { es: "Min", en: "Min" },
  seconds: { es: "Seg", en: "Sec" },
  tooShort: { es: "Pon al menos 1 segundo.", en: "Set at least 1 second." },
  time: { es: "Hora", en: "Time" },
  label: { es: "Etiqueta (opcional)", en: "Label (optional)" },
  example: { es: "Despertar", en: "Wake up" },
  add: { es: "Añadir alarma", en: "Add alarm" },
  none: { es: "No hay alarmas. Añade una arriba.", en: "No alarms. Add one above." },
  remove: { es: "Borrar", en: "Delete" },
  notSaved: {
    es: "No se pudieron guardar las alarmas en este dispositivo: solo valen mientras la página esté abierta.",
    en: "The alarms could not be saved on this device: they only last while this page is open.",
  },
  ringing: { es: "Alarma", en: "Alarm" },
  missed: { es: "Alarma perdida", en: "Missed alarm" },
  missedWhy: {
    es: "La página no pudo sonar a su hora (el dispositivo estaba en reposo o la pestaña en segundo plano).",
    en: "The page could not ring at its time (the device was asleep or the tab in the background).",
  },
  dismiss: { es: "Descartar", en: "Dismiss" },
} as const;

/** An alarm on screen until dismissed: one that rang, or one the page missed. */
interface Notice {
  /**
   * Alarm id plus the time of the tick in milliseconds, so one alarm that rings on two days gives
   * two notices that are dismissed separately.
   */
  key: string;
  alarm: Alarm;
  missed: boolean;
}

interface Page {
  tab: ClockTab;
  /**
   * Stays null until the first tick; paintClock shows placeholders for as long as it does.
   */
  now: Date | null;
  /** the tick before `now`: alarms whose minute began since then are still due */
  lastTick: Date | null;
  sw: Stopwatch;
  cd: Countdown;
  cdStatus: Pair | null;
  /**
   * What the user has typed so far. It lives in the state because a rebuild, for instance when
   * another alarm rings, replaces the inputs and would lose their text.
   */
  form: { time: string; label: string };
  alarmStatus: Pair | null;
  /**
   * Handed to alarmEvents on each tick and kept for the life of the page; nothing in this module
   * reads or empties it directly.
   */
  fired: Set<string>;
  notices: Notice[];
  expanded: boolean;
}

/** The live parts of the screen that timers rewrite without a rebuild. */
interface Live {
  time?: HTMLElement;
  date?: HTMLElement;
  swMain?: Text;
  swCs?: HTMLElement;
  cdText?: HTMLElement;
}

/** 24-hour time unless the bar clock's choice says otherwise; a page without it shows 24 h. */
function is24(): boolean {
  // Only an explicit false from get24 gives the 12-hour form; undefined or another odd value
  // counts as 24-hour.
  try {
    const clock = window.MirClock;
    if (clock && typeof clock.get24 === "function") return clock.get24() !== false;
  } catch {
    // a broken clock service leaves the 24-hour form
  }
  return true;
}

// All state sits in st and the alarms record. A handler changes the state, calls syncTimers if a
// tool started or stopped, then calls render, which builds the visible tab anew. The one-second
// tick runs on every tab, so alarms are looked for whichever tool is shown.
runModule("clock-tools", (ctx) => {
  const kit = window.MirTool;
  if (!kit) return;
  const T: MirToolApi = kit;
  const body = T.$("toolBody");
  if (!body) return;
  const card = T.$("toolCard");

  const st: Page = {
    tab: "reloj",
    now: null,
    lastTick: null,
    sw: newStopwatch(),
    cd: newCountdown(),
    cdStatus: null,
    form: { time: DEFAULT_ALARM_TIME, label: "" },
    alarmStatus: null,
    fired: new Set(),
    notices: [],
    expanded: false,
  };
  const alarms = sharedRecord<Alarm>(ctx, {
    key: STORE_KEY,
    id: (a) => a.id,
    fields: ["time", "label", "enabled"],
    // Plain string comparison gives clock order because the hours and minutes are zero-padded:
    // "07:30" sorts before "18:05".
    order: (a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0),
    parse: (raw) => cleanAlarms(parseStored(raw)),
    // Records the outcome without painting it, so whoever changes the list must follow with render
    // or paintAlarmStatus. A later write that succeeds clears the message again.
    write: (key, text) => {
      const ok = writeKey(key, text);
      st.alarmStatus = ok ? null : TXT.notSaved;
      return ok;
    },
    // Other tabs do not show the list, and switching to the alarm tab reads it afresh, so a
    // rebuild is needed only when that tab is open.
    onOutside: () => {
      if (st.tab === "alarma") render();
    },
  });
  // Holds nodes of the visible tab only. The painters return when theirs are absent, so a
  // stopwatch or countdown can keep its interval running behind another tab.
  let live: Live = {};
  let swTimer: ReturnType<typeof setInterval> | undefined;
  let cdTimer: ReturnType<typeof setInterval> | undefined;

  const L = (p: Pair): string => T.loc(p);

  // ---- Painting

  const paintClock = (): void => {
    if (!live.time || !live.date) return;
    const now = st.now;
    live.time.textContent = now ? clockText(now, is24()) : "--:--:--";
    live.date.textContent = now ? longDate(now, T.isEn()) : L(TXT.loading);
  };

  const paintStopwatch = (): void => {
    if (!live.swMain || !live.swCs) return;
    // The figure is worked out from the current time at each paint rather than by adding 50 ms per
    // call, so a delayed interval makes the display late but not wrong.
    const ms = swElapsed(st.sw, Date.now());
    live.swMain.data = `${hms(ms)}.`;
    live.swCs.textContent = centis(ms);
  };

  const paintCountdown = (): void => {
    if (live.cdText) live.cdText.textContent = hms(st.cd.remaining);
  };

  // focusKey must be unique on the screen and the same after each rebuild, since render uses it to
  // find the element that takes the focus back. The guard wraps the handler here, so callers pass
  // a bare function.
  const button = (text: string, cls: string, focusKey: string, onClick: () => void): HTMLButtonElement => {
    const b = T.el("button", cls, text);
    b.type = "button";
    b.dataset.focus = focusKey;
    b.addEventListener("click", ctx.guard(onClick));
    return b;
  };

  // Wrapping the input in the label element ties the caption to it without needing an id.
  const field = (caption: string, input: HTMLInputElement, width: number): HTMLLabelElement => {
    const wrap = T.el("label", "field");
    const ctl = T.el("div", "ctl");
    ctl.style.width = `${width}px`;
    ctl.append(input);
    wrap.append(T.el("span", "field-label", caption), ctl);
    return wrap;
  };

  const tabRow = (): HTMLElement => {
    const row = T.el("div", "clock-tabs");
    row.setAttribute("role", "group");
    row.setAttribute("aria-label", L(TXT.tools));
    for (const tab of CLOCK_TABS) {
      const on = tab === st.tab;
      const chip = button(L(TXT.tabs[tab]), on ? "chip on" : "chip", `tab-${tab}`, () => {
        // Only the visible tab changes. The stopwatch and the countdown are not stopped, and their
        // state is read again when their tab returns.
        st.tab = tab;
        render();
      });
      chip.setAttribute("aria-pressed", String(on));
      row.append(chip);
    }
    const full = button(L(st.expanded ? TXT.exit : TXT.fullscreen), "btn btn-sm clock-full", "full", () =>
      setExpanded(!st.expanded),
    );
    full.setAttribute("aria-pressed", String(st.expanded));
    row.append(full);
    return row;
  };

  const clockPane = (): HTMLElement[] => {
    // The nodes are registered in live before paintClock runs, as it writes through live and would
    // do nothing otherwise. The other two running displays follow the same order.
    live.time = T.el("div", "clock-big");
    live.date = T.el("div", "clock-date");
    paintClock();
    return [live.time, live.date];
  };

  const stopwatchPane = (): HTMLElement[] => {
    const sw = st.sw;
    const big = T.el("div", "clock-big");
    // A separate text node lets the main figure change without disturbing the hundredths next to
    // it; writing textContent on the parent would remove their span.
    live.swMain = document.createTextNode("");
    live.swCs = T.el("span", "cs");
    big.append(live.swMain, live.swCs);
    paintStopwatch();
    const row = T.el("div", "btn-row clock-buttons");
    row.append(
      button(L(sw.running ? TXT.stop : TXT.start), sw.running ? "btn dark" : "btn primary", "sw-go", () => {
        if (st.sw.running) swStop(st.sw, Date.now());
        else swStart(st.sw, Date.now());
        // Must come after the start or stop above, because syncTimers decides from the running
        // flag.
        syncTimers();
        render();
      }),
    );
    const lap = button(L(TXT.lap), "btn", "sw-lap", () => {
      swLap(st.sw, Date.now());
      render();
    });
    // Available while running, or when stopped with time on it; at a stopped zero there is no lap
    // to take.
    lap.disabled = !sw.running && sw.elapsed === 0;
    row.append(
      lap,
      button(L(TXT.reset), "btn", "sw-reset", () => {
        swReset(st.sw);
        syncTimers();
        render();
      }),
    );
    const out: HTMLElement[] = [big, row];
    if (sw.laps.length > 0) {
      const list = T.el("ol", "lap-list");
      // A row whose split is null shows its time alone; the others add the split in brackets.
      for (const lapRow of lapRows(sw.laps)) {
        const li = T.el("li", "lap-item");
        li.append(
          T.el("span", "lap-name", `${L(TXT.lap)} ${lapRow.n}`),
          T.el("span", "lap-time", lapRow.split === null ? lapRow.time : `${lapRow.time} (+${lapRow.split})`),
        );
        list.append(li);
      }
      out.push(list);
    }
    return out;
  };

  const numberInput = (value: number, max: number, focusKey: string): HTMLInputElement => {
    const input = T.el("input");
    input.type = "number";
    input.min = "0";
    input.max = String(max);
    input.step = "1";
    input.inputMode = "numeric";
    input.value = String(value);
    // The duration is locked while the countdown runs. Pausing or resetting rebuilds the pane and
    // opens the fields again.
    input.disabled = st.cd.running;
    input.dataset.focus = focusKey;
    return input;
  };

  const countdownPane = (): HTMLElement[] => {
    const cd = st.cd;
    settle(cd);
    live.cdText = T.el("div", "clock-big");
    paintCountdown();
    const min = numberInput(cd.minutes, 180, "cd-min");
    const sec = numberInput(cd.seconds, 59, "cd-sec");
    // Updates the state and the large figure but does not call render, which would replace the
    // field in the middle of typing.
    const onInput = (): void => {
      setDuration(st.cd, minutesFrom(min.value), secondsFrom(sec.value));
      if (!st.cd.running) paintCountdown();
    };
    min.addEventListener("input", ctx.guard(onInput));
    sec.addEventListener("input", ctx.guard(onInput));
    // the field shows the figure in force once the user leaves it (75 → 59)
    sec.addEventListener(
      "change",
      ctx.guard(() => {
        sec.value = String(st.cd.seconds);
      }),
    );
    const fields = T.el("div", "clock-fields");
    fields.append(field(L(TXT.minutes), min, 110), field(L(TXT.seconds), sec, 110));
    const row = T.el("div", "btn-row clock-buttons");
    row.append(
      button(L(cd.running ? TXT.pause : TXT.start), cd.running ? "btn dark" : "btn primary", "cd-go", () => {
        const now = Date.now();
        // One button with three outcomes: a running countdown is paused, an idle one starts and
        // clears the old message, and one that cdStart refuses leaves the message asking for at
        // least one second.
        if (st.cd.running) {
          cdPause(st.cd, now);
        } else if (cdStart(st.cd, now)) {
          st.cdStatus = null;
        } else {
          st.cdStatus = TXT.tooShort;
        }
        syncTimers();
        render();
      }),
      button(L(TXT.reset), "btn", "cd-reset", () => {
        cdReset(st.cd);
        st.cdStatus = null;
        syncTimers();
        render();
      }),
    );
    const status = T.el("p", "status-line", st.cdStatus ? L(st.cdStatus) : "");
    status.setAttribute("role", "status");
    return [live.cdText, fields, row, status];
  };

  const alarmPane = (): HTMLElement[] => {
    const form = T.el("div", "clock-alarm-form");
    const time = T.el("input");
    time.type = "time";
    time.value = st.form.time;
    time.dataset.focus = "al-time";
    time.addEventListener(
      "input",
      ctx.guard(() => {
        // Copied to the state at each keystroke without a rebuild, so the add button and any later
        // render read the current value.
        st.form.time = time.value;
      }),
    );
    const label = T.el("input");
    label.type = "text";
    label.placeholder = L(TXT.example);
    label.value = st.form.label;
    label.dataset.focus = "al-label";
    label.addEventListener(
      "input",
      ctx.guard(() => {
        st.form.label = label.value;
      }),
    );
    const add = button(L(TXT.add), "btn primary", "al-add", () => {
      // The new list is built from the state rather than from the inputs. Afterwards only the
      // label is cleared, so the chosen time stays in the form for the next alarm.
      alarms.set(addAlarm(alarms.list, T.newId("a"), st.form.time, st.form.label));
      st.form.label = "";
      render();
    });
    form.append(field(L(TXT.time), time, 150), field(L(TXT.label), label, 210), add);

    const out: HTMLElement[] = [form];
    if (alarms.list.length === 0) {
      out.push(T.el("p", "row-sub clock-empty", L(TXT.none)));
    } else {
      const list = T.el("ul", "row-list clock-alarms");
      for (const alarm of alarms.list) {
        const li = T.el("li", "row-item");
        const main = T.el("label", "row-main clock-alarm");
        const box = T.el("input");
        box.type = "checkbox";
        box.checked = alarm.enabled;
        box.dataset.focus = `al-on-${alarm.id}`;
        box.addEventListener(
          "change",
          ctx.guard(() => {
            const on = box.checked;
            // The changed alarm is a new object and the rest are passed on as they are, so nothing
            // in the current list is edited in place. The box already shows its new mark, so
            // repainting the status line is enough.
            alarms.set(alarms.list.map((a) => (a.id === alarm.id ? { ...a, enabled: on } : a)));
            paintAlarmStatus();
          }),
        );
        main.append(box, T.el("span", "clock-alarm-time", alarm.time));
        // the label is the user's own text: set as text only
        if (alarm.label !== "") main.append(T.el("span", "row-sub", alarm.label));
        li.append(
          main,
          button(L(TXT.remove), "btn btn-sm", `al-del-${alarm.id}`, () => {
            alarms.set(alarms.list.filter((a) => a.id !== alarm.id));
            render();
          }),
        );
        list.append(li);
      }
      out.push(list);
    }
    const status = T.el("p", "status-line error clock-alarm-status", st.alarmStatus ? L(st.alarmStatus) : "");
    status.setAttribute("role", "status");
    out.push(status);
    return out;
  };

  // Finds the line in the page instead of keeping a reference, so it still works after a rebuild
  // and does nothing when the alarm tab is not shown.
  function paintAlarmStatus(): void {
    const status = body?.querySelector(".clock-alarm-status");
    if (status) status.textContent = st.alarmStatus ? L(st.alarmStatus) : "";
  }

  /** The alarms that rang or were missed, each until its own dismiss button is pressed. */
  const noticeBox = (): HTMLElement | null => {
    // Null tells render to leave the box out, so no empty alert region stands on the page.
    if (st.notices.length === 0) return null;
    const box = T.el("div", "clock-notices");
    box.setAttribute("role", "alert");
    for (const n of st.notices) {
      const row = T.el("div", n.missed ? "clock-notice missed" : "clock-notice");
      const text = T.el("div", "clock-notice-text");
      text.append(T.el("b", "clock-notice-head", `${L(n.missed ? TXT.missed : TXT.ringing)} · ${n.alarm.time}`));
      // the label is the user's own text: set as text only
      if (n.alarm.label !== "") text.append(T.el("span", "clock-notice-label", n.alarm.label));
      if (n.missed) text.append(T.el("span", "row-sub", L(TXT.missedWhy)));
      row.append(
        text,
        button(L(TXT.dismiss), "btn btn-sm clock-dismiss", `dismiss-${n.key}`, () => {
          // Removes this notice only; the alarm keeps its place in the list and its enabled mark.
          st.notices = st.notices.filter((x) => x.key !== n.key);
          render();
        }),
      );
      box.append(row);
    }
    return box;
  };

  // Rebuilds the tab row, the notices and the visible pane from the state. The notices sit above
  // the pane on every tab, so an alarm is seen whichever tool is open.
  function render(): void {
    if (!body) return;
    // Read before anything is replaced, since the focused element is about to leave the page.
    const focused = (document.activeElement as HTMLElement | null)?.dataset?.focus;
    // Emptied before a pane is built, so that no painter keeps writing to nodes of the previous
    // screen; the pane functions then fill in their own.
    live = {};
    const pane = T.el("div", `clock-pane clock-${st.tab}`);
    if (st.tab === "reloj") pane.append(...clockPane());
    else if (st.tab === "cronometro") pane.append(...stopwatchPane());
    else if (st.tab === "temporizador") pane.append(...countdownPane());
    else pane.append(...alarmPane());
    const notices = noticeBox();
    if (notices) body.replaceChildren(tabRow(), notices, pane);
    else body.replaceChildren(tabRow(), pane);
    // a rebuilt screen keeps the keyboard where it was
    if (focused) body.querySelector<HTMLElement>(`[data-focus="${CSS.escape(focused)}"]`)?.focus();
  }

  // ---- Timers

  const stopTimers = (): void => {
    if (swTimer !== undefined) clearInterval(swTimer);
    if (cdTimer !== undefined) clearInterval(cdTimer);
    swTimer = undefined;
    cdTimer = undefined;
  };

  /** The 50 ms and 200 ms intervals run only while their tool runs. */
  function syncTimers(): void {
    // Old intervals are cleared before new ones are made, so calling this twice never leaves two
    // running. Starting the stopwatch also restarts the interval of a running countdown, which
    // costs nothing because its check is given the current time.
    if (swTimer !== undefined) clearInterval(swTimer);
    swTimer = st.sw.running ? setInterval(ctx.guard(paintStopwatch), STOPWATCH_MS) : undefined;
    if (cdTimer !== undefined) clearInterval(cdTimer);
    cdTimer = st.cd.running ? setInterval(ctx.guard(checkCountdown), COUNTDOWN_MS) : undefined;
  }

  function checkCountdown(): void {
    // True means the countdown has just ended. The intervals are then brought into line, the beep
    // sounds on whatever tab is open, and the rebuild puts the start button back. Until then only
    // the figure is rewritten.
    if (cdCheck(st.cd, Date.now())) {
      syncTimers();
      beep();
      render();
    } else {
      paintCountdown();
    }
  }

  const tick = (): void => {
    const now = new Date();
    // Must run before st.now is overwritten, as the two mark the span to search for alarms. If the
    // device slept from 07:29:40 to 07:31:10, those are the two ends, and an alarm at 07:30 falls
    // between them. The first tick passes null, having no earlier one.
    st.lastTick = st.now;
    st.now = now;
    paintClock();
    const due = alarmEvents(alarms.list, now, st.lastTick, st.fired);
    // Most ticks end here with only the clock text rewritten, so fields and focus are not rebuilt
    // every second.
    if (due.ring.length === 0 && due.missed.length === 0) return;
    for (const alarm of due.ring) {
      beep();
      st.notices.push({ key: `${alarm.id}-${now.getTime()}`, alarm, missed: false });
    }
    // The suffix keeps a missed notice apart from a ringing one made for the same alarm id in the
    // same tick.
    for (const alarm of due.missed) st.notices.push({ key: `${alarm.id}-${now.getTime()}-m`, alarm, missed: true });
    render();
  };

  // ---- Full screen

  function setExpanded(on: boolean): void {
    // Set before leaving full screen, so that the change event that follows finds the flag already
    // false and does not call this function again.
    st.expanded = on;
    // The class is set apart from the platform's full screen, so the expanded state does not
    // depend on that request being granted.
    card?.classList.toggle("full", on);
    if (on && card) enterFullscreen(card);
    else leaveFullscreen();
    render();
  }

  const onFullscreenChange = (): void => {
    // Covers an exit made through the browser itself. The event also fires on entering, but then
    // there is a full-screen element and nothing happens.
    if (st.expanded && !fullscreenElement()) setExpanded(false);
  };

  // ---- Wiring

  ctx.on(document, "fullscreenchange", onFullscreenChange);
  // The prefixed name is for WebKit browsers that lack the standard event.
  ctx.on(document, "webkitfullscreenchange", onFullscreenChange);
  ctx.on<KeyboardEvent>(document, "keydown", (e) => {
    // Needed when the card is expanded by its class alone, where the browser has no full screen of
    // its own to leave.
    if (e.key === "Escape" && st.expanded) setExpanded(false);
  });
  // a first press or key makes the audio output, so that a later beep can sound
  ctx.on(document, "pointerdown", unlockBeep, { capture: true });
  // Capture makes this run ahead of the handlers further down, so one that stops the event cannot
  // prevent the unlock.
  ctx.on(document, "keydown", unlockBeep, { capture: true });
  onLangChange(ctx.guard(render), ctx.signal);

  const clockTimer = setInterval(ctx.guard(tick), TICK_MS);
  // The clock interval belongs to the module's whole life and ends only here; the other two may or
  // may not be running at that moment.
  ctx.signal.addEventListener("abort", () => {
    clearInterval(clockTimer);
    stopTimers();
  });

  // Paints at once, with dashes for the time and the loading text for the date, as no tick has run
  // yet.
  render();
  // The bar clock, which publishes the 12/24-hour choice, runs after this module:
  // the first tick waits until every module of the page has started.
  whenModulesStarted(
    ctx.guard(() => {
      // If the interval has already ticked by now, the clock is set and a second tick is not
      // needed.
      if (!st.now) tick();
    }),
  );
});
