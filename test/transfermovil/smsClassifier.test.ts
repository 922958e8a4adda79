/*
 * Checks how compareSms turns the text of a bank message into an operation. CASES pairs message
 * bodies, mostly built by msg at fixed word positions, with the operation expected from them. It
 * feeds both the per-kind tests and the random test at the end, which damages those same bodies.
 * The groups in between hold messages that must give null and the amount words that readAmount
 * takes or refuses. Every compareSms call passes the same DAY, and the expected descriptions end
 * in the text ON, so the two have to change together.
 */
import { describe, expect, it } from 'vitest';
import { KINDS, compareSms, readAmount, type SmsOperation } from '@/bloc/more/transfermovil/smsClassifier';
import { day } from '../support/personalFinance';
import { msg } from '../support/sms';

const DAY = day(2024, 3, 5);
/**
 * DAY as a description writes it: two-digit day, Spanish month name in lower case, year. It is a
 * literal and not formatted from DAY, so a change in the date wording makes the cases fail.
 */
const ON = 'el 05 marzo 2024';

/**
 * The bank name takes up word positions itself: words 0 and 1 for the first two banks, words 0 to
 * 3 for the third. The electricity cases show the effect: the invoice and the amount stand at
 * words 16 and 20 for Bandec, but at 18 and 22 for Banco Popular de Ahorro.
 */
const BM = 'Banco Metropolitano';
const BD = 'Banco Bandec';
const BPA = 'Banco Popular de Ahorro';

type Expected = Pick<SmsOperation, 'title' | 'amount' | 'coin' | 'transactionId' | 'description'> &
  Partial<Pick<SmsOperation, 'type' | 'iconId' | 'categoryType'>>;

interface Case {
  /**
   * One-based place of the pattern in KINDS, not an id of its own. A pattern inserted in the
   * middle of that list moves the number of every kind after it.
   */
  kind: number;
  name: string;
  /**
   * The shop messages (kind 5) are written out in full, because a shop name can have a varying
   * number of words. Their amount follows its label, at word 8 in the first and word 6 in the
   * second, and the operation number is the seventh word from the end in both: index 12 of 19
   * words, index 9 of 16.
   */
  body: string;
  /**
   * The intersection makes iconId and categoryType required again, which Expected alone leaves
   * optional. The type stays optional, and the test fills in 'Expense' where it is left out.
   */
  expected: Expected & Pick<SmsOperation, 'iconId' | 'categoryType'>;
}

/**
 * Sent and received transfers share this wording. The amount is passed as text because a
 * description writes a whole number with one decimal: 1000 becomes '1000.0', while 75.25 stays
 * '75.25'.
 */
const transfer = (ref: string, amount: string, coin: string) =>
  `Se realizó una transferencia a la cuenta ${ref} de ${amount} ${coin} ${ON}`;

/**
 * Kind 10 shows the steps from words to result: word 20 is '250:', the colon is dropped to give
 * 250, and the '10%' at word 10 takes off a tenth, leaving 225, written as '225.0'. The cases
 * named "never less a tenth" also hold '10%' and keep the full amount. Cleaning differs by kind
 * too: the operation number 'RM.1.' becomes 'RM1' in kind 10, but 'EL.9' keeps its dot in kind 8,
 * and kind 31 keeps the dot of 'CUP.'.
 */
