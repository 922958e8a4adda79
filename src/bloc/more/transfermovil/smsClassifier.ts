/**
 * Recognises one notification message of the payment service "PAGOxMOVIL"
 * and reads the operation it tells of. The wording differs by bank (Banco
 * Metropolitano, Bandec, Banco Popular de Ahorro) and by kind of operation:
 * an ordered list of patterns decides the kind (the first that matches
 * wins), and each kind reads its figures from fixed word positions.
 *
 * Pure and synchronous: it runs in the classification worker, so it may
 * import nothing that reaches the database or the screen.
 */
import { plainDecimal } from '@/util/decimalText';
import { dayPeriodTitle } from '@/util/listDates';

/** An operation read from a message, as plain data that crosses the worker boundary. */
export interface SmsOperation {
  title: string;
  amount: number;
  /** "Income" for transfers received, "Expense" for everything paid. */
  type: 'Income' | 'Expense';
  coin: string;
  /** The message's day, local midnight. */
  date: Date;
  description: string;
  transactionId: string;
  iconId: number;
  /** Type code of the category the booking dialog presets. */
  categoryType: string;
}

/** What a kind books, and the sentence that describes it. */
interface KindRecord {
  type: 'Income' | 'Expense';
  title: string;
  iconId: number;
  categoryType: string;
  sentence: SentenceForm;
}

/** The sentence forms; `refs` are the kind's reference words (two for the tax office). */
type SentenceForm = (refs: readonly string[], amount: string, coin: string, day: string) => string;

const tail = (amount: string, coin: string, day: string) => `${amount} ${coin} el ${day}`;

const SENTENCES = {
  transfer: (r, a, c, d) => `Se realizó una transferencia a la cuenta ${r[0]} de ${tail(a, c, d)}`,
  mobileTopUp: (r, a, c, d) => `Se realizó una recarga al móvil ${r[0]} de ${tail(a, c, d)}`,
  ownCard: (r, a, c, d) =>
    `Se realizó una recarga a la tarjeta propia Nro.Serie de Tarjeta ${r[0]} de ${tail(a, c, d)}`,
  taxOffice: (r, a, c, d) => `Se realizo el pago de la ONAT RC04: ${r[0]} RC05: ${r[1]} monto pagado: ${tail(a, c, d)}`,
  electricity: (r, a, c, d) =>
    `Se realizó el pago de la electricidad Nro.Factura ${r[0]} monto pagado ${tail(a, c, d)}`,
  landline: (r, a, c, d) => `Se realizó el pago del teléfono fijo  Nro.Factura ${r[0]} monto pagado ${tail(a, c, d)}`,
  water: (r, a, c, d) => `Se realizó el pago de la factura del agua Nro.Factura ${r[0]} monto pagado ${tail(a, c, d)}`,
  gas: (r, a, c, d) => `Se realizó el pago de la factura del gas Nro.Factura ${r[0]} monto pagado ${tail(a, c, d)}`,
  internetToppedUp: (r, a, c, d) => `la cuenta nauta ${r[0]} fue recargada con ${tail(a, c, d)}`,
  internetPaid: (r, a, c, d) => `la cuenta nauta ${r[0]} fue pagada con ${tail(a, c, d)}`,
  clubTopUp: (r, a, c, d) => `la cuenta de Joven Club ${r[0]} fue recargada con ${tail(a, c, d)}`,
  shop: (r, a, c, d) => `Se realizó un pago en la tienda virtual ${r[0]} de ${tail(a, c, d)}`,
  appStore: (_r, a, c, d) => `Se realizó el pago de una app en APKLIS, monto pagado ${tail(a, c, d)}`,
  tickets: (_r, a, c, d) => `Se realizó el pago del servicio pasaje nacional de ${tail(a, c, d)}`,
} satisfies Record<string, SentenceForm>;

const expense = (title: string, iconId: number, categoryType: string, sentence: SentenceForm): KindRecord => ({
  type: 'Expense',
  title,
  iconId,
  categoryType,
  sentence,
});

