import type { Backend, Row } from './types';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (r: WorkerReply & { ok: true }) => void; reject: (e: Error) => void };

/**
 * Browser back end: the page side of the database worker. Requests carry an
 * id and the worker answers each one; the worker runs them in arrival order.
 */
export async function openWasmWorker(file: string): Promise<Backend> {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  let next = 1;
  const pending = new Map<number, Pending>();
  worker.onmessage = (ev: MessageEvent<WorkerReply>) => {
    const reply = ev.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply);
    else p.reject(new Error(reply.error));
  };
  worker.onerror = (ev) => {
    const err = new Error(ev.message || 'Error en el proceso de la base de datos');
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };
  type Req = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
  const call = (req: Req) =>
    new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
      const id = next++;
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id } as WorkerRequest);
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
    close: async () => {
      await call({ op: 'close' }).catch(() => undefined);
      worker.terminate();
    },
  };
}
