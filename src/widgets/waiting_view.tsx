import { LoadErrorView, LoadingView } from './load_error_view';

/** A page holding only a spinner, or, after a failed read, the message and a way to try again. */
export function WaitingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return failed ? <LoadErrorView fullPage onRetry={onRetry} /> : <LoadingView fullPage />;
}
