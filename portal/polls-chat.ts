// Live polls and chat: each half starts only where the page has its elements.
import { runModule } from "../shell/lib/run.ts";
import { startChat } from "./community-chat.ts";
import { startPolls } from "./community-polls.ts";

runModule("polls-chat", (ctx) => {
  const polls = document.getElementById("polls");
  if (polls) ctx.step(() => startPolls(ctx, polls));
  const log = document.getElementById("chatLog");
  const form = document.getElementById("chatForm");
  if (log && form instanceof HTMLFormElement) ctx.step(() => startChat(ctx, log, form));
});
