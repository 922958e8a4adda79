/*
 * Checks how WebSmsInbox keeps messages in inbox/mensajes.json, using FakeAppFolders so that both
 * the answers and the stored JSON can be compared. keep drops messages it already holds and
 * resolves to the number added, while receivedIn answers from the same list by sender and local
 * month. The tests follow that list from the first read to the write, then make the read, the JSON
 * or the write fail, and end with two overlapping calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppFolders, type PexaDirectory } from '@/platform/appFolders';
import { WebSmsInbox } from '@/platform/smsInbox';

const SENDER = 'PAGOxMOVIL';
/**
 * Takes the month as 1 to 12, where Date counts from 0: at(2024, 3, 1) is noon on 1 March, local
 * time.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const m = (date: number, body: string, address = SENDER) => ({ address, date, body });
/**
 * Goes straight to the map of files, so it neither adds to WatchedFolders.reads nor fails while
 * failReads is set.
 */
const kept = (folders: FakeAppFolders) =>
  JSON.parse(new TextDecoder().decode(folders.files.get('inbox/mensajes.json'))) as unknown[];

/** Folders that count the reads of the kept file, and can be made to fail them. */
class WatchedFolders extends FakeAppFolders {
  reads = 0;
  failReads = false;
  override async readFile(folder: PexaDirectory, name: string) {
    this.reads++;
    if (this.failReads) throw new Error('No se pudo leer el almacenamiento');
    return super.readFile(folder, name);
  }
}

