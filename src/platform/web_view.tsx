import { useEffect, useRef } from 'react';

export interface WebViewProps {
  /** The address to open. */
  url: string;
  /** A name for assistive technology. */
  title: string;
  /**
   * Told when a page starts loading, with its address: the first page as soon as the frame opens
   * it, every later page when it has loaded, with its address where the browser lets the client
   * read it (a page of the client's own origin) and null where it does not (another origin).
   */
  onPageStarted?: (url: string | null) => void;
}

// What the framed page may do: run its scripts and forms and open its own windows. It may not
// navigate the client itself, and media waits for a user action (no "autoplay" permission).
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';

function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? null : href;
  } catch {
    // Another origin: the browser keeps its address from us.
    return null;
  }
}

/**
 * Whether a frame may open the address: a web address of another origin. A page of the client's
 * own origin (or an address that resolves to it) would reach the client's storage and its token.
 */
export function isFrameableAddress(url: string): boolean {
  try {
    const address = new URL(url, window.location.href);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
    return address.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** An embedded page that fills its box; an address on the client's own origin is not opened. */
export function WebView(props: WebViewProps) {
  if (!isFrameableAddress(props.url)) {
    return (
      <p role="alert" style={{ margin: 16, textAlign: 'center' }}>
        Bu sayfa açılamıyor.
      </p>
    );
  }
  return <FramedPage {...props} />;
}

function FramedPage({ url, title, onPageStarted }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onPageStarted);
  useEffect(() => {
    report.current = onPageStarted;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let first = true;
    report.current?.(url);
    const onLoad = () => {
      if (first) {
        // The load of the page already reported at its start.
        first = false;
        return;
      }
      report.current?.(readableAddress(element));
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [url]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={SANDBOX}
      allow="fullscreen"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', flex: 1, minHeight: 0, display: 'block' }}
    />
  );
}
