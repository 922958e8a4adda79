/*
 * Checks `replaceFile` against a folder held in a Map, both where a file handle can rename itself
 * and where it cannot. The fake's handles put content in the map on close and, when allowed, have
 * a `move` that overwrites the target name. The tests seed an earlier file, run one replacement
 * and compare the entire map, so a leftover temporary entry fails them just as wrong content does.
 */
import { describe, expect, it } from 'vitest';
import { replaceFile, type ReplaceableDirectory, type ReplaceableFile } from '@/platform/appFolders';

/** A folder in memory whose writes and renames can be made to fail. */
class MemoryFolder implements ReplaceableDirectory {
  readonly files = new Map<string, string>();
  failWrite = false;
  failMove = false;

  constructor(private readonly canMove: boolean) {}

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<ReplaceableFile> {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('no existe', 'NotFoundError');
      // The entry exists, empty, as soon as its handle is created, so a replacement that gives up
      // later has to remove it.
      this.files.set(name, '');
    }
    const handle: ReplaceableFile = {
      createWritable: async () => {
        let pending = '';
        return {
          write: async (data: ArrayBuffer) => {
            if (this.failWrite) throw new Error('disco lleno');
            pending = new TextDecoder().decode(data);
          },
          // Like the browser's, the content replaces the file's only on close.
          close: async () => void this.files.set(name, pending),
          abort: async () => undefined,
        };
      },
    };
    // Without renaming the handle has no `move` at all, so calling it anyway would throw.
    if (this.canMove) {
      handle.move = async (to: string) => {
        if (this.failMove) throw new Error('no se pudo renombrar');
        this.files.set(to, this.files.get(name)!);
        this.files.delete(name);
      };
    }
    return handle;
  }

  async removeEntry(name: string): Promise<void> {
    this.files.delete(name);
  }
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('a file written over an earlier one', () => {
  it.each([true, false])('replaces it whole and leaves nothing else (rename: %s)', async (canMove) => {
    const folder = new MemoryFolder(canMove);
    folder.files.set('a.xlsx', 'viejo');
    await replaceFile(folder, 'a.xlsx', bytes('nuevo'), canMove);
    expect([...folder.files]).toEqual([['a.xlsx', 'nuevo']]);
  });

  it.each([
    ['a write that fails half-way', 'failWrite'],
    ['a rename that fails', 'failMove'],
  ] as const)('%s rejects and keeps the earlier file, without the temporary one', async (_, fault) => {
    const folder = new MemoryFolder(true);
    folder.files.set('a.xlsx', 'viejo');
    // `as const` on the table keeps `fault` typed as one of the two flag names, so it can index
    // the folder.
    folder[fault] = true;
    await expect(replaceFile(folder, 'a.xlsx', bytes('nuevo'), true)).rejects.toThrow();
    expect([...folder.files]).toEqual([['a.xlsx', 'viejo']]);
  });
});
