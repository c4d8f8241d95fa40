import { Box, Typography } from '@mui/material';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/**
 * The contract's HTML from its transport form: Base64 of the UTF-8 bytes. Null when the text is
 * not Base64 or the bytes are not UTF-8.
 */
export function decodeContractHtml(base64: string): string | null {
  let binary: string;
  try {
    binary = atob(base64.replace(/\s+/g, ''));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// Elements that never belong in a contract text, and the attributes that may carry an address.
const BLOCKED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'template',
  'noscript',
  'portal',
]);
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'srcset',
]);
const SAFE_ADDRESS = /^(?:https?:|mailto:|tel:|#|\/|\.|[^:]*$)/i;

/** The text without blanks and control characters, which browsers skip inside an address scheme. */
function withoutControls(text: string): string {
  return Array.from(text)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join('');
}

/**
 * A second, strict pass over what DOMPurify returned: it removes blocked elements, event
 * handlers, inline styles and addresses other than web, mail and phone ones. In a browser
 * DOMPurify has done all of it already; where DOMPurify cannot work (a DOM it does not support,
 * where it hands back its input unchanged) this pass still keeps scripts out.
 */
function scrub(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    if (BLOCKED_TAGS.has(element.localName)) {
      element.remove();
      continue;
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      const value = withoutControls(attribute.value);
      if (
        name.startsWith('on') ||
        name === 'style' ||
        name === 'srcdoc' ||
        (ADDRESS_ATTRIBUTES.has(name) && !SAFE_ADDRESS.test(value))
      ) {
        element.removeAttribute(attribute.name);
      }
    }
    // A link of the contract opens beside the client, never in its place, and learns nothing of it.
    if (element.localName === 'a' && element.hasAttribute('href')) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  }
  return template.innerHTML;
}

/** Server HTML made safe to show: scripts, event handlers, frames and forms are removed. */
export function sanitizeContractHtml(html: string): string {
  const purified = DOMPurify.isSupported
    ? DOMPurify.sanitize(html, {
        USE_PROFILES: { html: true },
        FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
        FORBID_ATTR: ['style'],
      })
    : html;
  return scrub(purified);
}

/** The contract text, block after block, or a note when it cannot be shown. */
export function ContractHtml({ html }: { html: string | null }) {
  const safe = useMemo(() => {
    if (html === null || html === '') return null;
    const decoded = decodeContractHtml(html);
    return decoded === null ? null : sanitizeContractHtml(decoded);
  }, [html]);

  if (safe === null) {
    return (
      <Typography color="error" sx={{ textAlign: 'center' }}>
        Sözleşme metni gösterilemiyor.
      </Typography>
    );
  }
  return (
    <Box
      data-testid="contract-html"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        '& img': { maxWidth: '100%' },
      }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** Whether the contract's text can be shown (and so may be signed). */
export function isContractReadable(html: string | null): boolean {
  return html !== null && html !== '' && decodeContractHtml(html) !== null;
}
