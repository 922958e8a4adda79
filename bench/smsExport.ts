/**
 * A generated SMS export for the benchmark of the bank messages: `count`
 * messages spread over the 24 months before `now`, most of them from the
 * payment service in its several wordings, some from other senders and
 * some the classifier does not recognise.
 */
import { electricityBill, receivedTransfer, sentTransfer, smsBackupXml, type ExportedSms } from '../test/support/sms';

export function generatedExport(count: number, now: Date): { xml: string; messages: ExportedSms[] } {
  const messages: ExportedSms[] = [];
  const span = 24 * 30 * 24 * 3600 * 1000;
  for (let i = 0; i < count; i++) {
    const date = new Date(now.getTime() - Math.floor((i * span) / count));
    const n = String(100000 + i);
    const amount = String(((i * 37) % 5000) + 0.5);
    switch (i % 5) {
      case 0:
        messages.push({ date, body: receivedTransfer(amount, 'CUP', `R${n}`) });
        break;
      case 1:
        messages.push({ date, body: sentTransfer(amount, 'CUP', `S${n}`) });
        break;
      case 2:
        messages.push({ date, body: electricityBill(amount, 'CUP', `E${n}`) });
        break;
      case 3:
        messages.push({ date, body: `Su saldo disponible es ${amount} CUP. Gracias por usar nuestros servicios.` });
        break;
      default:
        messages.push({ date, body: `Nos vemos a las ${i % 24}`, address: 'Ana' });
    }
  }
  return { xml: smsBackupXml(messages), messages };
}
