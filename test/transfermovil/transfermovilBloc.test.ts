/*
 * Runs TransfermovilBloc against a fixture database and a fake inbox, from received text to booked
 * rows. A message is put in the inbox, the bloc has a worker turn the month's messages into
 * operations, and the list arrives on a stream that watch records. Handing messages over adds to
 * the inbox and makes the bloc read the month again; saveDB writes the operation together with its
 * income, expense or both. The tests check the returned outcomes and the table rows, including
 * overtaken answers, failed reads, failed writes and double taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountBloc } from '@/bloc/accountBloc';
import { resetBlocs } from '@/bloc/stream';
import { TransfermovilBloc, type BookingKind, type LoadFailure } from '@/bloc/more/transfermovil/transfermovilBloc';
import { inProcessSmsWorker, type SmsWorker } from '@/bloc/more/transfermovil/smsWorker';
import type { SmsWorkAnswer, SmsWorkRequest } from '@/bloc/more/transfermovil/smsWork';
import type { DatabaseHelper } from '@/database/databaseHelper';
import type { Account } from '@/database/models/account';
import { Category } from '@/database/models/category';
import { Transfermovil } from '@/database/models/transfermovil';
import { FakeAppFolders, type PexaDirectory } from '@/platform/appFolders';
import { FakeSmsInbox, WebSmsInbox } from '@/platform/smsInbox';
import { changeMonth } from '@/util/dateHelpers';
import { CAT, addIncome, day, personalFixture } from '../support/personalFinance';
import { electricityBill, receivedTransfer, sentTransfer, smsBackupXml } from '../support/sms';

const SENDER = 'PAGOxMOVIL';
/**
 * Fixes the day under which transfers are booked. The month shown follows the real clock instead,
 * which is why inMonth starts from new Date().
 */
const NOW = day(2024, 5, 17);
/** Noon of day `d` of the month `n` months from the current one. */
const inMonth = (n: number, d: number) => {
  const m = changeMonth(new Date(), n);
  // Noon keeps the message well inside its day and month by local time.
  return new Date(m.getFullYear(), m.getMonth(), d, 12);
};

/**
 * These three are made anew before each test, so rows and messages do not pass from one test to
 * the next.
 */
let db: DatabaseHelper;
let inbox: FakeSmsInbox;
let accounts: Record<'cash' | 'dollars' | 'savings', Account>;

/** Folders that count how often a file is read. */
class CountingFolders extends FakeAppFolders {
  reads = 0;
  override async readFile(folder: PexaDirectory, name: string) {
    this.reads++;
    return super.readFile(folder, name);
  }
}

/** A worker whose answers wait until released, in any order. */
class HeldWorker implements SmsWorker {
  /**
   * Requests stand in the order they were made, so held[0] belongs to the first step between
   * months and held[1] to the second.
   */
  readonly held: Array<{ request: SmsWorkRequest; release: () => void }> = [];
  run(request: SmsWorkRequest): Promise<SmsWorkAnswer> {
    return new Promise((resolve, reject) => {
      // The work itself starts at release, not at run, and its result or error settles the promise
      // that the bloc is already waiting on.
      this.held.push({ request, release: () => inProcessSmsWorker(inbox).run(request).then(resolve, reject) });
    });
  }
}

/**
 * The default worker is made at each call, so it reads the inbox that beforeEach has just created.
 */
function bloc(worker: SmsWorker = inProcessSmsWorker(inbox)): TransfermovilBloc {
  const accountBloc = AccountBloc.instance;
  return new TransfermovilBloc({
    db,
    inbox,
    worker,
    balanceOf: (a) => accountBloc.getTotalAccountId(a),
    now: () => NOW,
  });
}

/** The latest value of each stream the page reads. */
function watch(b: TransfermovilBloc) {
  // A field stays undefined until its stream gives a value. For list, null means that there is
  // nothing to show yet or that loading failed, while [] is a month read and found empty.
  const seen: { list?: Transfermovil[] | null; date?: Date; failure?: LoadFailure | null } = {};
  b.transfermovilStream.subscribe((v) => (seen.list = v));
  b.dateStream.subscribe((v) => (seen.date = v));
  b.failureStream.subscribe((v) => (seen.failure = v));
  return seen;
}

const receive = (date: Date, body: string) => inbox.messages.push({ address: SENDER, date: date.getTime(), body });

/**
 * Rows come in the order of insertion, and _id is blanked because toEqual ignores undefined
 * fields, so comparisons do not depend on row numbers.
 */
const rows = async (table: string): Promise<Array<Record<string, unknown>>> =>
  db.query(`SELECT * FROM ${table} ORDER BY _id`).then((r) => r.map((x) => ({ ...x, _id: undefined })));
