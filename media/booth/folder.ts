// The destination folder: the directory picker and the writing of a shot into
// the folder under a name that is not taken yet, so no file is ever replaced.
import { nthName } from "../pure/booth-rules.ts";

export interface FileWritable {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
}

export interface FileHandle {
  createWritable(): Promise<FileWritable>;
}

export interface DirHandle {
  readonly name: string;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}

type Picker = (options: { mode: "readwrite" }) => Promise<DirHandle>;

const picker = (): Picker | null => {
  const fn = (window as unknown as { showDirectoryPicker?: Picker }).showDirectoryPicker;
  return typeof fn === "function" ? fn.bind(window) : null;
};

export const hasPicker = (): boolean => picker() !== null;

/** The folder the user picked, or null when the pick was dismissed or failed. */
export async function pickDir(): Promise<DirHandle | null> {
  const pick = picker();
  if (!pick) return null;
  try {
    return await pick({ mode: "readwrite" });
  } catch {
    return null; // dismissed or refused: nothing changes
  }
}

const MAX_TRIES = 100;

async function exists(dir: DirHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (err) {
    if (err instanceof DOMException && err.name === "NotFoundError") return false;
    // a name the folder refuses (TypeMismatchError, a lost permission): not writable here
    throw err;
  }
}

/**
 * Writes the JPEG into the folder as "<base>.jpg", or "<base>-2.jpg" and on
 * when that is taken. Writes go one at a time, so two shots never pick the
 * same free name. Answers the file name written, or null when not saved.
 */
export function createFolderWriter(): (dir: DirHandle, jpeg: Blob, base: string) => Promise<string | null> {
  let queue: Promise<unknown> = Promise.resolve();
  const write = async (dir: DirHandle, jpeg: Blob, base: string): Promise<string | null> => {
    try {
      for (let n = 1; n <= MAX_TRIES; n++) {
        const name = `${nthName(base, n)}.jpg`;
        if (await exists(dir, name)) continue;
        const file = await dir.getFileHandle(name, { create: true });
        const out = await file.createWritable();
        await out.write(jpeg);
        await out.close();
        return name;
      }
      return null;
    } catch {
      return null; // any failure of the chain: the shot was not saved (it stays in the gallery)
    }
  };
  return (dir, jpeg, base) => {
    const next = queue.then(() => write(dir, jpeg, base));
    queue = next;
    return next;
  };
}
