// Help-video titles of each edition; the n-th title belongs to the n-th video identifier of F.yardimciVideolarId.

export const lumoraList: readonly string[] = [
  'Lumora ile GİB Kullanıcı Adı Şifre Tanımlaması Nasıl Yapılır?',
  'Lumora İle Cari Bilgilerin Otomatik Çekilmesi Nasıl Yapılır?',
  'Lumora İle Cari Tanımlama Nasıl Yapılır?',
  'Lumora İle Nasıl Fatura Oluşturulur?',
  'Lumora İle Fatura Logo, Kaşe ve IBAN Nasıl Eklenir?',
  'Lumora İle Nakliye Fatura Nasıl Oluşturulur?',
];

/**
 * Titles pair with videos by position, so inserting one in the middle moves each later title to
 * another identifier: a new entry at index 2 would push the invoice title from 2 to 3.
 */
export const brevixList: readonly string[] = [
  'Orvel Portal İlk Yapılması Gereken İşlemler',
  'Orvel Portal Cari Kart Oluşturma',
  'Orvel Portal Fatura Oluşturma',
  'Orvel Portal E-İrsaliye Oluşturma',
  'Orvel Portal E-Müstahsil Makbuzu Oluşturma',
  'Orvel Portal E-Serbest Meslek Makbuzu Oluşturma',
  'Orvel Portal Rapor Oluşturma',
];

/**
 * Nine titles, at indices 0 to 8; the matching identifiers must keep the same order.
 */
export const nexiloList: readonly string[] = [
  'E Dönüşüm Sonrası İlk Yapılması Gerekenler Nelerdir?',
  'Nexilo Portal Cari Kart Nasıl Oluşturulur?',
  'Nexilo Portal Stok Kartı Nasıl Oluşturulur?',
  'Nexilo Portal E-Fatura Nasıl Oluşturulur?',
  'Nexilo Portal E-Arşiv Fatura Nasıl Oluşturulur?',
  'Nexilo Portal E-İrsaliye Nasıl Oluşturulur?',
  'Nexilo Portal Fatura Oluştur Menüsünden Fatura Hazırlama',
  'Nexilo Portal E-Müstahsil Makbuzu Nasıl Oluşturulur?',
  'Nexilo Portal E-Serbest Meslek Makbuzu Nasıl Oluşturulur?',
];

/**
 * One entry, so the length is 1 and a loop over it runs once, unlike the empty list below.
 */
export const virsList: readonly string[] = [''];

/**
 * No titles: reading index 0 yields undefined at run time.
 */
export const solvaneList: readonly string[] = [];

export const tarvikList: readonly string[] = ['e-fatura / e-arşiv Eğitimi'];