/**
 * Covers the three tables a booking can touch, so that comparing it before and after shows a
 * partial write in whichever table it happened.
 */
const written = async () => ({
  transfermovil: await rows('transfermovil'),
  income: await rows('income'),
  expense: await rows('expense'),
});

beforeEach(async () => {
  resetBlocs();
  const f = await personalFixture();
  db = f.db;
  inbox = new FakeSmsInbox();
  const list = await db.getAccountList();
  // The accounts are taken from the database's own list and matched by id, so the tests hand
  // saveDB accounts as they were read back.
  const find = (a: Account) => list.find((x) => x.id === a.id)!;
  accounts = { cash: find(f.cash), dollars: find(f.dollars), savings: find(f.savings) };
});

describe('the month of messages', () => {
  it('shows the current month’s operations, marks the stored ones and steps between months', async () => {
    receive(inMonth(0, 3), receivedTransfer('120', 'CUP', 'NEW1'));
    // Comes from the right sender in the right month but describes no operation, so it must not
    // appear in the list.
    receive(inMonth(0, 2), 'Su saldo es de 5 CUP');
    receive(inMonth(0, 1), sentTransfer('50', 'CUP', 'OLD1'));
    receive(inMonth(-1, 20), electricityBill('70', 'CUP', 'PREV1'));
    receive(inMonth(0, 4), 'Un mensaje de otro remitente');
    // receive always sets SENDER, so the fifth message gets its other address afterwards.
    inbox.messages[4].address = 'Otro';
    // Stored with another date and amount: the number alone marks it.
    await db.insert(new Transfermovil({ transactionId: 'OLD1', amount: 1, date: day(2020, 1, 1), title: 'x' }));
    const b = bloc();
    const seen = watch(b);

    await b.getDate();
    // One query for one load, and it names the sender, so messages from "Otro" are left out by the
    // inbox.
    expect(inbox.asked).toEqual([SENDER]);
    expect(seen.date?.getMonth()).toBe(new Date().getMonth());
    expect(seen.list?.map((o) => [o.transactionId, o.selected, o.type])).toEqual([
      ['NEW1', false, 'Income'],
      ['OLD1', true, 'Expense'],
    ]);

    // Steps are relative to the month shown: after two of -1 the page is two months back, where
    // there are no messages.
    await b.changeDate(-1);
    expect(seen.list?.map((o) => o.transactionId)).toEqual(['PREV1']);
    await b.changeDate(-1);
    expect(seen.list).toEqual([]);
  });

  it('is empty with no message of the sender, also after a month that had some', async () => {
    receive(inMonth(0, 3), receivedTransfer('120', 'CUP', 'NEW1'));
    const b = bloc();
    const seen = watch(b);
    await b.getDate();
    expect(seen.list).toHaveLength(1);
    inbox.messages = [];
    // A step of 0 stays on the month and reads it again; the earlier list must give way to an
    // empty one.
    await b.changeDate(0);
    expect(seen.list).toEqual([]);
  });

  it('never shows another month’s list: an overtaken answer is dropped', async () => {
    receive(inMonth(0, 3), receivedTransfer('1', 'CUP', 'THIS'));
    receive(inMonth(-1, 3), receivedTransfer('2', 'CUP', 'LAST'));
    const worker = new HeldWorker();
    const b = bloc(worker);
    const seen = watch(b);
    const first = b.changeDate(-1);
    // Waits until the first request has reached the worker. Without this the second step could
    // come first in held, and the releases below would be swapped.
    await expect.poll(() => worker.held.length).toBe(1);
    const second = b.changeDate(1);
    await expect.poll(() => worker.held.length).toBe(2);
    // The list is cleared while an answer is pending, so the old month's operations never stand
    // under the new date.
    expect(seen.list).toBeNull();
    // The later month answers first, the earlier one after it.
    worker.held[1].release();
    await second;
    // This answer carries "LAST" for a month the page has left: -1 and +1 lead back to the current
    // month, so "THIS" must stay.
    worker.held[0].release();
    await first;
    expect(seen.date?.getMonth()).toBe(new Date().getMonth());
    expect(seen.list?.map((o) => o.transactionId)).toEqual(['THIS']);
  });

  it('reads the kept inbox of the app folder once, however many months are stepped and messages kept', async () => {
    const folders = new CountingFolders();
    const kept = [
      { address: SENDER, date: inMonth(0, 3).getTime(), body: receivedTransfer('1', 'CUP', 'THIS') },
      { address: SENDER, date: inMonth(-1, 3).getTime(), body: receivedTransfer('2', 'CUP', 'LAST') },
    ];
    // The file is written before the bloc exists, so the single read counted at the end is the one
    // that finds these messages.
    await folders.saveFile('inbox', 'mensajes.json', new TextEncoder().encode(JSON.stringify(kept)));
    const accountBloc = AccountBloc.instance;
    const b = new TransfermovilBloc({
      db,
      inbox: new WebSmsInbox(folders),
      balanceOf: (a) => accountBloc.getTotalAccountId(a),
    });
    const seen = watch(b);
    const shown = () => seen.list?.map((o) => o.transactionId);
    await b.getDate();
    expect(shown()).toEqual(['THIS']);
    await b.changeDate(-1);
    expect(shown()).toEqual(['LAST']);
    await b.changeDate(-1);
    expect(shown()).toEqual([]);
    // Two steps back and then +2 return to the current month, where the pasted message belongs.
    await b.changeDate(2);
    expect(await b.importPasted(sentTransfer('3', 'CUP', 'PASTED'), inMonth(0, 4))).toMatchObject({ added: 1 });
    await b.whenLoaded();
    // "PASTED" is dated the 4th and "THIS" the 3rd, so the new message goes on top.
    await expect.poll(shown).toEqual(['PASTED', 'THIS']);
    expect(folders.reads).toBe(1);
  });

  it.each<LoadFailure>(['inbox', 'database', 'classification'])(
    'ends the wait with the failure (%s) and reads again once it can',
    async (failure) => {
      receive(inMonth(0, 3), receivedTransfer('1', 'CUP', 'A1'));
      // The worker looks at this flag on each run, so clearing it later lets the same bloc recover
      // without a new worker.
      let workerFails = failure === 'classification';
      const worker: SmsWorker = {
        run: (r) =>
          workerFails ? Promise.reject(new Error('el proceso se detuvo')) : inProcessSmsWorker(inbox).run(r),
      };
      inbox.failRead = failure === 'inbox';
      // Renaming the table makes queries on it fail while its rows survive, and renaming it back
      // undoes the failure.
      if (failure === 'database') await db.exec('ALTER TABLE transfermovil RENAME TO gone');
      const b = bloc(worker);
      const seen = watch(b);
      await b.getDate();
      expect(seen.failure).toBe(failure);
      // A failed load leaves null rather than [], so it cannot be taken for a month without
      // operations.
      expect(seen.list).toBeNull();

      inbox.failRead = false;
      workerFails = false;
      if (failure === 'database') await db.exec('ALTER TABLE gone RENAME TO transfermovil');
      // Reads the same month again without a step, and a success also clears the earlier failure.
      await b.getTransfermovil();
      expect(seen.failure).toBeNull();
      expect(seen.list?.map((o) => o.transactionId)).toEqual(['A1']);
    },
  );
});