const CASES: Case[] = [
  {
    kind: 1,
    name: 'Joven Club top-up, less its tenth',
    body: msg(25, `${BM} Joven Club recargada`, { 7: '10%', 10: 'JC7788', 19: '150.00', 20: 'CUP.', 24: 'TM.0001.' }),
    expected: {
      title: 'Recarga de Joven Club',
      amount: 135,
      coin: 'CUP',
      transactionId: 'TM0001',
      iconId: 369,
      categoryType: 'JOVENCLUB',
      description: `la cuenta de Joven Club JC7788 fue recargada con 135.0 CUP ${ON}`,
    },
  },
  {
    kind: 2,
    name: 'home internet paid (BM)',
    body: msg(16, `${BM} Nauta Hogar pagada`, { 6: 'Hogar:nh123', 11: '200', 12: 'CUP.', 15: 'T.22.' }),
    expected: {
      title: 'Pago de nauta hogar',
      amount: 200,
      coin: 'CUP',
      transactionId: 'T22',
      iconId: 369,
      categoryType: 'NAUTAHOGAR',
      description: `la cuenta nauta nh123 fue pagada con 200.0 CUP ${ON}`,
    },
  },
  {
    kind: 3,
    name: 'home internet topped up (BM), title with its final blank',
    body: msg(15, `${BM} cuenta recargada`, { 5: 'nh:77', 10: '50.5', 11: 'CUP.', 14: 'T3.' }),
    expected: {
      title: 'Recarga de nauta hogar ',
      amount: 50.5,
      coin: 'CUP',
      transactionId: 'T3',
      iconId: 369,
      categoryType: 'NAUTAHOGAR',
      description: `la cuenta nauta nh77 fue recargada con 50.5 CUP ${ON}`,
    },
  },
  {
    kind: 4,
    name: 'BM transfer, first wording, never less a tenth',
    body: msg(27, `${BM} Transferencia completada`, {
      9: '9205xx1234',
      12: '10%',
      15: '1000',
      16: 'CUP.',
      26: 'KW.123.',
    }),
    expected: {
      title: 'Transferencia',
      amount: 1000,
      coin: 'CUP',
      transactionId: 'KW123',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      type: 'Expense',
      description: transfer('9205xx1234', '1000.0', 'CUP'),
    },
  },
  {
    kind: 4,
    name: 'BM transfer, second wording (remaining balance)',
    body: msg(29, `${BM} Transferencia completada`, {
      10: '9205xx9999',
      18: '75.25',
      19: 'USD.',
      24: 'B.99.',
      27: 'Saldo',
      28: 'restante:',
    }),
    expected: {
      title: 'Transferencia',
      amount: 75.25,
      coin: 'USD',
      transactionId: 'B99',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('9205xx9999', '75.25', 'USD'),
    },
  },
  {
    kind: 5,
    name: 'online shop paid ("pagado:"), never less a tenth',
    body: 'Tienda Virtual Ropa Linda: Pago completado. Monto pagado: 320.00 CUP 10% Transaccion: TV556677 del 05/03/2024 a las 10:30 gracias',
    expected: {
      title: 'Tienda virtual  Ropa Linda',
      amount: 320,
      coin: 'CUP',
      transactionId: 'TV556677',
      iconId: 112,
      categoryType: 'TIENDAVIRTUAL',
      description: `Se realizó un pago en la tienda virtual  Ropa Linda de 320.0 CUP ${ON}`,
    },
  },
  {
    kind: 5,
    name: 'online shop with "Importe:" only',
    body: 'Tienda Online XYZ: Pago completado. Importe: 99.99 USD Id TX1 fecha 05/03/2024 hora 09:15 fin ok',
    expected: {
      title: 'Tienda virtual Online XYZ',
      amount: 99.99,
      coin: 'USD',
      transactionId: 'TX1',
      iconId: 112,
      categoryType: 'TIENDAVIRTUAL',
      description: `Se realizó un pago en la tienda virtual Online XYZ de 99.99 USD ${ON}`,
    },
  },
  {
    kind: 7,
    name: 'landline (BM), its operation number kept as written',
    body: msg(25, `${BM} telefonica completado`, { 15: 'F778899', 19: '45.60', 20: 'CUP.', 24: 'LL.001' }),
    expected: {
      title: 'Pago de teléfono fijo',
      amount: 45.6,
      coin: 'CUP',
      transactionId: 'LL.001',
      iconId: 121,
      categoryType: 'PAGOTELEFONO',
      description: `Se realizó el pago del teléfono fijo  Nro.Factura F778899 monto pagado 45.6 CUP ${ON}`,
    },
  },
  {
    kind: 8,
    name: 'electricity (BM)',
    body: msg(31, `${BM} electricidad completado`, { 16: 'E123', 20: '310.40', 21: 'CUP.', 30: 'EL.9' }),
    expected: {
      title: 'Pago de electricidad',
      amount: 310.4,
      coin: 'CUP',
      transactionId: 'EL.9',
      iconId: 97,
      categoryType: 'PAGOELECTRICIDAD',
      description: `Se realizó el pago de la electricidad Nro.Factura E123 monto pagado 310.4 CUP ${ON}`,
    },
  },
  {
    kind: 9,
    name: 'own card top-up (BM), before the plain top-up that also matches',
    body: msg(27, `${BM} recarga propia con exito`, { 17: '9200:1111', 21: '1:500.00', 22: 'CUP.', 26: 'RP.77.' }),
    expected: {
      title: 'Recarga de propia',
      amount: 1500,
      coin: 'CUP',
      transactionId: 'RP77',
      iconId: 152,
      categoryType: 'RECARGAPROPIA',
      description: `Se realizó una recarga a la tarjeta propia Nro.Serie de Tarjeta 9200:1111 de 1500.0 CUP ${ON}`,
    },
  },
  {
    kind: 10,
    name: 'mobile top-up (BM), ":" removed from the amount, less its tenth',
    body: msg(27, `${BM} recarga con exito`, { 10: '10%', 20: '250:', 21: 'CUP.', 23: '5355.1234', 26: 'RM.1.' }),
    expected: {
      title: 'Recarga de móvil',
      amount: 225,
      coin: 'CUP',
      transactionId: 'RM1',
      iconId: 385,
      categoryType: 'RECARGAMOVIL',
      description: `Se realizó una recarga al móvil 53551234 de 225.0 CUP ${ON}`,
    },
  },
  {
    kind: 11,
    name: 'tax office (BM)',
    body: msg(25, `${BM} ONAT completado.`, { 12: 'RC04X', 15: 'RC05Y', 19: '80', 20: 'CUP.', 24: 'ON1' }),
    expected: {
      title: 'Pago de la Onat',
      amount: 80,
      coin: 'CUP',
      transactionId: 'ON1',
      iconId: 261,
      categoryType: 'ONAT',
      description: `Se realizo el pago de la ONAT RC04: RC04X RC05: RC05Y monto pagado: 80.0 CUP ${ON}`,
    },
  },
  {
    kind: 12,
    name: 'water (BM), 90 % of 33.33 written shortest',
    body: msg(28, `${BM} agua completado.`, { 8: '10%', 16: 'AG5', 20: '33.33', 21: 'CUP.', 25: 'AQ7' }),
    expected: {
      title: 'Pago del agua',
      amount: 33.33 - 33.33 / 10,
      coin: 'CUP',
      transactionId: 'AQ7',
      iconId: 141,
      categoryType: 'PAGOAGUA',
      description: `Se realizó el pago de la factura del agua Nro.Factura AG5 monto pagado 29.997 CUP ${ON}`,
    },
  },
  {
    kind: 13,
    name: 'gas (BM)',
    body: msg(29, `${BM} pago Gas`, { 17: 'G1', 22: '12', 23: 'CUP.', 28: 'GS2' }),
    expected: {
      title: 'Pago del gas',
      amount: 12,
      coin: 'CUP',
      transactionId: 'GS2',
      iconId: 253,
      categoryType: 'PAGOGAS',
      description: `Se realizó el pago de la factura del gas Nro.Factura G1 monto pagado 12.0 CUP ${ON}`,
    },
  },
  {
    kind: 14,
    name: 'Bandec transfer',
    body: msg(27, `${BD} Transferencia completada`, { 9: '0600xx', 15: '2500', 16: 'CUP.', 26: 'BD.5' }),
    expected: {
      title: 'Transferencia',
      amount: 2500,
      coin: 'CUP',
      transactionId: 'BD.5',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('0600xx', '2500.0', 'CUP'),
    },
  },
  {
    kind: 15,
    name: 'home internet paid (Bandec)',
    body: msg(16, `${BD} Nauta Hogar pagada`, { 6: 'Hogar:bd1', 11: '300', 12: 'CUP.', 15: 'N.1.' }),
    expected: {
      title: 'Pago de nauta hogar',
      amount: 300,
      coin: 'CUP',
      transactionId: 'N1',
      iconId: 369,
      categoryType: 'NAUTAHOGAR',
      description: `la cuenta nauta bd1 fue pagada con 300.0 CUP ${ON}`,
    },
  },
  {
    kind: 16,
    name: 'home internet topped up (Bandec)',
    body: msg(15, `${BD} cuenta recargada`, { 5: 'bd:2', 10: '20', 11: 'CUP.', 14: 'R16.' }),
    expected: {
      title: 'Recarga de nauta hogar',
      amount: 20,
      coin: 'CUP',
      transactionId: 'R16',
      iconId: 369,
      categoryType: 'NAUTAHOGAR',
      description: `la cuenta nauta bd2 fue recargada con 20.0 CUP ${ON}`,
    },
  },
  {
    kind: 17,
    name: 'electricity (Bandec)',
    body: msg(31, `${BD} electricidad completado`, { 16: 'E17', 20: '100', 21: 'CUP.', 30: 'E.17' }),
    expected: {
      title: 'Pago de electricidad',
      amount: 100,
      coin: 'CUP',
      transactionId: 'E.17',
      iconId: 97,
      categoryType: 'PAGOELECTRICIDAD',
      description: `Se realizó el pago de la electricidad Nro.Factura E17 monto pagado 100.0 CUP ${ON}`,
    },
  },
  {
    kind: 18,
    name: 'tax office (Bandec)',
    body: msg(25, `${BD} ONAT completado.`, { 12: 'A4', 15: 'A5', 19: '60', 20: 'CUP.', 24: 'O18' }),
    expected: {
      title: 'Pago de la Onat',
      amount: 60,
      coin: 'CUP',
      transactionId: 'O18',
      iconId: 261,
      categoryType: 'ONAT',
      description: `Se realizo el pago de la ONAT RC04: A4 RC05: A5 monto pagado: 60.0 CUP ${ON}`,
    },
  },
  {
    kind: 19,
    name: 'landline (Bandec)',
    body: msg(25, `${BD} telefonica completado`, { 15: 'T19', 19: '25', 20: 'CUP.', 24: 'P19' }),
    expected: {
      title: 'Pago de teléfono fijo',
      amount: 25,
      coin: 'CUP',
      transactionId: 'P19',
      iconId: 121,
      categoryType: 'PAGOTELEFONO',
      description: `Se realizó el pago del teléfono fijo  Nro.Factura T19 monto pagado 25.0 CUP ${ON}`,
    },
  },
  {
    kind: 20,
    name: 'own card top-up (Bandec), card cleaned too',
    body: msg(27, `${BD} recarga propia con exito`, { 17: '9227:0000', 21: '400:', 22: 'CUP.', 26: 'P.20.' }),
    expected: {
      title: 'Recarga de propia',
      amount: 400,
      coin: 'CUP',
      transactionId: 'P20',
      iconId: 152,
      categoryType: 'RECARGAPROPIA',
      description: `Se realizó una recarga a la tarjeta propia Nro.Serie de Tarjeta 92270000 de 400.0 CUP ${ON}`,
    },
  },
  {
    kind: 21,
    name: 'mobile top-up (Bandec)',
    body: msg(27, `${BD} recarga con exito`, { 20: '100', 21: 'CUP.', 23: '5351.0000', 26: 'M.21.' }),
    expected: {
      title: 'Recarga de móvil',
      amount: 100,
      coin: 'CUP',
      transactionId: 'M21',
      iconId: 385,
      categoryType: 'RECARGAMOVIL',
      description: `Se realizó una recarga al móvil 53510000 de 100.0 CUP ${ON}`,
    },
  },
  {
    kind: 22,
    name: 'BPA transfer',
    body: msg(29, `${BPA} Transferencia completada`, { 11: '1234', 17: '900.50', 18: 'CUP.', 28: 'BPA22' }),
    expected: {
      title: 'Transferencia',
      amount: 900.5,
      coin: 'CUP',
      transactionId: 'BPA22',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('1234', '900.5', 'CUP'),
    },
  },
  {
    kind: 23,
    name: 'electricity (BPA)',
    body: msg(28, `${BPA} electricidad completado`, { 18: 'E23', 22: '70', 23: 'CUP.', 27: 'X23' }),
    expected: {
      title: 'Pago de electricidad',
      amount: 70,
      coin: 'CUP',
      transactionId: 'X23',
      iconId: 97,
      categoryType: 'PAGOELECTRICIDAD',
      description: `Se realizó el pago de la electricidad Nro.Factura E23 monto pagado 70.0 CUP ${ON}`,
    },
  },
  {
    kind: 24,
    name: 'internet topped up (BPA)',
    body: msg(17, `${BPA} cuenta recargada`, { 7: 'na:uta', 12: '40', 13: 'CUP.', 16: 'R.24.' }),
    expected: {
      title: 'Recarga de nauta',
      amount: 40,
      coin: 'CUP',
      transactionId: 'R24',
      iconId: 369,
      categoryType: 'NAUTAHOGAR',
      description: `la cuenta nauta nauta fue recargada con 40.0 CUP ${ON}`,
    },
  },
  {
    kind: 25,
    name: 'tax office (BPA)',
    body: msg(27, `${BPA} ONAT completado.`, { 14: 'C4', 17: 'C5', 21: '90', 22: 'CUP.', 26: 'O25' }),
    expected: {
      title: 'Pago de la Onat',
      amount: 90,
      coin: 'CUP',
      transactionId: 'O25',
      iconId: 261,
      categoryType: 'ONAT',
      description: `Se realizo el pago de la ONAT RC04: C4 RC05: C5 monto pagado: 90.0 CUP ${ON}`,
    },
  },
  {
    kind: 26,
    name: 'own card top-up (BPA)',
    body: msg(32, `${BPA} recarga propia con exito`, { 20: '9233:1', 25: '600:', 26: 'CUP.', 31: 'P.26.' }),
    expected: {
      title: 'Recarga de propia',
      amount: 600,
      coin: 'CUP',
      transactionId: 'P26',
      iconId: 152,
      categoryType: 'RECARGAPROPIA',
      description: `Se realizó una recarga a la tarjeta propia Nro.Serie de Tarjeta 92331 de 600.0 CUP ${ON}`,
    },
  },
  {
    kind: 27,
    name: 'mobile top-up (BPA) of 250.00 with "10%": 225.0',
    body: msg(25, `${BPA} recarga con exito`, { 10: '10%', 18: '250.00', 19: 'CUP.', 21: '5352.9999', 24: 'M.27.' }),
    expected: {
      title: 'Recarga de móvil',
      amount: 225,
      coin: 'CUP',
      transactionId: 'M27',
      iconId: 385,
      categoryType: 'RECARGAMOVIL',
      description: `Se realizó una recarga al móvil 53529999 de 225.0 CUP ${ON}`,
    },
  },
  {
    kind: 28,
    name: 'transfer received, short wording',
    body: msg(15, 'Se realizado transferencia', { 4: '10%', 8: 'acct28', 10: '120', 11: 'CUP.', 14: 'R28' }),
    expected: {
      title: 'Transferencia',
      type: 'Income',
      amount: 120,
      coin: 'CUP',
      transactionId: 'R28',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('acct28', '120.0', 'CUP'),
    },
  },
  {
    kind: 28,
    name: 'transfer received naming the holder: the short wording is tried first',
    body: msg(20, 'titular Se realizado transferencia', {
      8: 'A28',
      10: '111',
      11: 'CUP.',
      13: 'A29',
      14: 'N28',
      15: '222',
      16: 'USD.',
      19: 'N29',
    }),
    expected: {
      title: 'Transferencia',
      type: 'Income',
      amount: 111,
      coin: 'CUP',
      transactionId: 'N28',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('A28', '111.0', 'CUP'),
    },
  },
  {
    kind: 29,
    name: 'transfer received naming the holder',
    body: msg(20, 'titular realizado transferencia', { 13: 'acct29', 15: '130', 16: 'CUP.', 19: 'R29' }),
    expected: {
      title: 'Transferencia',
      type: 'Income',
      amount: 130,
      coin: 'CUP',
      transactionId: 'R29',
      iconId: 216,
      categoryType: 'TRANSFERENCIAB',
      description: transfer('acct29', '130.0', 'CUP'),
    },
  },
  {
    kind: 30,
    name: 'app store, never less a tenth',
    body: msg(24, 'UCI APKLIS completado', { 5: '10%', 15: '35', 16: 'CUP.', 23: 'AP30' }),
    expected: {
      title: 'Pago de APKLIS',
      amount: 35,
      coin: 'CUP',
      transactionId: 'AP30',
      iconId: 163,
      categoryType: 'PAGOAPKLIS',
      description: `Se realizó el pago de una app en APKLIS, monto pagado 35.0 CUP ${ON}`,
    },
  },
  {
    kind: 31,
    name: 'national tickets, currency taken as written',
    body: msg(28, 'Servicio Venta Pasajes Nacionales', { 6: '10%', 19: '200', 20: 'CUP.', 27: 'PN31' }),
    expected: {
      title: 'Compra Pasajes Nacionales',
      amount: 180,
      coin: 'CUP.',
      transactionId: 'PN31',
      iconId: 38,
      categoryType: 'PASAJENACIONAL',
      description: `Se realizó el pago del servicio pasaje nacional de 180.0 CUP. ${ON}`,
    },
  },
];

