// Guess the animal: the fixed yes/no tree the app walks, questions Q1 to Q31
// with the yes branch first.
import type { Pair } from "../../../shell/pure/lang.ts";

/**
 * Holds the animal guessing game as nested data: each question has a yes and a no entry, and an
 * entry is either another question or a final animal. A walk starts at TREE, follows y or n after
 * each answer and stops when isLeaf is true, where guessText turns the animal into the closing
 * question. The tree is fixed and keeps no progress, so the caller has to remember the current
 * entry.
 */
export interface AnimalQuestion {
  q: Pair;
  y: AnimalEntry;
  n: AnimalEntry;
}
/**
 * The end of a walk. The text includes its article, "a whale" or "una ballena", because guessText
 * puts it straight into a sentence.
 */
export interface AnimalLeaf {
  a: Pair;
}
/**
 * The two shapes have no common tag field; isLeaf tells them apart by the key a.
 */
export type AnimalEntry = AnimalQuestion | AnimalLeaf;

/**
 * Takes the yes branch before the no branch; swapping the two still compiles and silently reverses
 * the answers.
 */
const ask = (es: string, en: string, y: AnimalEntry, n: AnimalEntry): AnimalQuestion => ({ q: { es, en }, y, n });
const is = (es: string, en: string): AnimalLeaf => ({ a: { es, en } });

/**
 * Typed as a question rather than an entry, so the first q can be read without a leaf test. There
 * are 31 questions and 32 animals, each reached by one path, and an answer is final: yes to water
 * leaves only whale, shark, penguin and fish. A horse takes seven questions: water no, fly no,
 * four legs yes, domestic yes, barks no, meows no, ridden yes. The shortest walk is two questions,
 * to the whale, and the longest sixteen, such as the one to the bear. Replacing a leaf with a
 * question adds one animal and one step on that path only.
 */
export const TREE: AnimalQuestion = ask(
  "¿Vive en el agua?",
  "Does it live in water?",
  ask(
    "¿Es un mamífero muy grande?",
    "Is it a very big mammal?",
    is("una ballena", "a whale"),
    ask(
      "¿Tiene dientes afilados?",
      "Does it have sharp teeth?",
      is("un tiburón", "a shark"),
      ask("¿Es un ave?", "Is it a bird?", is("un pingüino", "a penguin"), is("un pez", "a fish")),
    ),
  ),
  ask(
    "¿Puede volar?",
    "Can it fly?",
    ask(
      "¿Nada también?",
      "Does it also swim?",
      is("un pato", "a duck"),
      ask(
        "¿Es un insecto?",
        "Is it an insect?",
        is("una abeja", "a bee"),
        ask(
          "¿Es pequeño y de colores?",
          "Is it small and colorful?",
          is("un loro", "a parrot"),
          is("un águila", "an eagle"),
        ),
      ),
    ),
    ask(
      "¿Tiene 4 patas?",
      "Does it have 4 legs?",
      ask(
        "¿Es doméstico?",
        "Is it domestic?",
        ask(
          "¿Ladra?",
          "Does it bark?",
          is("un perro", "a dog"),
          ask(
            "¿Maúlla?",
            "Does it meow?",
            is("un gato", "a cat"),
            ask(
              "¿Se monta para cabalgar?",
              "Is it ridden?",
              is("un caballo", "a horse"),
              ask(
                "¿Muge?",
                "Does it moo?",
                is("una vaca", "a cow"),
                ask("¿Tiene lana?", "Does it have wool?", is("una oveja", "a sheep"), is("un cerdo", "a pig")),
              ),
            ),
          ),
        ),
        ask(
          "¿Tiene escamas?",
          "Does it have scales?",
          is("un cocodrilo", "a crocodile"),
          ask(
            "¿Salta y vive en charcas?",
            "Does it jump and live in ponds?",
            is("una rana", "a frog"),
            ask(
              "¿Tiene melena?",
              "Does it have a mane?",
              is("un león", "a lion"),
              ask(
                "¿Tiene rayas?",
                "Does it have stripes?",
                ask("¿Es naranja?", "Is it orange?", is("un tigre", "a tiger"), is("una cebra", "a zebra")),
                ask(
                  "¿Tiene trompa?",
                  "Does it have a trunk?",
                  is("un elefante", "an elephant"),
                  ask(
                    "¿El cuello muy largo?",
                    "Is its neck very long?",
                    is("una jirafa", "a giraffe"),
                    ask(
                      "¿Trepa a los árboles?",
                      "Does it climb trees?",
                      is("un mono", "a monkey"),
                      ask(
                        "¿Tiene jorobas?",
                        "Does it have humps?",
                        is("un camello", "a camel"),
                        ask(
                          "¿Aúlla a la luna?",
                          "Does it howl at the moon?",
                          is("un lobo", "a wolf"),
                          ask(
                            "¿Cola esponjosa y rojizo?",
                            "Fluffy tail and reddish?",
                            is("un zorro", "a fox"),
                            ask(
                              "¿Es pequeño y tiene incisivos largos?",
                              "Is it small with long front teeth?",
                              ask(
                                "¿Orejas largas?",
                                "Long ears?",
                                is("un conejo", "a rabbit"),
                                is("un ratón", "a mouse"),
                              ),
                              ask(
                                "¿Salta y vive en Australia?",
                                "Does it hop and live in Australia?",
                                is("un canguro", "a kangaroo"),
                                is("un oso", "a bear"),
                              ),
                            ),
                          ),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
      ask(
        "¿Se arrastra sin patas?",
        "Does it slither with no legs?",
        is("una serpiente", "a snake"),
        ask("¿Es un ave de granja?", "Is it a farm bird?", is("una gallina", "a hen"), is("una araña", "a spider")),
      ),
    ),
  ),
);

/**
 * Works because a question has only q, y and n; giving questions a key named a would make them
 * pass as leaves and end the walk early.
 */
export const isLeaf = (e: AnimalEntry): e is AnimalLeaf => "a" in e;

/** The guess as the app asks it. */
export function guessText(leaf: AnimalLeaf, lang: "es" | "en"): string {
  // The whale gives "Is it a whale?" or "¿Es una ballena?". Any language other than "en" takes the
  // Spanish form.
  return lang === "en" ? `Is it ${leaf.a.en}?` : `¿Es ${leaf.a.es}?`;
}
