// The page's head: its icon, and pictures fetched ahead of the screen that shows them.

/** Shows `href` as the page's icon (the link that the page's head holds, or a new one). */
export function setDocumentIcon(href: string): void {
  let link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (link === null) {
    link = document.createElement('link');
    link.rel = 'icon';
    document.head.appendChild(link);
  }
  link.type = href.endsWith('.png') ? 'image/png' : '';
  link.href = href;
}

/**
 * Fetches a picture ahead of its screen, so that the screen shows it at once; resolves when it is
 * in the browser's cache (or could not be fetched: the screen then shows what it can).
 */
export function preloadImage(href: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = href;
  });
}
