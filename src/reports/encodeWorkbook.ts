import type { WorkbookPlan } from './renderWorkbook';

/** The worker's answer: the file's bytes, or why it could not make them. */
export type EncodeReply = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

/** Turns a filled report into the bytes of its .xlsx file. */
export type WorkbookEncoder = (plan: WorkbookPlan) => Promise<Uint8Array>;

/**
 * One worker per workbook, ended once it answers: reports are rare, and the
 * spreadsheet library's memory goes with it. The plan travels as one JSON
 * text, which costs the page far less than cloning its many small cells.
 */
export const encodeInWorker: WorkbookEncoder = (plan) => {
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
};

let encoder: WorkbookEncoder = encodeInWorker;

/**
 * Where workbooks are encoded: a worker (the browser's default, so the page
 * never holds still for it), or in-process where there are no workers
 * (Node tests and tools install `encodeInProcess`). The page itself never
 * loads the spreadsheet library.
 */
export function setWorkbookEncoder(e: WorkbookEncoder): void {
  encoder = e;
}

/** The report's workbook as the bytes of an .xlsx file. */
export function encodeWorkbook(plan: WorkbookPlan): Promise<Uint8Array> {
  return encoder(plan);
}
