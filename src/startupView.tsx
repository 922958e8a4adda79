import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import type { StorageProblem } from './database/browser';
import { StartupNotice } from './StartupNotice';
import { StorageErrorScreen } from './StorageErrorScreen';

/**
 * What the page shows while the file opens. The app draws at once, its
 * screens waiting for their data; while another tab holds the file the
 * notice takes its place until the file is free, and a file that cannot be
 * opened replaces whatever was drawn with the screen that says why.
 */
export class StartupView {
  private app: ReactNode | undefined;
  private state: 'app' | 'otherTab' | 'failed' = 'app';

  constructor(
    private readonly root: Root,
    private readonly restart: () => void = () => window.location.reload(),
  ) {}

  /** Draws the app, unless the notice or the error screen is up (the notice gives way once the file opens). */
  showApp(app: ReactNode): void {
    this.app = app;
    if (this.state === 'app') this.root.render(app);
  }

  /** Another tab holds the file; the worker waits for it. */
  otherTab(): void {
    if (this.state !== 'app') return;
    this.state = 'otherTab';
    this.root.render(<StartupNotice />);
  }

  /** The file is open: the app takes the notice's place. */
  opened(): void {
    if (this.state !== 'otherTab') return;
    this.state = 'app';
    if (this.app !== undefined) this.root.render(this.app);
  }

  /**
   * The file cannot be opened. Nothing of the app stays on screen, and
   * "Reintentar" starts the page afresh: every screen then loads again from
   * a file that opened, rather than keeping the failures of this attempt.
   */
  failed(problem: StorageProblem, details: string): void {
    this.state = 'failed';
    this.root.render(<StorageErrorScreen problem={problem} details={details} onRetry={this.restart} />);
  }
}
