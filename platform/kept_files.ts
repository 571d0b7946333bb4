// Keeping a file so that no crash loses both the old copy and the new one. Written against the
// part of expo-file-system's `File` it uses, so Node's file system can stand in for the phone's
// in tests.
import { decodeKeptAnswer, encodeKeptAnswer, type KeptAnswer } from '../schedule/kept_answer';
import type { AnswerKeeper, TextKeeper } from './contracts';

/** A file by name; `move` takes another of its own kind, as `File.move` does. */
export interface KeptFile<Self> {
  readonly exists: boolean;
  create(): void;
  write(content: Uint8Array | string): void;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  move(destination: Self, options: { overwrite: boolean }): Promise<void> | void;
  delete(): void;
}

/**
 * One kept file under two names: each copy is written whole under the second and moved over the
 * first. The move removes the old copy before it renames the new one, so a crash between the two
 * steps leaves only the new copy, under its temporary name.
 */
export function keptFilePair<File extends KeptFile<File>>(
  open: (name: string) => File,
  name: string,
) {
  const newName = `${name}.new`;
  const remove = (which: string) => {
    const file = open(which);
    if (file.exists) file.delete();
  };
  return {
    async write(content: Uint8Array | string): Promise<void> {
      // A copy left alone under the new name becomes the copy before this write begins, so that
      // a crash during the write cannot take it too.
      const pending = open(newName);
      if (pending.exists && !open(name).exists) {
        await pending.move(open(name), { overwrite: true });
      } else {
        remove(newName);
      }
      const next = open(newName);
      next.create();
      next.write(content);
      await next.move(open(name), { overwrite: true });
    },
    /**
     * The copies there are, the one in place first. Beside it, a new copy is one whose move never
     * began, and may be cut short; alone, it is the one a crash left between the move's steps.
     */
    copies(): File[] {
      return [open(name), open(newName)].filter((file) => file.exists);
    },
    remove(): void {
      remove(name);
      remove(newName);
    },
  };
}

export function createFileKeeper<File extends KeptFile<File>>(
  open: (name: string) => File,
): AnswerKeeper {
  const pair = keptFilePair(open, 'schedule.kept');
  return {
    keep: (answer) => pair.write(encodeKeptAnswer(answer)),
    async read() {
      // Each copy says when it was kept and carries its checksum: the newest whole one stands.
      let newest: KeptAnswer | undefined;
      for (const file of pair.copies()) {
        const answer = decodeKeptAnswer(await file.bytes());
        // A copy cut short by a crash, or damaged: it can only mislead.
        if (answer === undefined) file.delete();
        else if (newest === undefined || answer.keptAt > newest.keptAt) newest = answer;
      }
      return newest;
    },
    async remove() {
      pair.remove();
    },
  };
}

/** A small text kept the same way: the copy in place, or the new one where it is alone. */
export function createTextFileKeeper<File extends KeptFile<File>>(
  open: (name: string) => File,
  name: string,
): TextKeeper {
  const pair = keptFilePair(open, name);
  return {
    keep: (text) => pair.write(text),
    async read() {
      const [file] = pair.copies();
      return file?.text();
    },
  };
}
