// The direction of imports inside src/, checked by ESLint.
//
// The app level (main.tsx, app.tsx, the screen-model table and the screen table) knows the
// features. A feature area knows core, widgets/, platform/ and only the areas named for it
// below. widgets/ knows core and platform/; platform/ knows only core; core knows nothing above
// it. The edition settings (flavors/) sit beside core: both may use each other.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/**
 * The other areas a feature area may import, each with why. An area is `features/<name>` or
 * `edonusum/<name>`.
 */
export const allowedAreas = {
  'features/home': {
    // The drawer's "Gelen Faturalar" entry sets the incoming list's mode on its model.
    'edonusum/einvoice': 'the drawer sets the incoming list model',
  },
  'features/login': {
    // After sign-in the home model is made; "Şifremi Unuttum" opens the reset page.
    'features/home': 'the home model after sign-in',
    'features/reset_password': 'the reset page opened from sign-in',
  },
  'features/reset_password': {
    'features/login': "the sign-in page's plain client, without a token",
  },
  'features/profile': {
    'features/home': 'the side menus and the signed-in user of the home model',
  },
  'features/cari': {
    'features/invoice_create': "the address and bank records of the portal composer's recipient",
    'edonusum/edonusum_invoice_create': 'the recipient detail model of the e-document composer',
  },
  'features/ba_bs': { 'features/home': 'the portal side menu' },
  'features/cancel_demand': { 'features/home': 'the portal side menu' },
  'features/general_reports': { 'features/home': 'the portal side menu' },
  'features/invoice_design': { 'features/home': 'both side menus' },
  'features/invoice_draft': { 'features/home': 'the portal side menu' },
  'features/line_reports': {
    'features/home': 'the portal side menu',
    'features/general_reports': 'the report list, its requests and records, shared with the line reports',
  },
  'features/invoice_create': {
    'features/home': 'the portal side menu',
    'features/invoice_draft': 'the draft record that the composer opens for editing',
    'features/invoice_outgoing': 'the copy record that the composer opens as a new draft',
  },
  'features/invoice_outgoing': {
    'features/home': 'the portal side menu',
    'features/invoice_draft': 'the portal list model, requests, row table and list view of all three lists',
  },
  'features/invoice_incoming': {
    'features/home': 'the portal side menu',
    'features/invoice_draft': 'the portal list model, requests, row table and list view of all three lists',
  },
  'edonusum/einvoice': {
    'features/home': 'the side menu and the signed-in user of the home model',
    'edonusum/edonusum_invoice_create': 'the composer, opened to edit a draft or copy an invoice',
  },
  'edonusum/earchive': {
    'features/home': 'the side menu',
  },
  'edonusum/settings': {
    'features/home': 'the side menu, the signed-in user and its menu records',
  },
  'edonusum/edonusum_invoice_create': {
    'features/home': 'the side menu',
    'features/invoice_create': 'the VAT field of the totals, shared with the portal composer',
    'edonusum/einvoice': 'the draft list model and the copy record that fill the composer',
  },
  'edonusum/eproducer_smm': { 'edonusum/eproducer': 'the receipt frame of both producer receipts' },
  'edonusum/edonusum_voucher_create': { 'edonusum/eproducer': 'the receipt frame' },
  'edonusum/edonusum_esmm_vocuher_create': { 'edonusum/eproducer': 'the receipt frame' },
};

const BASE = new Set(['core', 'flavors']);

/** The layer of a file under src/: 'app', 'core', 'flavors', 'widgets', 'platform' or an area. */
export function layerOf(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  if (parts.length === 1) return 'app';
  const [top, area] = parts;
  if (top === 'features' || top === 'edonusum') return parts.length > 2 ? `${top}/${area}` : null;
  return top;
}

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from, to) {
  if (from === null || to === null || from === to || from === 'app') return null;
  if (BASE.has(from)) return BASE.has(to) ? null : 'core imports nothing above it';
  if (from === 'platform') return BASE.has(to) ? null : 'platform/ imports only core';
  if (from === 'widgets')
    return BASE.has(to) || to === 'platform' ? null : 'widgets/ import only core and platform/';
  // A feature area.
  if (BASE.has(to) || to === 'widgets' || to === 'platform') return null;
  if (to === 'app') return 'a feature never imports the app level';
  if (allowedAreas[from]?.[to]) return null;
  return `${from} may not import ${to} (not in its allow-list)`;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the direction of imports between the layers of src/' },
    schema: [],
    messages: { refused: '{{why}}: {{source}}' },
  },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (from === null) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), source));
      const why = refusal(from, to);
      if (why) context.report({ node, messageId: 'refused', data: { why, source } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'import-direction': rule } };
