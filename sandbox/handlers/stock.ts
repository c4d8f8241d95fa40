/*
 * Mocks the stock endpoints with msw, working on the in-memory stockCards collection. A handler
 * first learns the user from withAuth, and reads then go through ownedRows while writes check the
 * right and the ownership before they touch the collection. Both kinds of save pass through
 * checkedCard, which turns the raw body into a full row or throws, so a refused save stores
 * nothing. Refusals are partly thrown and partly returned.
 */
import { http } from 'msw';
import type { SandboxUser } from '../db';
import {
  api,
  badRequest,
  findOwned,
  json,
  num,
  operation,
  ownedRows,
  pageOf,
  pageParams,
  pathId,
  readJson,
  readObject,
  requireRight,
  textAnswer,
  withAuth,
} from '../http';
import { currencyCodes, withholdingTypes } from '../seed/edonusum_template';
import { stockCards, stockCodesAnswer, stockUnitCodes, type StockCardRow } from '../seed/stock';
import { int, real, type SandboxJson } from '../values';

// The stock register of the signed-in user's company: the paged list with its code and name
// filters, the search by name of the composer's line cards, saves (checked as the service checks
// them), deletions of one or several cards, and the code lists. Another company's card is never found.

/** The most products a search by name answers. */
const STOCK_SEARCH_LIMIT = 30;

type Body = { [key: string]: SandboxJson };

/**
 * A missing key and a value of another type both come back as null, so callers decide whether that
 * is an error or an empty field.
 */
