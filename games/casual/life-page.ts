// What the two life-in-numbers pages share: the date field and its triggers,
// the address's date, the error line and the text table.
import { type TextTable, text, useTextTable } from "../../shell/lib/game-kit.ts";
import type { ModuleContext } from "../../shell/lib/run.ts";
import type { CalendarAge } from "./pure/calendar-age.ts";
import { dateFromQuery, LEVEL_CLASS, levelKey, reduce, sumDigits } from "./pure/life-numbers.ts";

/**
 * Turns a birth date into an age and two digit-based numbers, and leaves the page-specific
 * painting to a callback. The button, a change of the field, Enter and a date in the address all
 * lead to the same calculation, which reads the field and either shows the result or the error,
 * never both. The result block's visibility also serves as state: a language change recalculates
 * only while it is shown.
 */
export interface LifeResult {
  date: string;
  age: CalendarAge;
  total: number;
  soul: number;
}

export interface LifePage {
  ctx: ModuleContext;
  table: TextTable;
  /** paints a result into the shown block */
  paint(result: LifeResult): void;
}

/**
 * Built from local date parts, because `toISOString` gives the UTC day, which can be a day off
 * near midnight. Months count from 0, hence the plus one: 5 March 2024 gives 2024-03-05.
 */
const todayISO = (now: Date): string =>
  `${String(now.getFullYear()).padStart(4, "0")}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;

export function startLifePage(page: LifePage): void {
  const { ctx, table } = page;
  const birth = document.getElementById("birth") as HTMLInputElement;
  const calc = document.getElementById("calc") as HTMLElement;
  const result = document.getElementById("result") as HTMLElement;
  const error = document.getElementById("error");
  const badge = document.getElementById("badge") as HTMLElement;
  const level = document.getElementById("level");

  const showError = (): void => {
    result.hidden = true;
    if (error) error.hidden = false;
  };

  const calculate = (): void => {
    const date = birth.value;
    // An empty field, an absent global and a null answer all end as null, and so in the error.
    const age = date ? (window.pulCalendarAge?.(date, new Date()) ?? null) : null;
    if (!age) {
      showError();
      return;
    }
    const total = sumDigits(date);
    const soul = reduce(total);
    const key = levelKey(soul);
    badge.textContent = String(soul);
    badge.className = `life-badge ${LEVEL_CLASS[key]}`;
    if (level) level.textContent = text(table, key);
    // Painted before the block is unhidden, so the previous figures do not show.
    page.paint({ date, age, total, soul });
    if (error) error.hidden = true;
    result.hidden = false;
  };

  useTextTable(ctx, table, () => {
    if (!result.hidden) calculate();
  });
  birth.max = todayISO(new Date());
  ctx.on(calc, "click", calculate);
  ctx.on(birth, "change", calculate);
  ctx.on<KeyboardEvent>(birth, "keydown", (ev) => {
    if (ev.key === "Enter") calculate();
  });
  const fromAddress = dateFromQuery(location.search);
  if (fromAddress !== null) {
    // A date the field cannot hold (30 February) leaves it empty, and the error shows.
    birth.value = fromAddress;
    calculate();
  }
}
