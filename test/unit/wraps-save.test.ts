// Saving a wrap into a picked folder through an in-memory directory handle,
// and the exporter's rule that a save writes the design on the screen.
import { describe, expect, it } from "vitest";
import type { Design } from "../../media/wraps/design.ts";
import { createExporter, type FolderHandle, saveToFolder, type WrapExport } from "../../media/wraps/export.ts";

/**
 * Keeps subfolders and file texts in two plain maps, so a test can inspect the tree after a save
 * without going back through handles. failWrite is passed down to the subfolders it creates, so a
 * root built with it also refuses writes inside Wraps.
 */
class MemFolder implements FolderHandle {
  readonly dirs = new Map<string, MemFolder>();
  readonly files = new Map<string, string>();
  constructor(
    readonly name: string,
    readonly failWrite = false,
  ) {}
  /**
   * An unknown name without create throws NotFoundError, as browser directory handles do. With
   * create the folder is made once, and later lookups return that same object.
   */
  async getDirectoryHandle(name: string, opts?: { create?: boolean }): Promise<MemFolder> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!opts?.create) throw new DOMException("no folder", "NotFoundError");
      dir = new MemFolder(name, this.failWrite);
      this.dirs.set(name, dir);
    }
    return dir;
  }
  /**
   * Asking with create does not put the file in the map. The entry appears when the writable is
   * closed, so a save that fails during write leaves files.size at 0.
   */
  async getFileHandle(name: string, opts?: { create?: boolean }) {
    if (!this.files.has(name) && !opts?.create) throw new DOMException("no file", "NotFoundError");
    return {
      createWritable: async () => {
        // Holds the text between write and close. A second write replaces it instead of appending,
        // and abort leaves the map as it was.
        let draft = "";
        return {
          write: async (data: Blob) => {
            if (this.failWrite) throw new DOMException("disk full", "QuotaExceededError");
            draft = await data.text();
          },
          close: async () => {
            this.files.set(name, draft);
          },
          abort: async () => {},
        };
      },
    };
  }
}

const png = (text: string) => new Blob([text], { type: "image/png" });
const yes = async () => true;
const no = async () => false;

describe("folder save", () => {
  // The three spellings show that the folder name is compared without regard to case. No second
  // Wraps may be nested inside the picked one, hence the dirs.size check.
  it.each(["wraps", "WRAPS", "Wraps"])("a picked folder named %s receives the file itself", async (name) => {
    const picked = new MemFolder(name);
    expect(await saveToFolder(picked, "Model3_Wrap.png", png("one"), yes)).toBe("saved");
    expect(picked.files.get("Model3_Wrap.png")).toBe("one");
    expect(picked.dirs.size).toBe(0);
  });

  it("a drive root gets a Wraps subfolder, created on the first save and reused after", async () => {
    const root = new MemFolder("USB");
    await saveToFolder(root, "A.png", png("a"), yes);
    await saveToFolder(root, "B.png", png("b"), yes);
    expect([...root.dirs.keys()]).toEqual(["Wraps"]);
    expect([...(root.dirs.get("Wraps") as MemFolder).files.entries()]).toEqual([
      ["A.png", "a"],
      ["B.png", "b"],
    ]);
    expect(root.files.size).toBe(0);
  });

  it("asks before replacing a file of the same name, and keeps it when told no", async () => {
    const root = new MemFolder("");
    let asked = 0;
    // Builds a confirm callback with a fixed answer that counts its calls, so the test can tell an
    // unasked question from one answered yes.
    const ask = (answer: boolean) => async () => {
      asked++;
      return answer;
    };
    expect(await saveToFolder(root, "W.png", png("first"), ask(true))).toBe("saved");
    // No W.png exists yet, so the first save goes through without a question. The two later saves
    // each ask once, which gives the 2 below.
    expect(asked).toBe(0);
    expect(await saveToFolder(root, "W.png", png("second"), ask(false))).toBe("kept");
    expect(root.dirs.get("Wraps")?.files.get("W.png")).toBe("first");
    expect(await saveToFolder(root, "W.png", png("second"), ask(true))).toBe("saved");
    expect(asked).toBe(2);
    expect(root.dirs.get("Wraps")?.files).toEqual(new Map([["W.png", "second"]]));
  });

  it("reports a refused write as a failure and leaves no file", async () => {
    const root = new MemFolder("USB", true);
    expect(await saveToFolder(root, "W.png", png("x"), no)).toBe("failed");
    // The Wraps folder exists although the write failed; without it this expression would be
    // undefined, not 0.
    expect(root.dirs.get("Wraps")?.files.size).toBe(0);
    // Refuses before any file is opened, so saveToFolder has to turn a rejected handle into
    // "failed" and not reject itself.
    const refusing: FolderHandle = {
      name: "USB",
      getDirectoryHandle: async () => {
        throw new DOMException("denied", "NotAllowedError");
      },
      getFileHandle: async () => {
        throw new DOMException("denied", "NotAllowedError");
      },
    };
    expect(await saveToFolder(refusing, "W.png", png("x"), yes)).toBe("failed");
  });
});

describe("export freshness", () => {
  /** A design stand-in whose version the test moves, and an encoder the test releases. */
  function setup() {
    // Only gen and ready exist on this object. The cast hides that from the type checker, so code
    // reading another field would get undefined.
    const design = { gen: 1, ready: true } as unknown as Design & { gen: number };
    const waiting: { gen: number; done: () => void }[] = [];
    const encode = (d: Design) =>
      new Promise<WrapExport | null>((resolve) => {
        // Read when the encoding starts, so an export begun at gen 1 still says "design 1" after
        // the test moves the design to gen 2.
        const gen = d.gen;
        // One entry per encode call, in call order. The test can release them in any order, and
        // the length tells how many encodings were started.
        waiting.push({
          gen,
          done: () => resolve({ data: png(`design ${gen}`), bytes: 100, side: 1024, reduced: false }),
        });
      });
    return { design, waiting, exporter: createExporter(design, encode) };
  }

  it("a save pressed while an older refresh runs waits for the current design", async () => {
    const { design, waiting, exporter } = setup();
    void exporter.refresh();
    design.gen = 2; // the owner painted again before that refresh finished
    const saving = exporter.current();
    // current() started its own encoding at once and did not settle for the running one of gen 1.
    expect(waiting.map((w) => w.gen)).toEqual([1, 2]);
    waiting[0]?.done();
    waiting[1]?.done();
    expect(await (await saving)?.data.text()).toBe("design 2");
    expect(exporter.kept).not.toBeNull();
  });

  it("a late refresh of an older design does not replace the kept export", async () => {
    const { design, waiting, exporter } = setup();
    const old = exporter.refresh();
    design.gen = 2;
    const fresh = exporter.refresh();
    // The newer encoding finishes first, and the older one is released only after it has been
    // kept. This is the order in which a plain "last to finish wins" would keep design 1.
    waiting[1]?.done();
    await fresh;
    waiting[0]?.done();
    await old;
    expect(await exporter.kept?.data.text()).toBe("design 2");
    // the kept export of the screen's version is used without encoding again
    await exporter.current();
    expect(waiting).toHaveLength(2);
  });
});