// Order in KINDS decides when two patterns fit one body. The kind 28 case that names the holder
// fills the words of both layouts: 10, 11 and 14 hold 111, CUP and N28, while 15, 16 and 19, the
// places the kind 29 case uses, hold 222, USD and N29. An answer of 111 CUP therefore shows which
// layout was read.
describe('a message of each kind', () => {
  // The pattern is checked before the reading, so a failure tells whether the wording and order of
  // KINDS or the word positions are at odds with the case. When nothing matches, findIndex gives
  // -1, which becomes 0 and equals no kind in the table.
  it.each(CASES)('kind $kind, $name', ({ kind, body, expected }) => {
    // The message is taken by its own pattern, the first of the list that matches.
    expect(KINDS.findIndex((k) => k.pattern.test(body)) + 1).toBe(kind);
    // The default type stands before the spread, so the 'Income' of a received transfer replaces
    // it. Numbers are compared exactly, which is why kind 12 expects the very subtraction 33.33 -
    // 33.33 / 10; another route, such as multiplying by 0.9, could end in a different last digit.
    expect(compareSms(body, DAY)).toEqual({ type: 'Expense', ...expected, date: DAY });
  });

  // Removing the last case of a kind makes this fail. Kind 6 is the one number expected to have no
  // case in the table.
  it('covers every kind that records an operation', () => {
    const recording = new Set(CASES.map((c) => c.kind));
    // The keys 0 to 30 are shifted to 1 to 31 and those with a case are dropped. The 31 is written
    // out, not taken from KINDS, so a kind added at the end of the list needs this number raised
    // as well as a case of its own.
    expect([...Array(31).keys()].map((i) => i + 1).filter((k) => !recording.has(k))).toEqual([6]);
  });

  it('reads a message whose lines end inside words, as the phone writes them', () => {
    const body = msg(27, `${BM} recarga con exito`, { 20: '250:', 21: 'CUP.', 23: '5355.1234', 26: 'RM.1.\nGracias' });
    // Words are parted at blanks only, so 'RM.1.\nGracias' is still the single word 26. Its dots
    // are removed and the line break stays; parting at any white space would give just 'RM1' here.
    expect(compareSms(body, DAY)?.transactionId).toBe('RM1\nGracias');
  });
});

