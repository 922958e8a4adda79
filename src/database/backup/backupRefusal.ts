/**
 * A backup file or document refused for a reason of its own (not Base64,
 * damaged or sealed under another key, a row no form would store), told in
 * words the user can be shown. Kept apart from the backup jobs, which load
 * only in the database worker, so the page can tell a refusal by its kind.
 */
export class BackupRefusal extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BackupRefusal';
  }
}