const RECORDS = {
  club: expense('Recarga de Joven Club', 369, 'JOVENCLUB', SENTENCES.clubTopUp),
  internetPaid: expense('Pago de nauta hogar', 369, 'NAUTAHOGAR', SENTENCES.internetPaid),
  // The Banco Metropolitano wording keeps its final blank.
  internetToppedUpBM: expense('Recarga de nauta hogar ', 369, 'NAUTAHOGAR', SENTENCES.internetToppedUp),
  internetToppedUpBD: expense('Recarga de nauta hogar', 369, 'NAUTAHOGAR', SENTENCES.internetToppedUp),
  internetToppedUpBPA: expense('Recarga de nauta', 369, 'NAUTAHOGAR', SENTENCES.internetToppedUp),
  transferSent: expense('Transferencia', 216, 'TRANSFERENCIAB', SENTENCES.transfer),
  transferReceived: { ...expense('Transferencia', 216, 'TRANSFERENCIAB', SENTENCES.transfer), type: 'Income' },
  shop: expense('Tienda virtual ', 112, 'TIENDAVIRTUAL', SENTENCES.shop),
  landline: expense('Pago de teléfono fijo', 121, 'PAGOTELEFONO', SENTENCES.landline),
  electricity: expense('Pago de electricidad', 97, 'PAGOELECTRICIDAD', SENTENCES.electricity),
  ownCard: expense('Recarga de propia', 152, 'RECARGAPROPIA', SENTENCES.ownCard),
  mobileTopUp: expense('Recarga de móvil', 385, 'RECARGAMOVIL', SENTENCES.mobileTopUp),
  taxOffice: expense('Pago de la Onat', 261, 'ONAT', SENTENCES.taxOffice),
  water: expense('Pago del agua', 141, 'PAGOAGUA', SENTENCES.water),
  gas: expense('Pago del gas', 253, 'PAGOGAS', SENTENCES.gas),
  appStore: expense('Pago de APKLIS', 163, 'PAGOAPKLIS', SENTENCES.appStore),
  tickets: expense('Compra Pasajes Nacionales', 38, 'PASAJENACIONAL', SENTENCES.tickets),
} satisfies Record<string, KindRecord>;

/** A word position, and the text cleaning removes from that word (if any). */
type Position = readonly [index: number, remove?: string];

/** A kind read from fixed word positions. */
interface PositionedKind {
  read: 'positions';
  minWords: number;
  amount: Position;
  refs: readonly Position[];
  coin: Position;
  number: Position;
  tenPercent: boolean;
  record: KindRecord;
}

interface Kind {
  pattern: RegExp;
  /** What reads the message; `ignored` takes it and records nothing. */
  parser: PositionedKind | { read: 'transaction' } | { read: 'shop' } | { read: 'ignored' };
}

const positioned = (
  minWords: number,
  amount: Position,
  refs: readonly Position[],
  coin: Position,
  number: Position,
  tenPercent: boolean,
  record: KindRecord,
): Kind['parser'] => ({ read: 'positions', minWords, amount, refs, coin, number, tenPercent, record });

const BM = 'Banco Metropolitano';
const BD = 'Banco Bandec';
const BPA = 'Banco Popular de Ahorro';
/**
 * The words in this order on one line ("." never crosses a line break),
 * anywhere in the message. Written without the leading and trailing ".*"
 * of a whole-line pattern: a search means the same without them, and they
 * would make every try scan the message again and again.
 */
const words = (...parts: string[]) => new RegExp(parts.map((p) => `(${p})`).join('.*'));

/**
 * The patterns in the order they are tried; the first that matches decides
 * the kind. Each positioned kind: minimum words, amount, references,
 * currency and operation number positions, and whether the 10 % rule applies.
 */
