import { describe, expect, it } from 'vitest';
import { FakeAppFolders } from '@/platform/appFolders';
import { WebSmsInbox } from '@/platform/smsInbox';

const m = (date: number, body: string, address = 'PAGOxMOVIL') => ({ address, date, body });

describe('the kept inbox of the web', () => {
  it('keeps messages once, newest first, and gives those of the sender asked for', async () => {
    const folders = new FakeAppFolders();
    const inbox = new WebSmsInbox(folders);
    expect(await inbox.received('PAGOxMOVIL')).toEqual([]);
    expect(await inbox.keep([m(1, 'a'), m(3, 'c'), m(2, 'x', 'Ana')])).toBe(3);
    expect(await inbox.keep([m(3, 'c'), m(2, 'b'), m(1, 'a')])).toBe(1);
    // A new page reads what the last one kept.
    expect(await new WebSmsInbox(folders).received('PAGOxMOVIL')).toEqual([m(3, 'c'), m(2, 'b'), m(1, 'a')]);
  });

  it('says when the kept file cannot be read, and replaces it with the next messages kept', async () => {
    const folders = new FakeAppFolders();
    await folders.saveFile('inbox', 'mensajes.json', new TextEncoder().encode('{"roto'));
    const inbox = new WebSmsInbox(folders);
    await expect(inbox.received('PAGOxMOVIL')).rejects.toThrow();
    expect(await inbox.keep([m(1, 'a')])).toBe(1);
    expect(await inbox.received('PAGOxMOVIL')).toEqual([m(1, 'a')]);
  });

  it('rejects when the messages cannot be kept', async () => {
    const folders = new FakeAppFolders();
    folders.failWrites = true;
    await expect(new WebSmsInbox(folders).keep([m(1, 'a')])).rejects.toThrow('No queda espacio');
  });
});
