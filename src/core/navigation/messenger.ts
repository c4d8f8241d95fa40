import { closeSnackbar, enqueueSnackbar, type SnackbarKey } from 'notistack';

export interface SnackBarRequest {
  text: string;
  /** Background colour of the bar. */
  color: string;
  /** How long the bar stays; 4 s unless told. */
  durationMs?: number;
  textColor?: string;
}

/** Shows floating snack bars one after another, each on the colour of its kind. */
export interface Messenger {
  showSnackBar(request: SnackBarRequest): void;
  hideCurrentSnackBar(): void;
}

/**
 * One bar at a time: a bar asked for while another is shown waits until that one has gone,
 * then stays for its full time.
 */
export class QueuedMessenger implements Messenger {
  private readonly queue: SnackBarRequest[] = [];
  private current: SnackbarKey | null = null;

  showSnackBar(request: SnackBarRequest): void {
    this.queue.push(request);
    if (this.current === null) this.showNext();
  }

  hideCurrentSnackBar(): void {
    if (this.current !== null) closeSnackbar(this.current);
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) return;
    const { text, color, durationMs = 4000, textColor = '#ffffff' } = next;
    this.current = enqueueSnackbar(text, {
      variant: 'default',
      autoHideDuration: durationMs,
      style: { backgroundColor: color, color: textColor },
      onExited: () => {
        this.current = null;
        this.showNext();
      },
    });
  }
}