// prettier-ignore
export const KINDS: readonly Kind[] = [
  /* 1 */ { pattern: words(BM, 'Joven Club', 'recargada'), parser: positioned(25, [19], [[10]], [20, '.'], [24, '.'], true, RECORDS.club) },
  /* 2 */ { pattern: words(BM, 'Nauta Hogar', 'pagada'), parser: positioned(16, [11], [[6, 'Hogar:']], [12, '.'], [15, '.'], true, RECORDS.internetPaid) },
  /* 3 */ { pattern: words(BM, 'cuenta', 'recargada'), parser: positioned(15, [10], [[5, ':']], [11, '.'], [14, '.'], true, RECORDS.internetToppedUpBM) },
  /* 4 */ { pattern: words(BM, 'Transferencia', 'completada'), parser: { read: 'transaction' } },
  /* 5 */ { pattern: /Tienda.*(Pago completado)/, parser: { read: 'shop' } },
  /* 6 */ { pattern: words(BM, 'parcial', 'telefonica', 'completado'), parser: { read: 'ignored' } },
  /* 7 */ { pattern: words(BM, 'telefonica', 'completado'), parser: positioned(25, [19], [[15]], [20, '.'], [24], true, RECORDS.landline) },
  /* 8 */ { pattern: words(BM, 'electricidad', 'completado'), parser: positioned(31, [20], [[16]], [21, '.'], [30], true, RECORDS.electricity) },
  /* 9 */ { pattern: words(BM, 'recarga', 'propia', 'con exito'), parser: positioned(27, [21, ':'], [[17]], [22, '.'], [26, '.'], true, RECORDS.ownCard) },
  /* 10 */ { pattern: words(BM, 'recarga', 'con exito'), parser: positioned(23, [20, ':'], [[23, '.']], [21, '.'], [26, '.'], true, RECORDS.mobileTopUp) },
  /* 11 */ { pattern: words(BM, 'ONAT', 'completado.'), parser: positioned(25, [19], [[12], [15]], [20, '.'], [24], true, RECORDS.taxOffice) },
  /* 12 */ { pattern: words(BM, 'agua', 'completado.'), parser: positioned(28, [20], [[16]], [21, '.'], [25], true, RECORDS.water) },
  /* 13 */ { pattern: words(BM, 'pago', 'Gas'), parser: positioned(29, [22], [[17]], [23, '.'], [28], true, RECORDS.gas) },
  /* 14 */ { pattern: words(BD, 'Transferencia', 'completada'), parser: positioned(27, [15], [[9]], [16, '.'], [26], false, RECORDS.transferSent) },
  /* 15 */ { pattern: words(BD, 'Nauta Hogar', 'pagada'), parser: positioned(16, [11], [[6, 'Hogar:']], [12, '.'], [15, '.'], true, RECORDS.internetPaid) },
  /* 16 */ { pattern: words(BD, 'cuenta', 'recargada'), parser: positioned(15, [10], [[5, ':']], [11, '.'], [14, '.'], true, RECORDS.internetToppedUpBD) },
  /* 17 */ { pattern: words(BD, 'electricidad', 'completado'), parser: positioned(31, [20], [[16]], [21, '.'], [30], true, RECORDS.electricity) },
  /* 18 */ { pattern: words(BD, 'ONAT', 'completado.'), parser: positioned(25, [19], [[12], [15]], [20, '.'], [24], true, RECORDS.taxOffice) },
  /* 19 */ { pattern: words(BD, 'telefonica', 'completado'), parser: positioned(25, [19], [[15]], [20, '.'], [24], true, RECORDS.landline) },
  /* 20 */ { pattern: words(BD, 'recarga', 'propia', 'exito'), parser: positioned(27, [21, ':'], [[17, ':']], [22, '.'], [26, '.'], true, RECORDS.ownCard) },
  // The Bandec top-up keeps a ":" in its amount word: such a message is not read.
  /* 21 */ { pattern: words(BD, 'recarga', 'con exito'), parser: positioned(23, [20], [[23, '.']], [21, '.'], [26, '.'], true, RECORDS.mobileTopUp) },
  /* 22 */ { pattern: words(BPA, 'Transferencia', 'completada'), parser: positioned(29, [17], [[11]], [18, '.'], [28], false, RECORDS.transferSent) },
  /* 23 */ { pattern: words(BPA, 'electricidad', 'completado'), parser: positioned(28, [22], [[18]], [23, '.'], [27], true, RECORDS.electricity) },
  /* 24 */ { pattern: words(BPA, 'cuenta', 'recargada'), parser: positioned(17, [12], [[7, ':']], [13, '.'], [16, '.'], true, RECORDS.internetToppedUpBPA) },
  /* 25 */ { pattern: words(BPA, 'ONAT', 'completado.'), parser: positioned(27, [21], [[14], [17]], [22, '.'], [26], true, RECORDS.taxOffice) },
  /* 26 */ { pattern: words(BPA, 'recarga', 'propia', 'con exito'), parser: positioned(32, [25, ':'], [[20, ':']], [26, '.'], [31, '.'], true, RECORDS.ownCard) },
  /* 27 */ { pattern: words(BPA, 'recarga', 'con exito'), parser: positioned(25, [18], [[21, '.']], [19, '.'], [24, '.'], true, RECORDS.mobileTopUp) },
  // Loose ("Se" matches inside longer words): every bank's pattern comes first.
  /* 28 */ { pattern: words('Se', 'realizado', 'transferencia'), parser: positioned(15, [10], [[8]], [11, '.'], [14], false, RECORDS.transferReceived) },
  /* 29 */ { pattern: words('titular', 'realizado', 'transferencia'), parser: positioned(20, [15], [[13]], [16, '.'], [19], false, RECORDS.transferReceived) },
  /* 30 */ { pattern: words('UCI APKLIS', 'completado'), parser: positioned(24, [15], [], [16, '.'], [23], false, RECORDS.appStore) },
  /* 31 */ { pattern: words('Servicio', 'Venta', 'Pasajes Nacionales'), parser: positioned(28, [19], [], [20], [27], true, RECORDS.tickets) },
];

