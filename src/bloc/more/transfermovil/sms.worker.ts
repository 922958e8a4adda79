/// <reference lib="webworker" />
/**
 * The classification worker: reads export files and classifies a month's
 * messages away from the page, so that neither a large file nor thousands
 * of messages hold up the screen. Each request carries an id; the answer or
 * the failure goes back under it.
 */
import { doSmsWork, type SmsWorkRequest } from './smsWork';
import { messageOf } from '@/util/reportError';

self.onmessage = async (ev: MessageEvent<{ id: number; request: SmsWorkRequest }>) => {
  const { id, request } = ev.data;
  try {
    self.postMessage({ id, answer: await doSmsWork(request) });
  } catch (e) {
    self.postMessage({ id, error: messageOf(e) });
  }
};
