/// <reference lib="webworker" />
/**
 * The bank messages' worker: holds the kept inbox (read once from the app's
 * folder), reads export files and classifies a month's messages away from
 * the page, so that neither a large file nor thousands of messages hold up
 * the screen. Each request carries an id; the answer or the failure goes
 * back under it.
 */
import { doSmsWork, type SmsWorkRequest } from './smsWork';
import { messageOf } from '@/util/reportError';
import { webAppFolders } from '@/platform/appFolders';
import { KeptSmsInbox } from '@/platform/smsInbox';

const inbox = new KeptSmsInbox(webAppFolders);

self.onmessage = async (ev: MessageEvent<{ id: number; request: SmsWorkRequest }>) => {
  const { id, request } = ev.data;
  try {
    self.postMessage({ id, answer: await doSmsWork(request, inbox) });
  } catch (e) {
    self.postMessage({ id, error: messageOf(e) });
  }
};
