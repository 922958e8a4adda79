import { loadExcel, renderWorkbook, type WorkbookPlan } from './renderWorkbook';

/** The worker's answer: the file's bytes, or why it could not make them. */
export type EncodeReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

/**
 * One worker per workbook, ended once it answers: reports are rare, and the
 * spreadsheet library's memory goes with it. The plan travels as one JSON
 * text, which costs the page far less than cloning its many small cells.
 */
function encodeInWorker(plan: WorkbookPlan): Promise<Uint8Array> {
  const worker = new Worker(new URL('./workbook.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<EncodeReply>) => {
      const reply = ev.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      reject(new Error(ev.message || 'El proceso del libro de cálculo falló'));
    };
    worker.postMessage(JSON.stringify(plan));
  }).finally(() => worker.terminate());
}

/**
 * The report's workbook as the bytes of an .xlsx file: in a worker where
 * the platform has them (the browser), here otherwise (Node).
 */
export async function encodeWorkbook(plan: WorkbookPlan): Promise<Uint8Array> {
  if (typeof Worker === 'function') return encodeInWorker(plan);
  return renderWorkbook(await loadExcel(), plan);
}