describe('the kept inbox of the web', () => {
  it('keeps messages once and gives those of the sender and month asked for, newest first', async () => {
    const folders = new FakeAppFolders();
    const inbox = new WebSmsInbox(folders);
    const march = new Date(2024, 2, 15);
    expect(await inbox.receivedIn(SENDER, march)).toEqual([]);
    expect(await inbox.keep([m(at(2024, 3, 1), 'a'), m(at(2024, 3, 3), 'c'), m(at(2024, 3, 2), 'x', 'Ana')])).toBe(3);
    // "c" comes again with the same sender, date and body, so only "b" and "d" count as added.
    expect(await inbox.keep([m(at(2024, 3, 3), 'c'), m(at(2024, 3, 2), 'b'), m(at(2024, 4, 1), 'd')])).toBe(2);
    expect(await inbox.receivedIn(SENDER, march)).toEqual([
      m(at(2024, 3, 3), 'c'),
      m(at(2024, 3, 2), 'b'),
      m(at(2024, 3, 1), 'a'),
    ]);
    // A month by local time: its last minute and the next month's first.
    await inbox.keep([
      m(new Date(2024, 2, 31, 23, 59).getTime(), 'end'),
      m(new Date(2024, 3, 1, 0, 0).getTime(), 'new'),
    ]);
    expect((await inbox.receivedIn(SENDER, march))[0].body).toBe('end');
    // "d" is from noon and "new" from midnight of 1 April, so newest first puts "d" ahead.
    expect((await inbox.receivedIn(SENDER, new Date(2024, 3, 1))).map((x) => x.body)).toEqual(['d', 'new']);
    // A new page reads what the last one kept.
    expect(await new WebSmsInbox(folders).receivedIn('Ana', march)).toEqual([m(at(2024, 3, 2), 'x', 'Ana')]);
  });

  it('finds the messages kept before in "mensajes.json" as they were written', async () => {
    const folders = new WatchedFolders();
    const older = [m(at(2024, 3, 1), 'a'), m(at(2024, 3, 5), 'b'), m(at(2024, 2, 9), 'c')];
    await folders.saveFile('inbox', 'mensajes.json', new TextEncoder().encode(JSON.stringify(older)));
    const inbox = new WebSmsInbox(folders);
    // The file holds 1 March before 5 March, so the order of the answer cannot come from the file.
    expect(await inbox.receivedIn(SENDER, new Date(2024, 2, 1))).toEqual([older[1], older[0]]);
    expect(await inbox.receivedIn(SENDER, new Date(2024, 1, 1))).toEqual([older[2]]);
    expect(await inbox.keep([m(at(2024, 3, 2), 'd')])).toBe(1);
    expect(await inbox.receivedIn(SENDER, new Date(2024, 2, 1))).toHaveLength(3);
    // Read once; keeping adds to what is held and writes the same form.
    expect(folders.reads).toBe(1);
    // The write sorts the whole list newest first, across months: 5, 2 and 1 March, then 9
    // February.
    expect(kept(folders)).toEqual([older[1], m(at(2024, 3, 2), 'd'), older[0], older[2]]);
  });

  it('replaces a kept file that is no list with the next messages kept', async () => {
    const folders = new FakeAppFolders();
    await folders.saveFile('inbox', 'mensajes.json', new TextEncoder().encode('{"roto'));
    const inbox = new WebSmsInbox(folders);
    // Broken JSON rejects a query, yet does not block keep, which starts a new list in its place.
    await expect(inbox.receivedIn(SENDER, new Date(2024, 2, 1))).rejects.toThrow();
    expect(await inbox.keep([m(at(2024, 3, 1), 'a')])).toBe(1);
    expect(await inbox.receivedIn(SENDER, new Date(2024, 2, 1))).toEqual([m(at(2024, 3, 1), 'a')]);
  });

  it('never writes over a kept file it could not read, and reads it once it can', async () => {
    const folders = new WatchedFolders();
    await new WebSmsInbox(folders).keep([m(at(2024, 3, 1), 'a')]);
    // A second inbox is needed here: the first already holds its list and would not have to read
    // the file.
    const inbox = new WebSmsInbox(folders);
    folders.failReads = true;
    await expect(inbox.receivedIn(SENDER, new Date(2024, 2, 1))).rejects.toThrow('No se pudo leer');
    await expect(inbox.keep([m(at(2024, 3, 2), 'b')])).rejects.toThrow('No se pudo leer');
    expect(kept(folders)).toEqual([m(at(2024, 3, 1), 'a')]);
    folders.failReads = false;
    // The failed read is not remembered as an empty list. If it were, this write would lose "a".
    expect(await inbox.keep([m(at(2024, 3, 2), 'b')])).toBe(1);
    expect(kept(folders)).toEqual([m(at(2024, 3, 2), 'b'), m(at(2024, 3, 1), 'a')]);
  });

  it('rejects when the messages cannot be kept, and holds only what was written', async () => {
    const folders = new FakeAppFolders();
    const inbox = new WebSmsInbox(folders);
    await inbox.keep([m(at(2024, 3, 1), 'a')]);
    folders.failWrites = true;
    await expect(inbox.keep([m(at(2024, 3, 2), 'b')])).rejects.toThrow('No queda espacio');
    expect(await inbox.receivedIn(SENDER, new Date(2024, 2, 1))).toEqual([m(at(2024, 3, 1), 'a')]);
    folders.failWrites = false;
    // The count is 1 because the failed attempt left "b" out of the held list; otherwise it would
    // pass for a duplicate and never reach the file.
    expect(await inbox.keep([m(at(2024, 3, 2), 'b')])).toBe(1);
  });

  it('keeps two hand-overs made at once, each on what the other kept', async () => {
    const folders = new FakeAppFolders();
    const inbox = new WebSmsInbox(folders);
    const [first, second] = await Promise.all([
      inbox.keep([m(at(2024, 3, 1), 'a'), m(at(2024, 3, 2), 'b')]),
      inbox.keep([m(at(2024, 3, 2), 'b'), m(at(2024, 3, 3), 'c')]),
    ]);
    // Both calls bring "b", and the second counts just "c". Had both started from the empty list,
    // the counts would be 2 and 2 and the later write would lose a message.
    expect([first, second]).toEqual([2, 1]);
    expect(kept(folders)).toHaveLength(3);
  });
});
