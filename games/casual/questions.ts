// Publishes the trivia question bank for the trivia module that follows it.
import { runModule } from "../../shell/lib/run.ts";
import { QUESTIONS } from "./pure/question-bank.ts";

runModule("questions", () => {
  window.PUL_QUESTIONS = QUESTIONS;
});
