/// <reference lib="webworker" />
/**
 * Encodes a filled report into .xlsx bytes away from the screen: a month of
 * a busy book is tens of thousands of cells, whose encoding would hold the
 * page still for seconds. It gets the report's plan as JSON text and
 * answers the bytes (handed over, not copied) or the failure.
 */
import { loadExcel, renderWorkbook, type WorkbookPlan } from './renderWorkbook';
import type { EncodeReply } from './encodeWorkbook';
import { messageOf } from '@/util/reportError';

const post = (reply: EncodeReply, transfer: Transferable[] = []) => self.postMessage(reply, transfer);

self.onmessage = async (ev: MessageEvent<string>) => {
  try {
    const plan = JSON.parse(ev.data) as WorkbookPlan;
    const bytes = await renderWorkbook(await loadExcel(), plan);
    post({ ok: true, bytes }, [bytes.buffer]);
  } catch (e) {
    post({ ok: false, error: messageOf(e) });
  }
};
