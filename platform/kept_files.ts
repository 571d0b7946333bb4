// Keeping the last answer in a file, so that no crash loses both the old copy and the new one.
// Written against the part of expo-file-system's `File` it uses, so Node's file system can stand
// in for the phone's in tests.
import { decodeKeptAnswer, encodeKeptAnswer, type KeptAnswer } from '../schedule/kept_answer';
import type { AnswerKeeper } from './contracts';

/** A file by name; `move` takes another of its own kind, as `File.move` does. */
export interface KeptFile<Self> {
  readonly exists: boolean;
  create(): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  move(destination: Self, options: { overwrite: boolean }): Promise<void> | void;
  delete(): void;
}

const keptName = 'schedule.kept';
const newName = 'schedule.kept.new';

export function createFileKeeper<File extends KeptFile<File>>(
  open: (name: string) => File,
): AnswerKeeper {
  const remove = (name: string) => {
    const file = open(name);
    if (file.exists) file.delete();
  };
  return {
    async keep(answer) {
      // A crash between the move's two steps left only the new copy: it becomes the copy before
      // this write begins, so that a crash during the write cannot take it too.
      const pending = open(newName);
      if (pending.exists && !open(keptName).exists) {
        await pending.move(open(keptName), { overwrite: true });
      } else {
        remove(newName);
      }
      const next = open(newName);
      next.create();
      next.write(encodeKeptAnswer(answer));
      // The move removes the old copy before it renames the new one: a crash between the two
      // steps leaves the new copy under its temporary name, which `read` looks at too.
      await next.move(open(keptName), { overwrite: true });
    },
    async read() {
      let newest: KeptAnswer | undefined;
      for (const name of [keptName, newName]) {
        const file = open(name);
        if (!file.exists) continue;
        const answer = decodeKeptAnswer(await file.bytes());
        // A copy cut short by a crash, or damaged: it can only mislead.
        if (answer === undefined) file.delete();
        else if (newest === undefined || answer.keptAt > newest.keptAt) newest = answer;
      }
      return newest;
    },
    async remove() {
      remove(keptName);
      remove(newName);
    },
  };
}
