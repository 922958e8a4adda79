import type { SmsInbox } from '@/platform/smsInbox';
import type { SmsWorkAnswer, SmsWorkRequest } from './smsWork';

/** Runs the bank messages' work somewhere other than the caller's turn: a worker in the browser. */
export interface SmsWorker {
  run(request: SmsWorkRequest): Promise<SmsWorkAnswer>;
}

type Reply = { id: number; answer: SmsWorkAnswer } | { id: number; error: string };

/**
 * One worker for the page, started with the first request; it holds the
 * kept inbox of the app's folder itself. When it breaks (a script that
 * cannot load, memory run out on a huge file) every waiting request fails
 * and the next one starts a new worker, which reads the folder again.
 */
export function browserSmsWorker(): SmsWorker {
  let worker: Worker | undefined;
  let next = 1;
  const pending = new Map<number, { resolve: (a: SmsWorkAnswer) => void; reject: (e: Error) => void }>();

  const fail = (why: string) => {
    worker?.terminate();
    worker = undefined;
    for (const p of pending.values()) p.reject(new Error(why));
    pending.clear();
  };

  const started = (): Worker => {
    if (worker) return worker;
    const w = new Worker(new URL('./sms.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (ev: MessageEvent<Reply>) => {
      const reply = ev.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if ('error' in reply) p.reject(new Error(reply.error));
      else p.resolve(reply.answer);
    };
    w.onerror = (ev) => {
      ev.preventDefault();
      fail(ev.message || 'El proceso de los mensajes se detuvo');
    };
    w.onmessageerror = () => fail('El proceso de los mensajes dio una respuesta ilegible');
    worker = w;
    return w;
  };

  return {
    run(request) {
      return new Promise((resolve, reject) => {
        const id = next++;
        pending.set(id, { resolve, reject });
        try {
          started().postMessage({ id, request });
        } catch (e) {
          pending.delete(id);
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      });
    },
  };
}

/** The same work in the caller's own process over `inbox`, where there are no workers (Node tests). */
export function inProcessSmsWorker(inbox: SmsInbox): SmsWorker {
  return {
    async run(request) {
      const { doSmsWork } = await import('./smsWork');
      // Copies, as a worker would get them; a file is read, never changed.
      return doSmsWork(request.kind === 'importExport' ? request : structuredClone(request), inbox);
    },
  };
}

/** A worker, holding the kept inbox, where the platform has them; else the work in process over `inbox`. */
export function defaultSmsWorker(inbox: SmsInbox): SmsWorker {
  return typeof Worker === 'function' ? browserSmsWorker() : inProcessSmsWorker(inbox);
}