// The bodies stay close to accepted ones so that one rule at a time is visible. A colon after the
// amount shows how narrow the rules are: '250:' is read in a BM mobile top-up and '400:' in a
// Bandec own card top-up, yet '100:' in a Bandec mobile top-up must give null.
describe('near misses yield nothing', () => {
  // These are the words the accepted landline case fills (15, 19, 20 and 24), so nothing is
  // missing from the partial payment and the word 'parcial' is what sets it apart.
  const landline = { 15: 'F1', 19: '45', 20: 'CUP.', 24: 'LL1' };
  // Length matters because positions count from 0: a landline payment is read up to word 24 and so
  // needs 25 words, and a body of 24 ends at word 23. A shop message of six words has no seventh
  // word from the end to take as its operation number. Where a blank is replaced by a line break,
  // two words also become one, and the words after it move down by one position.
  it.each([
    { name: 'a partial landline payment (BM)', body: msg(25, `${BM} parcial telefonica completado`, landline) },
    {
      name: 'a BM mobile top-up of 26 words: no operation number word',
      body: msg(26, `${BM} recarga con exito`, { 20: '250', 21: 'CUP.', 23: '5355' }),
    },
    {
      name: 'a message shorter than its kind needs',
      body: msg(24, `${BM} telefonica completado`, { 15: 'F1', 19: '45', 20: 'CUP.' }),
    },
    {
      name: 'an amount with a thousands separator',
      body: msg(27, `${BD} Transferencia completada`, { 9: 'acct', 15: '1,500.00', 16: 'CUP.', 26: 'N' }),
    },
    {
      name: 'a Bandec top-up whose amount keeps its ":"',
      body: msg(27, `${BD} recarga con exito`, { 20: '100:', 21: 'CUP.', 23: '5351', 26: 'M' }),
    },
    {
      name: 'a BM transfer of the second wording without "restante:"',
      body: msg(29, `${BM} Transferencia completada`, { 18: '75', 19: 'USD.', 24: 'B', 27: 'Saldo', 28: 'restante' }),
    },
    {
      name: 'a BM transfer of 28 words whose word 15 is no number',
      body: msg(28, `${BM} Transferencia completada`, { 18: '75', 19: 'USD.', 24: 'B', 27: 'Saldo' }),
    },
    {
      name: 'the bank name and the kind on different lines',
      body: msg(27, `${BM} Transferencia completada`, { 9: 'a', 15: '10', 16: 'CUP.', 26: 'N' }).replace(
        'Metropolitano Transferencia',
        'Metropolitano\nTransferencia',
      ),
    },
    {
      name: 'a tax-office message whose line ends right after "completado"',
      body: msg(25, `${BM} ONAT completado`, { 12: 'A', 15: 'B', 19: '80', 20: 'CUP.', 24: 'O' }).replace(
        'completado ',
        'completado\n',
      ),
    },
    {
      name: 'a water message whose line ends right after "completado"',
      body: msg(28, `${BM} agua completado`, { 16: 'A', 20: '8', 21: 'CUP.', 25: 'O' }).replace(
        'completado ',
        'completado\r',
      ),
    },
    { name: 'a shop message of six words', body: 'Tienda X: Pago completado. pagado: 5' },
    {
      name: 'a shop message without "pagado:" or "Importe:"',
      body: 'Tienda Virtual X: Pago completado. Monto 5 CUP a b c d',
    },
    {
      name: 'a shop message whose amount is no number',
      body: 'Tienda Virtual X: Pago completado. pagado: cinco CUP a b c d',
    },
    {
      name: 'a shop message with nothing after the amount',
      body: 'Tienda Virtual X: Pago completado. a b c Importe: 5',
    },
    { name: 'another sender\u2019s wording', body: 'Su saldo es de 100.00 CUP. Gracias por usar nuestros servicios' },
    { name: 'an empty message', body: '' },
  ])('$name', ({ body }) => {
    // toBeNull accepts null alone, so a path that ended without a result and gave undefined would
    // fail as well.
    expect(compareSms(body, DAY)).toBeNull();
  });
});

