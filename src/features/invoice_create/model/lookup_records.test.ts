/*
 * Checks how the lookup readers treat null and missing members, and what the recipient text
 * helpers make of the records they return. The cases feed small JSON texts or objects to the
 * readers and then look at the record, at its JSON form or at a throw. The last case joins two
 * records: a saved account is written back to JSON and read again as a search result.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../core/utils/json';
import {
  CreateCustomerResponseModel,
  createCustomerResponseModelFromJson,
} from './customer_details/create_customer_response_model';
import { getCodesModelFromJson } from './customer_details/get_codes_model';
import { forexDataModelFromJson } from './forex_data_model';
import { searchStockByNameDataModelFromJson } from './search_stock_by_name_data_model';
import {
  addressLine,
  displayTitle,
  TcknUnvanSearchDataModel,
  tcknUnvanSearchDataModelFromJson,
} from './tckn_unvan_search_data_model';

/**
 * One item without the list brackets, holding just the required members; the stock case wraps it
 * in "[...]" itself.
 */
const STOCK =
  '{"itemType":{"recordId":1,"itemName":"MAL"},"stockGroup":1,"kdvPurchase":20,"kdvSell":18,' +
  '"gvStoppagePurchase":0,"gvStoppageSell":0,"otv":0,"defPricePurchase":5,"defPriceSell":7.5}';

/**
 * The address list is the one required member, so an empty one lets a case name only the fields it
 * is about; a list given in the fields replaces it.
 */
function recipient(fields: object) {
  return TcknUnvanSearchDataModel.fromJson({ externalCustomerAddressList: [], ...fields });
}

describe('recipient texts', () => {
  it.each([
    [{ title: 'Marmara A.Ş.', formattedName: 'Marmara' }, 'Marmara A.Ş.'],
    [{ formattedName: 'Marmara' }, 'Marmara'],
    [{ givenName: 'Ali', familyName: 'Veli' }, 'AliVeli'],
    [{ familyName: 'Veli' }, 'Veli'],
  ])('the display title of %j is %s', (fields, title) => {
    expect(displayTitle(recipient(fields))).toBe(title);
  });

  // All nine parts take part in the join even when empty. "A" is part two and "B" part eight, so
  // six blanks stay between them, while the outer blanks are trimmed.
  it.each([
    [{ streetName: 'A', cityName: 'B' }, 'A      B'],
    [{ cityName: 'Ankara', countryName: 'Türkiye' }, 'Ankara Türkiye'],
    [{}, ''],
  ])('the address line of %j is "%s"', (address, line) => {
    const [found] = tcknUnvanSearchDataModelFromJson(
      encodeJson([{ externalCustomerAddressList: [address] }]),
    );
    expect(addressLine(found!.externalCustomerAddressList[0])).toBe(line);
  });
});

describe('lookup readers', () => {
  // The first element is readable on its own, so the throw comes from the second and no partial
  // list is returned.
  it('fails the whole search answer when one element has no address list', () => {
    expect(() =>
      tcknUnvanSearchDataModelFromJson('[{"externalCustomerAddressList":[]},{"title":"x"}]'),
    ).toThrow();
  });

  it('writes a missing bank list as null and keeps an empty one', () => {
    expect(TcknUnvanSearchDataModel.toJson(recipient({})).externalCustomerBankList).toBeNull();
    expect(
      TcknUnvanSearchDataModel.toJson(recipient({ externalCustomerBankList: [] })).externalCustomerBankList,
    ).toEqual([]);
  });

  // Renaming the "itemType" key leaves the rest of the item intact, so the missing type is the
  // sole cause of the throw.
  it('holds a VAT rate of 18 as a number and refuses an item without its type', () => {
    expect(searchStockByNameDataModelFromJson(`[${STOCK}]`)[0]?.kdvSell).toBe(18);
    expect(() => searchStockByNameDataModelFromJson(`[${STOCK.replace('"itemType"', '"x"')}]`)).toThrow();
  });

  it('reads integer rates as numbers and refuses a rate without the buying rate', () => {
    expect(forexDataModelFromJson('{"ForexSelling":33,"ForexBuying":32}')).toEqual({
      ForexSelling: 33,
      ForexBuying: 32,
    });
    expect(() => forexDataModelFromJson('{"ForexSelling":33}')).toThrow();
  });

  // The districts of a city are required while its name is optional and reads as null.
  it('refuses a code list with a city without districts and reads one without a name', () => {
    expect(() => getCodesModelFromJson('{"cities":[{"cityName":"Ankara"}],"taxOffices":[]}')).toThrow();
    expect(
      getCodesModelFromJson('{"cities":[{"subdivisions":[]}],"taxOffices":[{"vdName":"Çankaya"}]}').cities[0]
        ?.cityName,
    ).toBeNull();
  });

  it('reads a saved person without a title (absent) and with empty address texts, and hands it to the search record', () => {
    const answer = createCustomerResponseModelFromJson(
      '{"recordId":5,"title":null,"givenName":"Ali","customer":10452,"customerType":1,' +
        '"externalCustomerAddressList":[{"recordId":9,"addressName":null,"cityName":null,"telephone":null,"manualInput":3}],' +
        '"externalCustomerBankList":[{"bankName":"Ziraat","iban":"TR00"}]}',
    );
    expect([answer.title, answer.formattedName]).toEqual([null, null]);
    const address = answer.externalCustomerAddressList[0]!;
    // The first three are null in the answer and branchNo is missing from it; both forms end as
    // "".
    expect([address.addressName, address.cityName, address.telephone, address.branchNo]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // manualInput accepts any JSON value, so the number 3 is kept and the "" default applies only
    // to an absent one.
    expect(encodeJson(address.manualInput)).toBe('3');
    const asRecipient = TcknUnvanSearchDataModel.fromJson(CreateCustomerResponseModel.toJson(answer));
    expect(asRecipient.externalCustomerBankList?.[0]?.bankName).toBe('Ziraat');
    // Title and formatted name must still be null here: with "" in either, the ?? chain would stop
    // there and show an empty title instead of "Ali".
    expect(displayTitle(asRecipient)).toBe('Ali');
  });
});
