// The question bank the trivia page publishes before its game module.
import type { QuestionRecord } from "./pure/question-bank.ts";

declare global {
  interface Window {
    PUL_QUESTIONS?: readonly QuestionRecord[];
  }
}
