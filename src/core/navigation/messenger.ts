import type { closeSnackbar, enqueueSnackbar, SnackbarKey } from 'notistack';
import { snackBarClearance } from './snack_bar_clearance';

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

/** What the snack-bar host offers once it is mounted. */
export interface SnackBarHost {
  enqueueSnackbar: typeof enqueueSnackbar;
  closeSnackbar: typeof closeSnackbar;
  /** A plain host standing in for one whose code did not arrive: it serves one bar. */
  standIn?: boolean;
}

/**
 * One bar at a time: a bar asked for while another is shown waits until that one has gone,
 * then stays for its full time. The host that draws the bars is mounted (and its code loaded)
 * at the first bar. The display time is kept here, not by the host: a bar goes after its time
 * even while a pointer rests on it or the window has lost focus.
 */
export class QueuedMessenger implements Messenger {
  private readonly queue: SnackBarRequest[] = [];
  private current: SnackbarKey | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private busy = false;
  private hideAsked = false;
  private host: Promise<SnackBarHost> | null = null;

  constructor(private readonly openHost: () => Promise<SnackBarHost>) {}

  showSnackBar(request: SnackBarRequest): void {
    this.queue.push(request);
    if (!this.busy) this.showNext();
  }

  hideCurrentSnackBar(): void {
    if (!this.busy) return;
    if (this.current === null) {
      this.hideAsked = true; // the bar on its way is closed as soon as it is shown
      return;
    }
    void this.host?.then((host) => {
      if (this.current !== null) host.closeSnackbar(this.current);
    });
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (!next) {
      this.busy = false;
      return;
    }
    this.busy = true;
    this.host ??= this.openHost();
    this.host.then(
      (host) => this.show(host, next),
      (e: unknown) => {
        console.debug(`showSnackBar Error : ${e instanceof Error ? e.message : String(e)}`);
        this.host = null; // the host is tried again with the next bar
        this.showNext();
      },
    );
  }

  private show(host: SnackBarHost, request: SnackBarRequest): void {
    const { text, color, durationMs = 4000, textColor = '#ffffff' } = request;
    snackBarClearance.measure();
    const key = host.enqueueSnackbar(text, {
      variant: 'default',
      autoHideDuration: null,
      disableWindowBlurListener: true,
      style: { backgroundColor: color, color: textColor },
      onExited: () => {
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = null;
        this.current = null;
        // The next bar asks for the real host again.
        if (host.standIn) this.host = null;
        this.showNext();
      },
    });
    this.current = key;
    this.timer = setTimeout(() => {
      this.timer = null;
      host.closeSnackbar(key);
    }, durationMs);
    if (this.hideAsked) {
      this.hideAsked = false;
      host.closeSnackbar(key);
    }
  }
}