// An amount is a plain decimal number, with a sign, an exponent and outer white space allowed.
// Number() alone would be too generous: it reads an empty word as 0 and '0x10' as 16. parseFloat
// would be worse, reading '1,500.00' as 1 and '12 3' as 12. '1e400' has the right shape but
// overflows to Infinity, so the result must be checked for being finite too.
describe('reading an amount word', () => {
  // %j prints the word as JSON in the test name, which keeps the empty word, the blanks and the
  // line break visible.
  it.each([
    ['150.00', 150],
    [' 7 ', 7],
    ['12.', 12],
    ['.5', 0.5],
    ['-3', -3],
    ['+2.5e2', 250],
    ['250.00\n', 250],
    ['1,500.00', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['', null],
    ['12 3', null],
    ['$5', null],
  ])('%j → %j', (word, value) => {
    expect(readAmount(word)).toBe(value);
  });
});

/** Small, seeded pseudo-random numbers (mulberry32), so a failure can be replayed. */
function seeded(seed: number): () => number {
  // The shift by 0 turns any seed into an unsigned 32-bit whole number, the range the state is
  // kept in from here on.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations leave a signed number; the shift by 0 makes it 0 to 4294967295. Dividing
    // by 2^32 then gives a value from 0 up to but not including 1, which the index calculations in
    // the random test rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('any text', () => {
  // The fixed seed repeats the same messages in each run, provided the draws come in the same
  // order. A new case, a new piece or one more call to random() changes the messages that follow.
  // There is no try around the classification, so an exception fails the test by itself.
  it('classifies 10,000 random and mutated messages without an exception', () => {
    const random = seeded(20240305);
    // Since random() stays below 1, the index never reaches list.length. The list must not be
    // empty, or the result is undefined.
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
    // The labels, the '10%' and the digits can turn one kind of reading into another, while blanks
    // and line breaks shift or join words. The emoji takes two UTF-16 units, so a later cut can
    // leave half of it.
    const pieces = [
      ' ',
      '  ',
      '\n',
      ':',
      '.',
      '10%',
      'pagado:',
      'Importe:',
      'Saldo',
      'restante:',
      '1,5',
      'e9',
      'ñ',
      '💸',
    ];
    // Works on an empty body too, which earlier rounds can produce: splitting '' gives one empty
    // word, so the word indexes stay in range, and an insertion goes in at 0.
    const mutate = (body: string): string => {
      const words = body.split(' ');
      switch (Math.floor(random() * 5)) {
        case 0:
          // Keeps from no words up to all but the last one, so the body always loses something at
          // its end.
          return words.slice(0, Math.floor(random() * words.length)).join(' ');
        case 1:
          // Taking out one word moves all later ones down a position, so an amount or operation
          // number may be looked for in the wrong place.
          words.splice(Math.floor(random() * words.length), 1);
          return words.join(' ');
        case 2:
          // A piece made of blanks adds empty words once the body is split again, which moves the
          // later words up.
          words[Math.floor(random() * words.length)] = pick(pieces);
          return words.join(' ');
        case 3: {
          // The position counts UTF-16 units, not words, so the piece may land in the middle of a
          // word or between the halves of an emoji.
          const at = Math.floor(random() * body.length);
          return body.slice(0, at) + pick(pieces) + body.slice(at);
        }
        default:
          // Drops the body altogether for 0 to 59 characters with codes 32 to 231, which takes in
          // control codes and accented letters as well as ASCII.
          return Array.from({ length: Math.floor(random() * 60) }, () =>
            String.fromCharCode(32 + Math.floor(random() * 200)),
          ).join('');
      }
    };
    const started = performance.now();
    let recognised = 0;
    for (let i = 0; i < 10_000; i++) {
      let body = pick(CASES).body;
      // The start value is 0, 1 or 2 and the loop runs down to 0 inclusive, so a body is changed
      // one to three times and never tried as it stands in CASES.
      for (let m = Math.floor(random() * 3); m >= 0; m--) body = mutate(body);
      const op = compareSms(body, DAY);
      if (op) {
        recognised++;
        // An amount of NaN or Infinity is not an exception and would slip through unnoticed
        // without this check.
        expect(Number.isFinite(op.amount)).toBe(true);
      }
    }
    // The time is printed for information and not asserted, so a slow machine cannot fail the
    // test.
    console.log(
      `10,000 random and mutated messages classified in ${(performance.now() - started).toFixed(0)} ms ` +
        `(${recognised} recognised)`,
    );
    // If every message came back as null, the check on the amount would never run and the test
    // would prove little; at least one recognised message rules that out.
    expect(recognised).toBeGreaterThan(0);
  });
});