/** A message's words: cut at every single blank, nothing else; line breaks stay inside words. */
export const smsWords = (body: string): string[] => body.split(' ');

const clean = (word: string, remove: string | undefined) => (remove ? word.split(remove).join('') : word);

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A word read strictly as a decimal number as a whole: blanks around it, a
 * sign, digits with a point, an exponent. Grouping (1,500.00), hexadecimal
 * and words like "Infinity" do not read, nor does a figure too large to be
 * stored as a finite number.
 */
export function readAmount(word: string | undefined): number | null {
  if (word === undefined || !DECIMAL.test(word)) return null;
  const n = Number(word);
  return Number.isFinite(n) ? n : null;
}

/** The 10 per cent rule: where the message mentions "10%", the amount is reduced by a tenth. */
const afterTenPercent = (amount: number, body: string) => (body.includes('10%') ? amount - amount / 10 : amount);

function build(
  record: KindRecord,
  title: string,
  amount: number,
  coin: string,
  refs: readonly string[],
  transactionId: string,
  day: Date,
): SmsOperation {
  return {
    title,
    amount,
    type: record.type,
    coin,
    date: day,
    description: record.sentence(refs, plainDecimal(amount), coin, dayPeriodTitle(day)),
    transactionId,
    iconId: record.iconId,
    categoryType: record.categoryType,
  };
}

function readPositions(kind: PositionedKind, body: string, day: Date): SmsOperation | null {
  const w = smsWords(body);
  const all = [kind.amount, kind.coin, kind.number, ...kind.refs];
  if (w.length < kind.minWords || all.some(([i]) => i >= w.length)) return null;
  const at = ([i, remove]: Position) => clean(w[i], remove);
  const read = readAmount(at(kind.amount));
  if (read === null) return null;
  const amount = kind.tenPercent ? afterTenPercent(read, body) : read;
  const refs = kind.refs.map(at);
  return build(kind.record, kind.record.title, amount, at(kind.coin), refs, at(kind.number), day);
}

/** Banco Metropolitano's outgoing transfer, in its two wordings. */
function readTransaction(body: string, day: Date): SmsOperation | null {
  const w = smsWords(body);
  const record = RECORDS.transferSent;
  const formA = readAmount(w[15]);
  if (formA !== null && w.length >= 27) {
    return build(record, record.title, formA, clean(w[16], '.'), [w[9]], clean(w[26], '.'), day);
  }
  if (w.length < 29 || w[27] !== 'Saldo' || w[28] !== 'restante:') return null;
  const formB = readAmount(w[18]);
  if (formB === null) return null;
  return build(record, record.title, formB, clean(w[19], '.'), [w[10]], clean(w[24], '.'), day);
}

/** A payment in an online shop; its name comes from the first words of the message. */
function readShop(body: string, day: Date): SmsOperation | null {
  const w = smsWords(body);
  if (w.length < 7) return null;
  const marker = body.includes('pagado:') ? 'pagado:' : body.includes('Importe:') ? 'Importe:' : null;
  if (marker === null) return null;
  const part = smsWords(body.split(marker)[1]);
  if (part.length < 3) return null;
  const amount = readAmount(part[1]);
  if (amount === null) return null;
  const coin = part[2];
  const name = `${w[1]} ${w[2]} ${w[3]}${w[4]}${w[5]}`.split(':')[0].split('Virtual').join('').split('Pago').join('');
  const record = RECORDS.shop;
  return build(record, `${record.title}${name}`, amount, coin, [name], w[w.length - 7], day);
}

/**
 * The operation a message tells of, or null: when no pattern matches, when
 * the matching kind records nothing, or when its words cannot be read (a
 * figure that is not a number, a word missing at a position the kind reads).
 * `day` is the message's day at local midnight.
 */
export function compareSms(body: string, day: Date): SmsOperation | null {
  const kind = KINDS.find((k) => k.pattern.test(body));
  if (!kind) return null;
  switch (kind.parser.read) {
    case 'positions':
      return readPositions(kind.parser, body, day);
    case 'transaction':
      return readTransaction(body, day);
    case 'shop':
      return readShop(body, day);
    case 'ignored':
      return null;
  }
}
