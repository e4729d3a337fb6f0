// Writes the lock sound maker's three example sounds into assets/lockchime/
// (or the folder given): `npx tsx scripts/make-lockchime.ts [folder]`.
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { exampleSounds } from "./lockchime-sounds.ts";

const out = process.argv[2]
  ? `${process.argv[2].replace(/\/$/, "")}/`
  : fileURLToPath(new URL("../assets/lockchime/", import.meta.url));

for (const [id, bytes] of Object.entries(exampleSounds())) {
  writeFileSync(`${out}${id}.wav`, bytes);
  console.log(`${id}.wav: ${bytes.length} bytes`);
}