describe('handing messages over', () => {
  it('keeps the sender’s messages of an export once, and reads the month again', async () => {
    const b = bloc();
    const seen = watch(b);
    await b.getDate();
    expect(seen.list).toEqual([]);
    const xml = smsBackupXml([
      { date: inMonth(0, 2), body: receivedTransfer('10', 'CUP', 'X1') },
      { date: inMonth(0, 2), body: 'Hola', address: 'Ana' },
    ]);
    // found counts the sender's messages alone, so the one from "Ana" is in neither number.
    expect(await b.importExport(new Blob([xml]))).toEqual({ kind: 'added', found: 1, added: 1 });
    await b.whenLoaded();
    await expect.poll(() => seen.list?.map((o) => o.transactionId)).toEqual(['X1']);
    // The same export again still finds its message but adds none, since found is counted before
    // duplicates are dropped.
    expect(await b.importExport(new Blob([xml]))).toEqual({ kind: 'added', found: 1, added: 0 });
    expect(inbox.messages).toHaveLength(1);
  });

  it.each([
    ['no export', 'hola', { kind: 'refused', why: 'notExport' }],
    ['a damaged export', '<smses><sms', { kind: 'refused', why: 'damaged' }],
    [
      'an export without the sender',
      smsBackupXml([{ date: new Date(), body: 'Hola', address: 'Ana' }]),
      { kind: 'noMessages' },
    ],
  ])('keeps nothing of %s', async (_name, text, outcome) => {
    // Unusable text resolves to an outcome that the page can show; it does not reject.
    expect(await bloc().importExport(new Blob([text]))).toEqual(outcome);
    expect(inbox.messages).toEqual([]);
  });

  it('keeps a pasted message as received on its day', async () => {
    const b = bloc();
    // The spaces and the line break around the text are trimmed before it is kept. Otherwise the
    // same message pasted with other spacing would not compare equal.
    expect(await b.importPasted(`  ${receivedTransfer('5', 'CUP', 'P1')}\n`, day(2024, 3, 9))).toMatchObject({
      kind: 'added',
    });
    expect(inbox.messages).toEqual([
      { address: SENDER, date: day(2024, 3, 9).getTime(), body: receivedTransfer('5', 'CUP', 'P1') },
    ]);
    // Blank text is empty once trimmed, so nothing is added to the inbox.
    expect(await b.importPasted('  \n', day(2024, 3, 9))).toEqual({ kind: 'noMessages' });
  });
});

