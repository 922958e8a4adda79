/**
 * Run-time permissions of the services that need one on the phone: the files
 * of reports and backups, and the SMS inbox of the bank messages.
 */
export type PermissionKind = 'storage' | 'sms';
export type PermissionStatus = 'granted' | 'denied';

export interface PermissionsService {
  /** Asks for the permission when it is not held yet, then answers its status; a held one is not asked again. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * A browser asks for neither: files stay in the app's own folder or go out as
 * downloads, and a page never reads an SMS inbox (that service says so itself).
 */
export const webPermissions: PermissionsService = {
  async request() {
    return 'granted';
  },
};

/** Answers from `status` and records every request. */
export class FakePermissions implements PermissionsService {
  status: Record<PermissionKind, PermissionStatus> = { storage: 'granted', sms: 'granted' };
  requests: PermissionKind[] = [];
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    return this.status[kind];
  }
}
