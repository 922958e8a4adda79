import { StorageError } from './storageError';
import type { Backend, Row } from './types';
import { toRuns, unpackResults, type WorkerNotice, type WorkerReply, type WorkerRequest } from './workerProtocol';

type Pending = {
  resolve: (r: WorkerReply & { ok: true }) => void;
  reject: (e: Error) => void;
  progress?: (done: number) => void;
};

/**
 * Browser back end: the page side of the database worker. Requests carry an
 * id and the worker answers each one; the worker runs them in arrival order.
 * `onOtherTab` is called while the worker waits for another tab to let go of
 * the file. A failed open ends the worker (and so frees the lock and the
 * file) and rejects with a `StorageError` naming the problem.
 */
export async function openWasmWorker(file: string, onOtherTab: () => void = () => undefined): Promise<Backend> {
  // The worker would find the same lack; saying it here spares loading SQLite for nothing.
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new StorageError('El navegador no ofrece almacenamiento para la aplicación', 'unsupported');
  }
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  const pending = new Map<number, Pending>();
  worker.onmessage = (ev: MessageEvent<WorkerReply | WorkerNotice>) => {
    const reply = ev.data;
    if ('notice' in reply) {
      if (reply.notice === 'progress') pending.get(reply.id)?.progress?.(reply.done);
      else onOtherTab();
      return;
    }
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply);
    else p.reject(reply.problem ? new StorageError(reply.error, reply.problem) : new Error(reply.error));
  };
  worker.onerror = (ev) => {
    const err = new Error(ev.message || 'Error en el proceso de la base de datos');
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  type Req = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
  const call = (req: Req, transfer: Transferable[] = [], progress?: (done: number) => void) =>
    new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve, reject, progress });
      worker.postMessage({ ...req, id } as WorkerRequest, transfer);
    });

  try {
    await call({ op: 'open', file });
  } catch (e) {
    worker.terminate();
    throw e;
  }
  return {
    exec: async (sql) => {
      await call({ op: 'exec', sql });
    },
    query: async (sql, params) => (await call({ op: 'query', sql, params: [...(params ?? [])] })).rows ?? ([] as Row[]),
    run: async (sql, params) => {
      const r = await call({ op: 'run', sql, params: [...(params ?? [])] });
      return { changes: r.changes ?? 0, lastInsertRowid: r.lastInsertRowid ?? 0 };
    },
    batch: async (statements) => {
      if (statements.length === 0) return [];
      return unpackResults((await call({ op: 'batch', runs: toRuns(statements) })).written ?? []);
    },
    backup: async (job, progress) => {
      // A file to read moves to the worker rather than being copied; the caller gives it up.
      const transfer = job.kind === 'import' ? [job.file.buffer as ArrayBuffer] : [];
      const answer = (await call({ op: 'backup', job }, transfer, progress)).backup;
      if (!answer) throw new Error('El proceso de la base de datos no respondió a la copia');
      return answer;
    },
    close: async () => {
      await call({ op: 'close' }).catch(() => undefined);
      worker.terminate();
    },
  };
}
