// The polls half of the polls and chat page: one vote per poll per device,
// counted by the server's counting view in global mode, by this device alone in
// local mode. A vote the server has not taken waits and goes once it answers.
// The votes given and the votes waiting are shared with other open pages
// (shell/lib/shared-records.ts), so a vote given on one is never lost, nor
// given twice, through the other.
import { DB_CONFIGURED, dbFetch } from "../shell/lib/db.ts";
import { el, setText } from "../shell/lib/dom.ts";
import { onLangChange, tr } from "../shell/lib/lang.ts";
import type { ModuleContext } from "../shell/lib/run.ts";
import { type SharedRecord, sharedRecord } from "../shell/lib/shared-records.ts";
import type { Pair } from "../shell/pure/lang.ts";
import { type Counts, countsFor, isPair, POLLS, type Poll, parseCounts, parseVotes, percent } from "./pure/polls.ts";

export const VOTES_KEY = "miravento.polls.votes";
export const PENDING_KEY = "miravento.polls.pending";

const NOTE_GLOBAL: Pair = {
  es: "Votos de la comunidad, guardados en el servidor de Miravento. Anónimo y sin cuentas.",
  en: "Community votes, stored on the Miravento server. Anonymous, no accounts.",
};
const NOTE_LOCAL: Pair = {
  es: "Modo local: el voto global se activa al configurar el servidor; de momento solo cuenta este dispositivo.",
  en: "Local mode: global voting activates once the server is set up; for now only this device counts.",
};

/** An insert's outcome: taken, refused for good (the row itself is wrong), or not reached. */
async function insertVote(poll: string, choice: string, signal: AbortSignal): Promise<"ok" | "refused" | "failed"> {
  if (!DB_CONFIGURED) return "failed";
  try {
    const res = await dbFetch("miravento_poll_votes", { body: { poll, choice }, prefer: "return=minimal" });
    if (signal.aborted) return "failed";
    if (res.ok) return "ok";
    return res.status === 400 || res.status === 409 || res.status === 422 ? "refused" : "failed";
  } catch {
    return "failed"; // offline or refused by the network: the vote waits
  }
}

/** One poll's vote, as an entry of the stored object {poll: choice}. */
interface Vote {
  poll: string;
  choice: string;
}

function readVotes(raw: string | null): Vote[] {
  let value: unknown;
  try {
    value = raw ? (JSON.parse(raw) as unknown) : undefined;
  } catch {
    value = undefined; // not JSON: no votes
  }
  return Object.entries(parseVotes(value)).map(([poll, choice]) => ({ poll, choice }));
}

/** A stored object of votes, shared with the other open pages. */
function votesRecord(ctx: ModuleContext, key: string, onOutside: () => void): SharedRecord<Vote> {
  return sharedRecord<Vote>(ctx, {
    key,
    id: (v) => v.poll,
    parse: readVotes,
    serialize: (list) => JSON.stringify(Object.fromEntries(list.map((v) => [v.poll, v.choice]))),
    onOutside,
  });
}

const choiceOf = (rec: SharedRecord<Vote>, poll: string): string | undefined =>
  rec.list.find((v) => v.poll === poll)?.choice;

function putVote(rec: SharedRecord<Vote>, poll: string, choice: string): void {
  rec.set([...rec.list.filter((v) => v.poll !== poll), { poll, choice }]);
}

export function startPolls(ctx: ModuleContext, root: HTMLElement): void {
  const note = document.getElementById("pollsNote");
  let counts: Counts | null = null;
  let reads = 0;
  let flushing = false;
  const own = votesRecord(ctx, VOTES_KEY, () => render());
  const pending = votesRecord(ctx, PENDING_KEY, () => {
    if (counts) void flush();
  });

  function pollBlock(poll: Poll): HTMLElement {
    const block = el("div", "poll");
    block.append(el("h3", "poll-q", tr(poll.question)));
    const mine = choiceOf(own, poll.id);
    if (mine === undefined) {
      for (const o of poll.options) {
        const b = el("button", "poll-opt", tr(o.label));
        b.type = "button";
        ctx.on(b, "click", () => vote(poll.id, o.key));
        block.append(b);
      }
      return block;
    }
    const { byKey, total } = countsFor(poll, counts, mine);
    for (const o of poll.options) {
      const pct = percent(byKey.get(o.key) ?? 0, total);
      const row = el("div", ["poll-opt", "poll-result", o.key === mine && "mine"]);
      row.append(el("span", "poll-label", tr(o.label)), el("span", "poll-pct", `${pct} %`));
      const track = el("div", "poll-track");
      const fill = el("div", "poll-fill");
      fill.style.width = `${pct}%`;
      track.append(fill);
      block.append(row, track);
    }
    const label = poll.options.find((o) => o.key === mine);
    const word =
      total === 1 ? { es: " voto en total", en: " vote total" } : { es: " votos en total", en: " votes total" };
    block.append(
      el(
        "p",
        "poll-meta",
        `${tr({ es: "Tu voto: ", en: "Your vote: " })}${label ? tr(label.label) : mine} · ${total}${tr(word)}`,
      ),
    );
    return block;
  }

  function render(): void {
    root.replaceChildren(...POLLS.map(pollBlock));
    if (note) setText(note, tr(counts ? NOTE_GLOBAL : NOTE_LOCAL));
  }

  async function fetchCounts(): Promise<void> {
    const mine = ++reads;
    let next: Counts | null = null;
    if (DB_CONFIGURED) {
      try {
        const res = await dbFetch("miravento_poll_counts?select=poll,choice,votes");
        if (res.ok) next = res.status === 204 ? new Map() : parseCounts(JSON.parse(await res.text()) as unknown);
      } catch {
        next = null; // unreachable or not JSON: local mode
      }
    }
    if (ctx.signal.aborted || mine !== reads) return; // a newer read decides
    counts = next;
    render();
    if (counts) void flush();
  }

  /** Sends the votes that wait; reads again when any was taken. */
  async function flush(): Promise<void> {
    if (flushing) return;
    const waiting = [...pending.list];
    if (waiting.length === 0) return;
    flushing = true;
    let taken = false;
    for (const { poll, choice } of waiting) {
      const out = isPair(poll, choice) ? await insertVote(poll, choice, ctx.signal) : "refused";
      if (out === "failed") continue;
      pending.set(pending.list.filter((v) => v.poll !== poll));
      taken ||= out === "ok";
    }
    flushing = false;
    if (taken) await fetchCounts();
  }

  async function vote(poll: string, key: string): Promise<void> {
    // a vote given meanwhile on another open page counts: one vote per poll per device
    own.pull();
    if (choiceOf(own, poll) !== undefined) {
      render();
      return;
    }
    putVote(own, poll, key);
    if (!counts) {
      putVote(pending, poll, key);
      render();
      return;
    }
    const out = await insertVote(poll, key, ctx.signal);
    if (ctx.signal.aborted) return;
    if (out === "ok") {
      await fetchCounts();
      return;
    }
    if (out === "failed") putVote(pending, poll, key);
    counts = null;
    render();
  }

  onLangChange(ctx.guard(render), ctx.signal);
  void ctx.guard(fetchCounts)();
}