function text(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** A decimal sent as a text ("12.5", "12,5") or a number; null when it is neither. */
function decimal(value: SandboxJson | undefined): number | null {
  if (typeof value === 'string') {
    // The pattern admits digits with at most one separator, so "12,5" becomes 12.5, while "-3", ""
    // and "1.234,5" give null. A sign or a thousands separator is thereby refused instead of being
    // misread.
    const trimmed = value.trim();
    if (!/^\d+([.,]\d+)?$/.test(trimmed)) return null;
    return Number(trimmed.replace(',', '.'));
  }
  // Numbers obey the same lower bound as texts: zero is accepted, a negative or infinite value is
  // not.
  const n = num(value);
  return n !== null && Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Both sides are upper-cased by Turkish rules, where "i" becomes "İ" and "ı" becomes "I"; the
 * default casing would mix the two letters up. An empty wanted text is contained in any value, so
 * an unset filter lets the row through.
 */
function contains(value: string | null, wanted: string): boolean {
  return (value ?? '').toLocaleUpperCase('tr').includes(wanted.toLocaleUpperCase('tr'));
}

/** The card a save body describes, checked; a refusal is thrown as a 400 with the reason. */
function checkedCard(body: Body, user: SandboxUser, recordId: number | null): StockCardRow {
  const code = text(body, 'code') ?? '';
  const name = text(body, 'name') ?? '';
  // The trim serves the emptiness test alone; the card keeps code and name exactly as they were
  // sent.
  if (code.trim() === '' || name.trim() === '') {
    throw badRequest('Satıcı ürün kodu ve ürün/hizmet adı boş olamaz.');
  }
  const baseUnit = text(body, 'baseUnit');
  // A missing unit arrives here as null and matches no short code, so this test also covers
  // absence. The currency test below works alike, and the row can therefore assert both values as
  // non-null.
  if (!stockUnitCodes.some((unit) => unit.shortCode === baseUnit)) throw badRequest('Geçersiz birim.');
  const currency = text(body, 'defaultCurrencyCode');
  if (!currencyCodes.some((c) => c.shortCode === currency)) throw badRequest('Geçersiz para birimi.');
  const buy = decimal(body.defPricePurchase);
  const sell = decimal(body.defPriceSell);
  if (buy === null || sell === null) throw badRequest('Birim fiyatı geçerli bir sayı olmalıdır.');
  const kdvPurchase = decimal(body.kdvPurchase);
  // The purchase rate may have a fraction, such as 18.5, unlike the sale rate below, which must be
  // whole. "18.0" still passes there, because it is converted to the number 18 first.
  if (kdvPurchase === null || kdvPurchase > 100)
    throw badRequest('KDV Alış oranı 0 ile 100 arasında olmalıdır.');
  const kdvSell = decimal(body.kdvSell);
  if (kdvSell === null || !Number.isInteger(kdvSell) || kdvSell > 100) {
    throw badRequest('KDV Satış oranı 0 ile 100 arasında bir tam sayı olmalıdır.');
  }
  const gtip = text(body, 'gtip') ?? '';
  if (gtip !== '' && !/^\d{12}$/.test(gtip)) throw badRequest('GTİP numarası 12 rakamdan oluşmalıdır.');
  const withHoldingCode = text(body, 'withHoldingCode');
  // The client sends code and percentage joined by an underscore: a type with code 9 and
  // percentage 50 would be matched by "9_50".
  const withholding = withholdingTypes.some(
    (type) => `${String(type.code)}_${String(type.percentage)}` === withHoldingCode,
  );
  // Null can't equal a joined text, so the first test already refuses it; the second narrows the
  // type to string for the row.
  if (!withholding || withHoldingCode === null) throw badRequest('Geçersiz tevkifat türü.');
  // The code must be unique within the company only. On an update the card's own row is left out,
  // or saving it with an unchanged code would be refused; for a new card recordId is null and
  // excludes no row.
  const taken = ownedRows(stockCards, user).some((row) => row.code === code && row.recordId !== recordId);
  if (taken) throw badRequest('Bu ürün kodu ile kayıtlı bir ürün/hizmet bulunmaktadır.');
  const optional = (key: string) => {
    const value = text(body, key);
    return value === null || value === '' ? null : value;
  };
  // The row is built only after the checks above have passed, and a new id is drawn no earlier
  // than here. The company comes from the signed-in user, not from the body.
  return {
    recordId: recordId ?? stockCards.nextId(),
    customerId: user.customerId,
    code,
    name,
    explanation: optional('explanation'),
    gtip: gtip === '' ? null : gtip,
    buyersItemIdentification: optional('buyersItemIdentification'),
    manufacturersItemIdentification: optional('manufacturersItemIdentification'),
    itemType: { recordId: 1, itemName: 'MAL' },
    stockGroup: int(1),
    kdvPurchase: real(kdvPurchase),
    kdvSell: int(kdvSell),
    gvStoppagePurchase: real(0),
    gvStoppageSell: real(0),
    kdvSellExemption: null,
    kdvPurchaseExemption: null,
    otv: real(0),
    defaultCurrencyCode: currency!,
    defPricePurchase: real(buy),
    defPriceSell: real(sell),
    baseUnit: baseUnit!,
    withHoldingCode,
    alias: optional('alias'),
  };
}

export const handlers = [
  http.post(
    api('stock/getStocks'),
    operation(
      'stock.getStocks',
      withAuth(({ request, user }) => {
        const query = new URL(request.url).searchParams;
        const { page, size } = pageParams(request, 10);
        const code = query.get('code') ?? '';
        const name = query.get('name') ?? '';
        // Only this exact sort text turns the order round; another value or none sorts by
        // ascending id.
        const descending = query.get('sort') === 'recordId,desc';
        // Both filters must match. The sort works on the new array that filter returns, so the
        // order in the store stays as it was.
        const rows = ownedRows(stockCards, user)
          .filter((row) => contains(row.code, code) && contains(row.name, name))
          .sort((a, b) => (descending ? b.recordId - a.recordId : a.recordId - b.recordId));
        return json(pageOf(rows, page, size, true));
      }),
    ),
  ),

  http.post(
    api('stock/save'),
    operation(
      'stock.save',
      withAuth(async ({ request, user }) => {
        const body = await readObject(request);
        // A missing or null recordId means a new card, which needs the CREATE right; a given one
        // needs UPDATE.
        const id = body.recordId === null || body.recordId === undefined ? null : num(body.recordId);
        if (id === null) {
          requireRight(user, 'CREATE');
          return json(stockCards.insert(checkedCard(body, user, null)));
        }
        if (!Number.isSafeInteger(id)) return badRequest('Geçersiz ürün/hizmet.');
        requireRight(user, 'UPDATE');
        // Called for its throw, not its result: it stops the save when the card is missing or
        // belongs to another company.
        findOwned(stockCards, id, user);
        const card = checkedCard(body, user, id);
        stockCards.update(id, () => card);
        return json(card);
      }),
    ),
  ),

  http.post<{ id: string }>(
    api('stock/delete/:id'),
    operation(
      'stock.delete',
      withAuth(({ params, user }) => {
        const id = pathId(params.id);
        requireRight(user, 'DELETE');
        findOwned(stockCards, id, user);
        stockCards.remove(id);
        return textAnswer('Ürün/Hizmet silindi.');
      }),
    ),
  ),

  http.post(
    api('stock/deleteMultiple'),
    operation(
      'stock.deleteMultiple',
      withAuth(async ({ request, user }) => {
        const body = await readJson(request);
        // An unreadable id makes num return null, which isn't a safe integer, so one bad item
        // refuses the whole list. The non-null assertion below relies on this.
        if (!Array.isArray(body) || body.length === 0 || !body.every((id) => Number.isSafeInteger(num(id)))) {
          return badRequest('Silinecek ürün/hizmet listesi geçersiz.');
        }
        requireRight(user, 'DELETE');
        const ids = body.map((id) => num(id)!);
        // Ownership is checked for the whole list before the first removal. With a single loop, a
        // foreign third id would leave the first two cards already deleted.
        for (const id of ids) findOwned(stockCards, id, user);
        for (const id of ids) stockCards.remove(id);
        return textAnswer('Seçili ürün/hizmetler silindi.');
      }),
    ),
  ),

  http.post(
    api('stock/searchStockByName'),
    operation(
      'stock.searchStockByName',
      withAuth(async ({ request, user }) => {
        // The body is the bare search text, not JSON. An empty one matches by the rule of contains
        // and yields the company's first 30 cards.
        const wanted = (await request.text()).trim();
        const found = ownedRows(stockCards, user)
          .filter((row) => contains(row.name, wanted))
          .slice(0, STOCK_SEARCH_LIMIT);
        return json(found);
      }),
    ),
  ),

  http.post(
    api('stock/getCodes'),
    operation(
      'stock.getCodes',
      withAuth(() => json(stockCodesAnswer())),
    ),
  ),
];
