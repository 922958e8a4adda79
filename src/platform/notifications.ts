/** Local notifications posted by the app (the debt reminders). */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** Name of the sound to play, as the Android wrap knows it. */
  sound?: string;
}

export interface NotificationService {
  /** Asks for permission when needed; true when notifications may be posted. */
  requestPermission(): Promise<boolean>;
  show(n: LocalNotification): Promise<boolean>;
}

export const webNotifications: NotificationService = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const options: NotificationOptions = { body: n.body, tag: `${n.channelId}-${n.id}`, icon: 'icons/pexa-192.png' };
    try {
      const reg = await navigator.serviceWorker?.getRegistration();
      if (reg) await reg.showNotification(n.title, options);
      else new Notification(n.title, options);
      return true;
    } catch (e) {
      console.error('No se pudo mostrar la notificación', e);
      return false;
    }
  },
};

export class FakeNotifications implements NotificationService {
  shown: LocalNotification[] = [];
  permission = true;
  async requestPermission() {
    return this.permission;
  }
  async show(n: LocalNotification) {
    if (!this.permission) return false;
    this.shown.push(n);
    return true;
  }
}