describe('booking an operation', () => {
  /** The month's list with one operation read from `body` (received this month). */
  async function shown(body: string) {
    receive(inMonth(0, 3), body);
    const b = bloc();
    const page = watch(b);
    await b.getDate();
    // The operation comes from the shown list, as it would on the page, so it carries the text,
    // coin and selected mark set while loading.
    const [op] = page.list!;
    return { b, op, page };
  }
  const category = (id: number) => new Category({ id, title: 'c', type: 'income', icon: 1 });
  const description = (op: Transfermovil) => op.description;

  it.each<{ kind: BookingKind; table: 'income' | 'expense' }>([
    { kind: 'ingreso', table: 'income' },
    { kind: 'gasto', table: 'expense' },
  ])('as $kind: converted into the account’s currency on the message’s day, with its operation', async (c) => {
    // One dollar is worth two pesos in the fixture, so 100 USD become 200 in the cash account,
    // while the operation row keeps 100 and USD. The same received transfer serves both cases: the
    // kind passed to saveDB picks the table, not the type read from the message.
    const { b, op, page } = await shown(receivedTransfer('100', 'USD', 'U1'));
    expect(await b.saveDB(op, c.kind, accounts.cash, category(CAT.salario))).toEqual({ kind: 'done' });
    const w = await written();
    expect(w.transfermovil).toEqual([
      {
        _id: undefined,
        title: 'Transferencia',
        amount: 100,
        coin: 'USD',
        date: w.transfermovil[0].date,
        transactionid: 'U1',
        description: description(op),
        iconId: 216,
      },
    ]);
    // Both rows must carry the very same date text, taken from the message and not from NOW.
    expect(w.transfermovil[0].date).toBe(w[c.table][0].date);
    expect(w[c.table]).toMatchObject([
      { amount: 200, accountid: accounts.cash.id, categoryid: CAT.salario, description: description(op) },
    ]);
    // The opposite table stays empty, so the operation is not counted on both sides.
    expect(w[c.table === 'income' ? 'expense' : 'income']).toEqual([]);
    // The list follows the table: the operation shows as booked.
    await b.whenLoaded();
    expect(page.list![0].selected).toBe(true);
  });

  it('books an expense whatever the balance', async () => {
    const { b, op } = await shown(sentTransfer('500', 'CUP', 'E1'));
    expect(await b.saveDB(op, 'gasto', accounts.cash, category(CAT.comida))).toEqual({ kind: 'done' });
    // The account starts at 0 and ends at -500: expenses skip the balance check that transfers go
    // through.
    expect(await db.getTotalAccountId(accounts.cash.id!)).toBe(-500);
  });

  it('as a transfer: sent in the source’s currency, received in the target’s, both today', async () => {
    // Gives the source exactly the 500 dollars that the transfer will take.
    await addIncome(db, { account: accounts.dollars, category: CAT.AINIT, amount: 500, date: day(2024, 1, 2) });
    // 100 euros are 1000 pesos, or 500 dollars.
    const { b, op } = await shown(sentTransfer('100', 'EUR', 'T1'));
    // The third argument is the account that receives and the fifth the one that sends. The
    // category is null because a transfer looks up its own.
    expect(await b.saveDB(op, 'transferencia', accounts.cash, null, accounts.dollars)).toEqual({ kind: 'done' });
    // The amount in the text is in the source's currency, and both rows share this text even
    // though the income row holds 1000 pesos.
    const text = "Se realizó una transferencia de 500.0 USD de la cuenta 'Dólares' a la cuenta 'Efectivo'";
    const w = await written();
    expect(w.transfermovil).toMatchObject([{ amount: 100, coin: 'EUR', transactionid: 'T1' }]);
    expect(w.expense).toMatchObject([
      { amount: 500, accountid: accounts.dollars.id, categoryid: CAT.TRANSFER, date: '2024-05-17', description: text },
    ]);
    // The opening balance is an income row too, so the filter leaves just the receiving side of
    // the transfer.
    expect(w.income.filter((r) => r.categoryid === CAT.TRANSFER)).toMatchObject([
      { amount: 1000, accountid: accounts.cash.id, date: '2024-05-17', description: text },
    ]);
  });

  it.each([
    { name: 'a balance equal to the amount sent', balance: 100, outcome: 'done', rows: 1 },
    { name: 'one cent less', balance: 99.99, outcome: 'insufficient', rows: 0 },
  ])('checks the source’s balance: $name', async ({ balance, outcome, rows: n }) => {
    await addIncome(db, { account: accounts.cash, category: CAT.AINIT, amount: balance, date: day(2024, 1, 2) });
    const { b, op } = await shown(sentTransfer('100', 'CUP', 'T2'));
    // The limit is inclusive: 100 against 100 goes through, while 99.99 is turned down and leaves
    // no operation row.
    expect(await b.saveDB(op, 'transferencia', accounts.dollars, null, accounts.cash)).toEqual({ kind: outcome });
    expect((await written()).transfermovil).toHaveLength(n);
  });

  it('writes nothing and says so without a "TRANSFER" category', async () => {
    await addIncome(db, { account: accounts.cash, category: CAT.AINIT, amount: 100, date: day(2024, 1, 2) });
    const { b, op } = await shown(sentTransfer('10', 'CUP', 'T3'));
    await db.run("DELETE FROM category WHERE type = 'TRANSFER'");
    // Taken after the category is deleted and with the opening balance in place, so the comparison
    // covers the effect of saveDB alone.
    const before = await written();
    expect(await b.saveDB(op, 'transferencia', accounts.dollars, null, accounts.cash)).toEqual({ kind: 'noCategory' });
    expect(await written()).toEqual(before);
  });

  it.each<{ kind: BookingKind; failing: 'income' | 'expense' }>([
    { kind: 'ingreso', failing: 'income' },
    { kind: 'gasto', failing: 'expense' },
    { kind: 'transferencia', failing: 'income' },
  ])('as $kind, leaves nothing written when a write after the operation row fails', async ({ kind, failing }) => {
    // Has to come before the trigger, which would otherwise reject this income as well.
    await addIncome(db, { account: accounts.cash, category: CAT.AINIT, amount: 100, date: day(2024, 1, 2) });
    const { b, op, page } = await shown(sentTransfer('10', 'CUP', 'F1'));
    const before = await written();
    // The trigger aborts inserts into one table, so the operation row can be written first and the
    // failure comes after it. The rows then match the earlier ones only if the whole booking is
    // undone together.
    await db.exec(`CREATE TRIGGER broken BEFORE INSERT ON ${failing} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`);
    await expect(b.saveDB(op, kind, accounts.dollars, category(CAT.salario), accounts.cash)).rejects.toThrow(
      'disco lleno',
    );
    expect(await written()).toEqual(before);
    await b.whenLoaded();
    // The operation still shows as not booked, so the person can try again.
    expect(page.list![0].selected).toBe(false);
  });

  it.each<BookingKind>(['gasto', 'transferencia'])('as %s, books two quick taps once', async (kind) => {
    await addIncome(db, { account: accounts.cash, category: CAT.AINIT, amount: 100, date: day(2024, 1, 2) });
    const { b, op } = await shown(sentTransfer('10', 'CUP', 'D1'));
    const book = () => b.saveDB(op, kind, accounts.dollars, category(CAT.comida), accounts.cash);
    const outcomes = await Promise.all([book(), book()]);
    // The outcomes are sorted because either tap may win; what counts is that exactly one does.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['alreadyBooked', 'done']);
    const w = await written();
    expect(w.transfermovil).toHaveLength(1);
    // A transfer also writes one expense, so this count holds for both kinds.
    expect(w.expense).toHaveLength(1);
  });

  it('books an operation shown as booked again once the person confirms, once per confirmation', async () => {
    const { b, op, page } = await shown(sentTransfer('10', 'CUP', 'R1'));
    await b.saveDB(op, 'gasto', accounts.cash, category(CAT.comida));
    await b.whenLoaded();
    // The reloaded operation is needed here, since its selected mark is true and tells saveDB that
    // the person booked it knowingly.
    const again = page.list![0];
    expect(again.selected).toBe(true);
    const book = () => b.saveDB(again, 'gasto', accounts.cash, category(CAT.comida));
    expect((await Promise.all([book(), book()])).map((o) => o.kind).sort()).toEqual(['alreadyBooked', 'done']);
    // One row from the first booking and one from the confirmed pair; the second of the two quick
    // taps adds nothing.
    expect((await written()).transfermovil).toHaveLength(2);
  });
});
