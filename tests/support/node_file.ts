import { existsSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';

import type { KeptFile } from '../../platform/kept_files';

/** Node's file system behind the interface of expo-file-system's `File`, with a crash to order. */
export class NodeFile implements KeptFile<NodeFile> {
  constructor(
    readonly path: string,
    private readonly crash?: 'while writing' | 'between the move steps',
  ) {}
  get exists() {
    return existsSync(this.path);
  }
  create() {
    if (this.exists) throw new Error(`${this.path} exists`);
    writeFileSync(this.path, '');
  }
  write(content: Uint8Array | string) {
    if (this.crash === 'while writing') {
      writeFileSync(this.path, content.slice(0, content.length >> 1));
      throw new Error('crashed');
    }
    writeFileSync(this.path, content);
  }
  async bytes() {
    return new Uint8Array(readFileSync(this.path));
  }
  async text() {
    return readFileSync(this.path, 'utf8');
  }
  // As expo-file-system does it: the destination is removed, then the file renamed.
  move(destination: NodeFile, { overwrite }: { overwrite: boolean }) {
    if (destination.exists) {
      if (!overwrite) throw new Error(`${destination.path} exists`);
      unlinkSync(destination.path);
    }
    if (this.crash === 'between the move steps') throw new Error('crashed');
    renameSync(this.path, destination.path);
  }
  delete() {
    unlinkSync(this.path);
  }
}
