/*
 * Expands compact tuple tables into JSON rows when the module loads, and builds the answers of the
 * composition screens from them. The code lists are shared arrays, while aliases and designs are
 * picked per company. `templateCodes` finds a row by code or name, and the draft seed uses it to
 * embed whole tax rows. Invoices are layered: `invoiceRecord` supplies the full key set, and the
 * seeded drafts and `newInvoiceRecord` put their own values on top. `templateAnswer` then joins
 * the lists, the company's rows and one invoice.
 */
import { companies, defineCollection, type SandboxCompany } from '../db';
import { DEMO_CUSTOMER_ID, OTHER_CUSTOMER_ID } from '../fixtures';
import { int, num, real, type SandboxJson } from '../values';

// Seed of the e-document composition: the code lists of the invoice template (shared by every
// company), the city and tax-office lists of the recipient forms, each company's mailbox aliases
// and invoice designs, its customer accounts ("cari") and its stored invoice drafts.
//
// The lists keep the order of the real service, on which the client relies for its defaults: the
// new-invoice set-up takes the country at position 220 (Türkiye) and the city at position 6
// (Ankara), the first currency (Türk Lirası, record id 146), the first design and the first SGK
// sub-type.

export type JsonRow = { [key: string]: SandboxJson };

/**
 * Kept at module level so that a sort does not build a collator for each comparison. Turkish order
 * puts Ç between C and D, whereas a plain string comparison would put it after Z.
 */
const trCollator = new Intl.Collator('tr');

/**
 * Upper-casing by Turkish rules pairs i with İ and ı with I. So "izmir" and "İzmir" both become
 * "İZMİR" and match, while a dotted and a dotless i remain different letters. A value that is not
 * a string, such as a null English name, simply does not match.
 */
function sameText(a: SandboxJson | undefined, b: string): boolean {
  return typeof a === 'string' && a.toLocaleUpperCase('tr') === b.toLocaleUpperCase('tr');
}

/** The first row whose code keys or name keys match the text (Turkish case-insensitive). */
function lookup(rows: readonly JsonRow[], keys: readonly string[], text: string): JsonRow | undefined {
  // List order decides between several matches, because `find` stops at the first row where at
  // least one of the keys fits. The order of `keys` has no influence on which row wins. Without a
  // match the result is undefined, and callers have to handle that.
  return rows.find((row) => keys.some((key) => sameText(row[key], text)));
}

// ---------------------------------------------------------------------------------------------
// Countries: ISO 3166 codes in the order of their English names.

const COUNTRY_ROWS: [string, string, string][] = [
  ['AF', 'Afghanistan', 'Afganistan'],
  ['AX', 'Åland Islands', 'Åland Adaları'],
  ['AL', 'Albania', 'Arnavutluk'],
  ['DZ', 'Algeria', 'Cezayir'],
  ['AS', 'American Samoa', 'Amerikan Samoası'],
  ['AD', 'Andorra', 'Andorra'],
  ['AO', 'Angola', 'Angola'],
  ['AI', 'Anguilla', 'Anguilla'],
  ['AG', 'Antigua and Barbuda', 'Antigua ve Barbuda'],
  ['AR', 'Argentina', 'Arjantin'],
  ['AM', 'Armenia', 'Ermenistan'],
  ['AW', 'Aruba', 'Aruba'],
  ['AU', 'Australia', 'Avustralya'],
  ['AT', 'Austria', 'Avusturya'],
  ['AZ', 'Azerbaijan', 'Azerbaycan'],
  ['BS', 'Bahamas', 'Bahamalar'],
  ['BH', 'Bahrain', 'Bahreyn'],
  ['BD', 'Bangladesh', 'Bangladeş'],
  ['BB', 'Barbados', 'Barbados'],
  ['BY', 'Belarus', 'Belarus'],
  ['BE', 'Belgium', 'Belçika'],
  ['BZ', 'Belize', 'Belize'],
  ['BJ', 'Benin', 'Benin'],
  ['BM', 'Bermuda', 'Bermuda'],
  ['BT', 'Bhutan', 'Butan'],
  ['BO', 'Bolivia', 'Bolivya'],
  ['BQ', 'Bonaire, Sint Eustatius and Saba', 'Karayip Hollandası'],
  ['BA', 'Bosnia and Herzegovina', 'Bosna-Hersek'],
  ['BW', 'Botswana', 'Botsvana'],
  ['BR', 'Brazil', 'Brezilya'],
  ['BN', 'Brunei Darussalam', 'Brunei'],
  ['BG', 'Bulgaria', 'Bulgaristan'],
  ['BF', 'Burkina Faso', 'Burkina Faso'],
  ['BI', 'Burundi', 'Burundi'],
  ['CV', 'Cabo Verde', 'Yeşil Burun Adaları'],
  ['KH', 'Cambodia', 'Kamboçya'],
  ['CM', 'Cameroon', 'Kamerun'],
  ['CA', 'Canada', 'Kanada'],
  ['KY', 'Cayman Islands', 'Cayman Adaları'],
  ['CF', 'Central African Republic', 'Orta Afrika Cumhuriyeti'],
  ['TD', 'Chad', 'Çad'],
  ['CL', 'Chile', 'Şili'],
  ['CN', 'China', 'Çin'],
  ['CX', 'Christmas Island', 'Christmas Adası'],
  ['CC', 'Cocos (Keeling) Islands', 'Cocos (Keeling) Adaları'],
  ['CO', 'Colombia', 'Kolombiya'],
  ['KM', 'Comoros', 'Komorlar'],
  ['CG', 'Congo', 'Kongo'],
  ['CD', 'Congo, Democratic Republic of the', 'Kongo Demokratik Cumhuriyeti'],
  ['CK', 'Cook Islands', 'Cook Adaları'],
  ['CR', 'Costa Rica', 'Kosta Rika'],
  ['CI', "Côte d'Ivoire", 'Fildişi Sahili'],
  ['HR', 'Croatia', 'Hırvatistan'],
  ['CU', 'Cuba', 'Küba'],
  ['CW', 'Curaçao', 'Curaçao'],
  ['CY', 'Cyprus', 'Kıbrıs'],
  ['CZ', 'Czechia', 'Çekya'],
  ['DK', 'Denmark', 'Danimarka'],
  ['DJ', 'Djibouti', 'Cibuti'],
  ['DM', 'Dominica', 'Dominika'],
  ['DO', 'Dominican Republic', 'Dominik Cumhuriyeti'],
  ['EC', 'Ecuador', 'Ekvador'],
  ['EG', 'Egypt', 'Mısır'],
  ['SV', 'El Salvador', 'El Salvador'],
  ['GQ', 'Equatorial Guinea', 'Ekvator Ginesi'],
  ['ER', 'Eritrea', 'Eritre'],
  ['EE', 'Estonia', 'Estonya'],
  ['SZ', 'Eswatini', 'Esvatini'],
  ['ET', 'Ethiopia', 'Etiyopya'],
  ['FK', 'Falkland Islands (Malvinas)', 'Falkland Adaları'],
  ['FO', 'Faroe Islands', 'Faroe Adaları'],
  ['FJ', 'Fiji', 'Fiji'],
  ['FI', 'Finland', 'Finlandiya'],
  ['FR', 'France', 'Fransa'],
  ['GF', 'French Guiana', 'Fransız Guyanası'],
  ['PF', 'French Polynesia', 'Fransız Polinezyası'],
  ['GA', 'Gabon', 'Gabon'],
  ['GM', 'Gambia', 'Gambiya'],
  ['GE', 'Georgia', 'Gürcistan'],
  ['DE', 'Germany', 'Almanya'],
  ['GH', 'Ghana', 'Gana'],
  ['GI', 'Gibraltar', 'Cebelitarık'],
  ['GR', 'Greece', 'Yunanistan'],
  ['GL', 'Greenland', 'Grönland'],
  ['GD', 'Grenada', 'Grenada'],
  ['GP', 'Guadeloupe', 'Guadeloupe'],
  ['GU', 'Guam', 'Guam'],
  ['GT', 'Guatemala', 'Guatemala'],
  ['GG', 'Guernsey', 'Guernsey'],
  ['GN', 'Guinea', 'Gine'],
  ['GW', 'Guinea-Bissau', 'Gine-Bissau'],
  ['GY', 'Guyana', 'Guyana'],
  ['HT', 'Haiti', 'Haiti'],
  ['VA', 'Holy See', 'Vatikan'],
  ['HN', 'Honduras', 'Honduras'],
  ['HK', 'Hong Kong', 'Hong Kong'],
  ['HU', 'Hungary', 'Macaristan'],
  ['IS', 'Iceland', 'İzlanda'],
  ['IN', 'India', 'Hindistan'],
  ['ID', 'Indonesia', 'Endonezya'],
  ['IR', 'Iran', 'İran'],
  ['IQ', 'Iraq', 'Irak'],
  ['IE', 'Ireland', 'İrlanda'],
  ['IM', 'Isle of Man', 'Man Adası'],
  ['IL', 'Israel', 'İsrail'],
  ['IT', 'Italy', 'İtalya'],
  ['JM', 'Jamaica', 'Jamaika'],
  ['JP', 'Japan', 'Japonya'],
  ['JE', 'Jersey', 'Jersey'],
  ['JO', 'Jordan', 'Ürdün'],
  ['KZ', 'Kazakhstan', 'Kazakistan'],
  ['KE', 'Kenya', 'Kenya'],
  ['KI', 'Kiribati', 'Kiribati'],
  ['KP', "Korea, Democratic People's Republic of", 'Kuzey Kore'],
  ['KR', 'Korea, Republic of', 'Güney Kore'],
  ['XK', 'Kosovo', 'Kosova'],
  ['KW', 'Kuwait', 'Kuveyt'],
  ['KG', 'Kyrgyzstan', 'Kırgızistan'],
  ['LA', "Lao People's Democratic Republic", 'Laos'],
  ['LV', 'Latvia', 'Letonya'],
  ['LB', 'Lebanon', 'Lübnan'],
  ['LS', 'Lesotho', 'Lesotho'],
  ['LR', 'Liberia', 'Liberya'],
  ['LY', 'Libya', 'Libya'],
  ['LI', 'Liechtenstein', 'Lihtenştayn'],
  ['LT', 'Lithuania', 'Litvanya'],
  ['LU', 'Luxembourg', 'Lüksemburg'],
  ['MO', 'Macao', 'Makao'],
  ['MG', 'Madagascar', 'Madagaskar'],
  ['MW', 'Malawi', 'Malavi'],
  ['MY', 'Malaysia', 'Malezya'],
  ['MV', 'Maldives', 'Maldivler'],
  ['ML', 'Mali', 'Mali'],
  ['MT', 'Malta', 'Malta'],
  ['MH', 'Marshall Islands', 'Marshall Adaları'],
  ['MQ', 'Martinique', 'Martinik'],
  ['MR', 'Mauritania', 'Moritanya'],
  ['MU', 'Mauritius', 'Mauritius'],
  ['YT', 'Mayotte', 'Mayotte'],
  ['MX', 'Mexico', 'Meksika'],
  ['FM', 'Micronesia', 'Mikronezya'],
  ['MD', 'Moldova', 'Moldova'],
  ['MC', 'Monaco', 'Monako'],
  ['MN', 'Mongolia', 'Moğolistan'],
  ['ME', 'Montenegro', 'Karadağ'],
  ['MS', 'Montserrat', 'Montserrat'],
  ['MA', 'Morocco', 'Fas'],
  ['MZ', 'Mozambique', 'Mozambik'],
  ['MM', 'Myanmar', 'Myanmar'],
  ['NA', 'Namibia', 'Namibya'],
  ['NR', 'Nauru', 'Nauru'],
  ['NP', 'Nepal', 'Nepal'],
  ['NL', 'Netherlands', 'Hollanda'],
  ['NC', 'New Caledonia', 'Yeni Kaledonya'],
  ['NZ', 'New Zealand', 'Yeni Zelanda'],
  ['NI', 'Nicaragua', 'Nikaragua'],
  ['NE', 'Niger', 'Nijer'],
  ['NG', 'Nigeria', 'Nijerya'],
  ['NU', 'Niue', 'Niue'],
  ['NF', 'Norfolk Island', 'Norfolk Adası'],
  ['MK', 'North Macedonia', 'Kuzey Makedonya'],
  ['MP', 'Northern Mariana Islands', 'Kuzey Mariana Adaları'],
  ['NO', 'Norway', 'Norveç'],
  ['OM', 'Oman', 'Umman'],
  ['PK', 'Pakistan', 'Pakistan'],
  ['PW', 'Palau', 'Palau'],
  ['PS', 'Palestine, State of', 'Filistin'],
  ['PA', 'Panama', 'Panama'],
  ['PG', 'Papua New Guinea', 'Papua Yeni Gine'],
  ['PY', 'Paraguay', 'Paraguay'],
  ['PE', 'Peru', 'Peru'],
  ['PH', 'Philippines', 'Filipinler'],
  ['PL', 'Poland', 'Polonya'],
  ['PT', 'Portugal', 'Portekiz'],
  ['PR', 'Puerto Rico', 'Porto Riko'],
  ['QA', 'Qatar', 'Katar'],
  ['RE', 'Réunion', 'Réunion'],
  ['RO', 'Romania', 'Romanya'],
  ['RU', 'Russian Federation', 'Rusya'],
  ['RW', 'Rwanda', 'Ruanda'],
  ['BL', 'Saint Barthélemy', 'Saint Barthélemy'],
  ['SH', 'Saint Helena, Ascension and Tristan da Cunha', 'Saint Helena'],
  ['KN', 'Saint Kitts and Nevis', 'Saint Kitts ve Nevis'],
  ['LC', 'Saint Lucia', 'Saint Lucia'],
  ['MF', 'Saint Martin (French part)', 'Saint Martin'],
  ['PM', 'Saint Pierre and Miquelon', 'Saint Pierre ve Miquelon'],
  ['VC', 'Saint Vincent and the Grenadines', 'Saint Vincent ve Grenadinler'],
  ['WS', 'Samoa', 'Samoa'],
  ['SM', 'San Marino', 'San Marino'],
  ['ST', 'Sao Tome and Principe', 'São Tomé ve Príncipe'],
  ['SA', 'Saudi Arabia', 'Suudi Arabistan'],
  ['SN', 'Senegal', 'Senegal'],
  ['RS', 'Serbia', 'Sırbistan'],
  ['SC', 'Seychelles', 'Seyşeller'],
  ['SL', 'Sierra Leone', 'Sierra Leone'],
  ['SG', 'Singapore', 'Singapur'],
  ['SX', 'Sint Maarten (Dutch part)', 'Sint Maarten'],
  ['SK', 'Slovakia', 'Slovakya'],
  ['SI', 'Slovenia', 'Slovenya'],
  ['SB', 'Solomon Islands', 'Solomon Adaları'],
  ['SO', 'Somalia', 'Somali'],
  ['ZA', 'South Africa', 'Güney Afrika'],
  ['SS', 'South Sudan', 'Güney Sudan'],
  ['ES', 'Spain', 'İspanya'],
  ['LK', 'Sri Lanka', 'Sri Lanka'],
  ['SD', 'Sudan', 'Sudan'],
  ['SR', 'Suriname', 'Surinam'],
  ['SE', 'Sweden', 'İsveç'],
  ['CH', 'Switzerland', 'İsviçre'],
  ['SY', 'Syrian Arab Republic', 'Suriye'],
  ['TW', 'Taiwan', 'Tayvan'],
  ['TJ', 'Tajikistan', 'Tacikistan'],
  ['TZ', 'Tanzania', 'Tanzanya'],
  ['TH', 'Thailand', 'Tayland'],
  ['TL', 'Timor-Leste', 'Doğu Timor'],
  ['TG', 'Togo', 'Togo'],
  ['TK', 'Tokelau', 'Tokelau'],
  ['TO', 'Tonga', 'Tonga'],
  ['TT', 'Trinidad and Tobago', 'Trinidad ve Tobago'],
  ['TN', 'Tunisia', 'Tunus'],
  ['TR', 'Türkiye', 'Türkiye'],
  ['TM', 'Turkmenistan', 'Türkmenistan'],
  ['TC', 'Turks and Caicos Islands', 'Turks ve Caicos Adaları'],
  ['TV', 'Tuvalu', 'Tuvalu'],
  ['UG', 'Uganda', 'Uganda'],
  ['UA', 'Ukraine', 'Ukrayna'],
  ['AE', 'United Arab Emirates', 'Birleşik Arap Emirlikleri'],
  ['GB', 'United Kingdom', 'Birleşik Krallık'],
  ['US', 'United States of America', 'Amerika Birleşik Devletleri'],
  ['UM', 'United States Minor Outlying Islands', 'ABD Küçük Dış Adaları'],
  ['UY', 'Uruguay', 'Uruguay'],
  ['UZ', 'Uzbekistan', 'Özbekistan'],
  ['VU', 'Vanuatu', 'Vanuatu'],
  ['VE', 'Venezuela', 'Venezuela'],
  ['VN', 'Viet Nam', 'Vietnam'],
  ['VG', 'Virgin Islands (British)', 'Britanya Virjin Adaları'],
  ['VI', 'Virgin Islands (U.S.)', 'ABD Virjin Adaları'],
  ['WF', 'Wallis and Futuna', 'Wallis ve Futuna'],
  ['EH', 'Western Sahara', 'Batı Sahra'],
  ['YE', 'Yemen', 'Yemen'],
  ['ZM', 'Zambia', 'Zambiya'],
  ['ZW', 'Zimbabwe', 'Zimbabve'],
];

/**
 * The record id is the position plus one. Türkiye sits at index 220 and so has record id 221; a
 * country inserted before it would shift its id and also the row that DEFAULT_COUNTRY_POSITION
 * points to. The tuples hold the English name before the Turkish one, while the rows carry the
 * Turkish name first.
 */
export const countries: JsonRow[] = COUNTRY_ROWS.map(([shortName, longNameEn, longNameTr], index) => ({
  recordId: int(index + 1),
  longNameTr,
  longNameEn,
  shortName,
}));

/** Default positions the client relies on. */
export const DEFAULT_COUNTRY_POSITION = 220;
/**
 * Counted from zero, like the country position: Adana is 0, Amasya 5 and Ankara 6. Nothing in the
 * code ties the number to the city's name, so it has to move together with the list.
 */
export const DEFAULT_CITY_POSITION = 6;

// ---------------------------------------------------------------------------------------------
// Cities (the 81 provinces, in Turkish alphabetical order) with their districts.

/** [city, its districts in Turkish alphabetical order]. */
const CITY_ROWS: [string, string][] = [
  [
    'Adana',
    'Aladağ, Ceyhan, Çukurova, Feke, İmamoğlu, Karaisalı, Karataş, Kozan, Pozantı, Saimbeyli, Sarıçam, Seyhan, Tufanbeyli, Yumurtalık, Yüreğir',
  ],
  ['Adıyaman', 'Besni, Çelikhan, Gerger, Gölbaşı, Kahta, Merkez, Samsat, Sincik, Tut'],
  ['Afyonkarahisar', 'Bolvadin, Çay, Dinar, Emirdağ, İhsaniye, Merkez, Sandıklı, Sultandağı, Şuhut'],
  ['Ağrı', 'Diyadin, Doğubayazıt, Eleşkirt, Hamur, Merkez, Patnos, Taşlıçay, Tutak'],
  ['Aksaray', 'Ağaçören, Eskil, Gülağaç, Güzelyurt, Merkez, Ortaköy, Sarıyahşi, Sultanhanı'],
  ['Amasya', 'Göynücek, Gümüşhacıköy, Hamamözü, Merkez, Merzifon, Suluova, Taşova'],
  [
    'Ankara',
    'Akyurt, Altındağ, Ayaş, Bala, Beypazarı, Çamlıdere, Çankaya, Çubuk, Elmadağ, Etimesgut, Evren, Gölbaşı, Güdül, Haymana, Kahramankazan, Kalecik, Keçiören, Kızılcahamam, Mamak, Nallıhan, Polatlı, Pursaklar, Sincan, Şereflikoçhisar, Yenimahalle',
  ],
  [
    'Antalya',
    'Akseki, Aksu, Alanya, Demre, Döşemealtı, Elmalı, Finike, Gazipaşa, Gündoğmuş, İbradı, Kaş, Kemer, Kepez, Konyaaltı, Korkuteli, Kumluca, Manavgat, Muratpaşa, Serik',
  ],
  ['Ardahan', 'Çıldır, Damal, Göle, Hanak, Merkez, Posof'],
  ['Artvin', 'Ardanuç, Arhavi, Borçka, Hopa, Kemalpaşa, Merkez, Murgul, Şavşat, Yusufeli'],
  [
    'Aydın',
    'Bozdoğan, Buharkent, Çine, Didim, Efeler, Germencik, İncirliova, Karacasu, Karpuzlu, Koçarlı, Köşk, Kuşadası, Kuyucak, Nazilli, Söke, Sultanhisar, Yenipazar',
  ],
  [
    'Balıkesir',
    'Altıeylül, Ayvalık, Balya, Bandırma, Bigadiç, Burhaniye, Dursunbey, Edremit, Erdek, Gömeç, Gönen, Havran, İvrindi, Karesi, Kepsut, Manyas, Marmara, Savaştepe, Sındırgı, Susurluk',
  ],
  ['Bartın', 'Amasra, Kurucaşile, Merkez, Ulus'],
  ['Batman', 'Beşiri, Gercüş, Hasankeyf, Kozluk, Merkez, Sason'],
  ['Bayburt', 'Aydıntepe, Demirözü, Merkez'],
  ['Bilecik', 'Bozüyük, Gölpazarı, İnhisar, Merkez, Osmaneli, Pazaryeri, Söğüt, Yenipazar'],
  ['Bingöl', 'Adaklı, Genç, Karlıova, Kiğı, Merkez, Solhan, Yayladere, Yedisu'],
  ['Bitlis', 'Adilcevaz, Ahlat, Güroymak, Hizan, Merkez, Mutki, Tatvan'],
  ['Bolu', 'Dörtdivan, Gerede, Göynük, Kıbrıscık, Mengen, Merkez, Mudurnu, Seben, Yeniçağa'],
  [
    'Burdur',
    'Ağlasun, Altınyayla, Bucak, Çavdır, Çeltikçi, Gölhisar, Karamanlı, Kemer, Merkez, Tefenni, Yeşilova',
  ],
  [
    'Bursa',
    'Büyükorhan, Gemlik, Gürsu, Harmancık, İnegöl, İznik, Karacabey, Keles, Kestel, Mudanya, Mustafakemalpaşa, Nilüfer, Orhaneli, Orhangazi, Osmangazi, Yenişehir, Yıldırım',
  ],
  [
    'Çanakkale',
    'Ayvacık, Bayramiç, Biga, Bozcaada, Çan, Eceabat, Ezine, Gelibolu, Gökçeada, Lapseki, Merkez, Yenice',
  ],
  [
    'Çankırı',
    'Atkaracalar, Bayramören, Çerkeş, Eldivan, Ilgaz, Kızılırmak, Korgun, Kurşunlu, Merkez, Orta, Şabanözü, Yapraklı',
  ],
  [
    'Çorum',
    'Alaca, Bayat, Boğazkale, Dodurga, İskilip, Kargı, Laçin, Mecitözü, Merkez, Oğuzlar, Ortaköy, Osmancık, Sungurlu, Uğurludağ',
  ],
  [
    'Denizli',
    'Acıpayam, Babadağ, Baklan, Bekilli, Beyağaç, Bozkurt, Buldan, Çal, Çameli, Çardak, Çivril, Güney, Honaz, Kale, Merkezefendi, Pamukkale, Sarayköy, Serinhisar, Tavas',
  ],
  [
    'Diyarbakır',
    'Bağlar, Bismil, Çermik, Çınar, Çüngüş, Dicle, Eğil, Ergani, Hani, Hazro, Kayapınar, Kocaköy, Kulp, Lice, Silvan, Sur, Yenişehir',
  ],
  ['Düzce', 'Akçakoca, Cumayeri, Çilimli, Gölyaka, Gümüşova, Kaynaşlı, Merkez, Yığılca'],
  ['Edirne', 'Enez, Havsa, İpsala, Keşan, Lalapaşa, Meriç, Merkez, Süloğlu, Uzunköprü'],
  ['Elazığ', 'Ağın, Alacakaya, Arıcak, Baskil, Karakoçan, Keban, Kovancılar, Maden, Merkez, Palu, Sivrice'],
  ['Erzincan', 'Çayırlı, İliç, Kemah, Kemaliye, Merkez, Otlukbeli, Refahiye, Tercan, Üzümlü'],
  [
    'Erzurum',
    'Aşkale, Aziziye, Çat, Hınıs, Horasan, İspir, Karaçoban, Karayazı, Köprüköy, Narman, Oltu, Olur, Palandöken, Pasinler, Pazaryolu, Şenkaya, Tekman, Tortum, Uzundere, Yakutiye',
  ],
  [
    'Eskişehir',
    'Alpu, Beylikova, Çifteler, Günyüzü, Han, İnönü, Mahmudiye, Mihalgazi, Mihalıççık, Odunpazarı, Sarıcakaya, Seyitgazi, Sivrihisar, Tepebaşı',
  ],
  ['Gaziantep', 'Araban, İslahiye, Karkamış, Nizip, Nurdağı, Oğuzeli, Şahinbey, Şehitkamil, Yavuzeli'],
  [
    'Giresun',
    'Alucra, Bulancak, Çamoluk, Çanakçı, Dereli, Doğankent, Espiye, Eynesil, Görele, Güce, Keşap, Merkez, Piraziz, Şebinkarahisar, Tirebolu, Yağlıdere',
  ],
  ['Gümüşhane', 'Kelkit, Köse, Kürtün, Merkez, Şiran, Torul'],
  ['Hakkari', 'Çukurca, Derecik, Merkez, Şemdinli, Yüksekova'],
  [
    'Hatay',
    'Altınözü, Antakya, Arsuz, Belen, Defne, Dörtyol, Erzin, Hassa, İskenderun, Kırıkhan, Kumlu, Payas, Reyhanlı, Samandağ, Yayladağı',
  ],
  ['Iğdır', 'Aralık, Karakoyunlu, Merkez, Tuzluca'],
  [
    'Isparta',
    'Aksu, Atabey, Eğirdir, Gelendost, Gönen, Keçiborlu, Merkez, Senirkent, Sütçüler, Şarkikaraağaç, Uluborlu, Yalvaç, Yenişarbademli',
  ],
  [
    'İstanbul',
    'Adalar, Arnavutköy, Ataşehir, Avcılar, Bağcılar, Bahçelievler, Bakırköy, Başakşehir, Bayrampaşa, Beşiktaş, Beykoz, Beylikdüzü, Beyoğlu, Büyükçekmece, Çatalca, Çekmeköy, Esenler, Esenyurt, Eyüpsultan, Fatih, Gaziosmanpaşa, Güngören, Kadıköy, Kağıthane, Kartal, Küçükçekmece, Maltepe, Pendik, Sancaktepe, Sarıyer, Silivri, Sultanbeyli, Sultangazi, Şile, Şişli, Tuzla, Ümraniye, Üsküdar, Zeytinburnu',
  ],
  [
    'İzmir',
    'Aliağa, Balçova, Bayındır, Bayraklı, Bergama, Beydağ, Bornova, Buca, Çeşme, Çiğli, Dikili, Foça, Gaziemir, Güzelbahçe, Karabağlar, Karaburun, Karşıyaka, Kemalpaşa, Kınık, Kiraz, Konak, Menderes, Menemen, Narlıdere, Ödemiş, Seferihisar, Selçuk, Tire, Torbalı, Urla',
  ],
  [
    'Kahramanmaraş',
    'Afşin, Andırın, Çağlayancerit, Dulkadiroğlu, Ekinözü, Elbistan, Göksun, Nurhak, Onikişubat, Pazarcık, Türkoğlu',
  ],
  ['Karabük', 'Eflani, Eskipazar, Merkez, Ovacık, Safranbolu, Yenice'],
  ['Karaman', 'Ayrancı, Başyayla, Ermenek, Kazımkarabekir, Merkez, Sarıveliler'],
  ['Kars', 'Akyaka, Arpaçay, Digor, Kağızman, Merkez, Sarıkamış, Selim, Susuz'],
  [
    'Kastamonu',
    'Abana, Araç, Bozkurt, Cide, Çatalzeytin, Daday, Devrekani, İnebolu, Küre, Merkez, Taşköprü, Tosya',
  ],
  [
    'Kayseri',
    'Akkışla, Bünyan, Develi, Felahiye, Hacılar, İncesu, Kocasinan, Melikgazi, Özvatan, Pınarbaşı, Sarıoğlan, Sarız, Talas, Tomarza, Yahyalı, Yeşilhisar',
  ],
  ['Kırıkkale', 'Bahşılı, Balışeyh, Çelebi, Delice, Karakeçili, Keskin, Merkez, Sulakyurt, Yahşihan'],
  ['Kırklareli', 'Babaeski, Demirköy, Kofçaz, Lüleburgaz, Merkez, Pehlivanköy, Pınarhisar, Vize'],
  ['Kırşehir', 'Akçakent, Akpınar, Boztepe, Çiçekdağı, Kaman, Merkez, Mucur'],
  ['Kilis', 'Elbeyli, Merkez, Musabeyli, Polateli'],
  [
    'Kocaeli',
    'Başiskele, Çayırova, Darıca, Derince, Dilovası, Gebze, Gölcük, İzmit, Kandıra, Karamürsel, Kartepe, Körfez',
  ],
  [
    'Konya',
    'Akşehir, Beyşehir, Cihanbeyli, Çumra, Ereğli, Ilgın, Kadınhanı, Karapınar, Karatay, Kulu, Meram, Sarayönü, Selçuklu, Seydişehir',
  ],
  [
    'Kütahya',
    'Altıntaş, Aslanapa, Çavdarhisar, Domaniç, Dumlupınar, Emet, Gediz, Hisarcık, Merkez, Pazarlar, Simav, Şaphane, Tavşanlı',
  ],
  [
    'Malatya',
    'Akçadağ, Arapgir, Arguvan, Battalgazi, Darende, Doğanşehir, Doğanyol, Hekimhan, Kale, Kuluncak, Pütürge, Yazıhan, Yeşilyurt',
  ],
  [
    'Manisa',
    'Ahmetli, Akhisar, Alaşehir, Demirci, Gölmarmara, Gördes, Kırkağaç, Köprübaşı, Kula, Salihli, Sarıgöl, Saruhanlı, Selendi, Soma, Şehzadeler, Turgutlu, Yunusemre',
  ],
  ['Mardin', 'Artuklu, Dargeçit, Derik, Kızıltepe, Mazıdağı, Midyat, Nusaybin, Ömerli, Savur, Yeşilli'],
  [
    'Mersin',
    'Akdeniz, Anamur, Aydıncık, Bozyazı, Çamlıyayla, Erdemli, Gülnar, Mezitli, Mut, Silifke, Tarsus, Toroslar, Yenişehir',
  ],
  [
    'Muğla',
    'Bodrum, Dalaman, Datça, Fethiye, Kavaklıdere, Köyceğiz, Marmaris, Menteşe, Milas, Ortaca, Seydikemer, Ula, Yatağan',
  ],
  ['Muş', 'Bulanık, Hasköy, Korkut, Malazgirt, Merkez, Varto'],
  ['Nevşehir', 'Acıgöl, Avanos, Derinkuyu, Gülşehir, Hacıbektaş, Kozaklı, Merkez, Ürgüp'],
  ['Niğde', 'Altunhisar, Bor, Çamardı, Çiftlik, Merkez, Ulukışla'],
  [
    'Ordu',
    'Akkuş, Altınordu, Aybastı, Fatsa, Gölköy, Gürgentepe, Korgan, Kumru, Mesudiye, Perşembe, Ulubey, Ünye',
  ],
  ['Osmaniye', 'Bahçe, Düziçi, Hasanbeyli, Kadirli, Merkez, Sumbas, Toprakkale'],
  [
    'Rize',
    'Ardeşen, Çamlıhemşin, Çayeli, Derepazarı, Fındıklı, Güneysu, Hemşin, İkizdere, İyidere, Kalkandere, Merkez, Pazar',
  ],
  [
    'Sakarya',
    'Adapazarı, Akyazı, Arifiye, Erenler, Ferizli, Geyve, Hendek, Karapürçek, Karasu, Kaynarca, Kocaali, Pamukova, Sapanca, Serdivan, Söğütlü, Taraklı',
  ],
  [
    'Samsun',
    'Alaçam, Asarcık, Atakum, Ayvacık, Bafra, Canik, Çarşamba, Havza, İlkadım, Kavak, Ladik, Ondokuzmayıs, Salıpazarı, Tekkeköy, Terme, Vezirköprü, Yakakent',
  ],
  ['Siirt', 'Baykan, Eruh, Kurtalan, Merkez, Pervari, Şirvan, Tillo'],
  ['Sinop', 'Ayancık, Boyabat, Dikmen, Durağan, Erfelek, Gerze, Merkez, Saraydüzü, Türkeli'],
  [
    'Sivas',
    'Akıncılar, Altınyayla, Divriği, Doğanşar, Gemerek, Gölova, Gürün, Hafik, İmranlı, Kangal, Koyulhisar, Merkez, Suşehri, Şarkışla, Ulaş, Yıldızeli, Zara',
  ],
  [
    'Şanlıurfa',
    'Akçakale, Birecik, Bozova, Ceylanpınar, Eyyübiye, Halfeti, Haliliye, Harran, Hilvan, Karaköprü, Siverek, Suruç, Viranşehir',
  ],
  ['Şırnak', 'Beytüşşebap, Cizre, Güçlükonak, İdil, Merkez, Silopi, Uludere'],
  [
    'Tekirdağ',
    'Çerkezköy, Çorlu, Ergene, Hayrabolu, Kapaklı, Malkara, Marmaraereğlisi, Muratlı, Saray, Süleymanpaşa, Şarköy',
  ],
  [
    'Tokat',
    'Almus, Artova, Başçiftlik, Erbaa, Merkez, Niksar, Pazar, Reşadiye, Sulusaray, Turhal, Yeşilyurt, Zile',
  ],
  [
    'Trabzon',
    'Akçaabat, Araklı, Arsin, Beşikdüzü, Çarşıbaşı, Çaykara, Dernekpazarı, Düzköy, Hayrat, Köprübaşı, Maçka, Of, Ortahisar, Sürmene, Şalpazarı, Tonya, Vakfıkebir, Yomra',
  ],
  ['Tunceli', 'Çemişgezek, Hozat, Mazgirt, Merkez, Nazımiye, Ovacık, Pertek, Pülümür'],
  ['Uşak', 'Banaz, Eşme, Karahallı, Merkez, Sivaslı, Ulubey'],
  [
    'Van',
    'Bahçesaray, Başkale, Çaldıran, Çatak, Edremit, Erciş, Gevaş, Gürpınar, İpekyolu, Muradiye, Özalp, Saray, Tuşba',
  ],
  ['Yalova', 'Altınova, Armutlu, Çınarcık, Çiftlikköy, Merkez, Termal'],
  [
    'Yozgat',
    'Akdağmadeni, Aydıncık, Boğazlıyan, Çandır, Çayıralan, Çekerek, Kadışehri, Merkez, Saraykent, Sarıkaya, Sorgun, Şefaatli, Yenifakılı, Yerköy',
  ],
  ['Zonguldak', 'Alaplı, Çaycuma, Devrek, Ereğli, Gökçebey, Kilimli, Kozlu, Merkez'],
];

/**
 * Districts are split at a comma followed by one space; a comma without the space would leave two
 * districts in one name. Bayburt, for instance, yields three rows. City rows have no record id and
 * are found by name. "Merkez" occurs under many cities, so a district name identifies a place only
 * together with its city.
 */
export const cities: JsonRow[] = CITY_ROWS.map(([cityName, districts]) => ({
  cityName,
  subdivisions: districts.split(', ').map((name) => ({ name })),
}));

// ---------------------------------------------------------------------------------------------
// Tax offices of the recipient forms: [city, office name, office code].

const TAX_OFFICE_ROWS: [string, string, number][] = [
  ['Adana', '5 Ocak', 1201],
  ['Adana', 'Yüreğir', 1203],
  ['Adana', 'Seyhan', 1204],
  ['Adana', 'Ziyapaşa', 1205],
  ['Adana', 'Çukurova', 1206],
  ['Ankara', 'Anadolu Kurumlar', 6250],
  ['Ankara', 'Ankara Kurumlar', 6251],
  ['Ankara', 'Veraset ve Harçlar', 6252],
  ['Ankara', 'Maltepe', 6253],
  ['Ankara', 'Yenimahalle', 6254],
  ['Ankara', 'Çankaya', 6255],
  ['Ankara', 'Kavaklıdere', 6256],
  ['Ankara', 'Hitit', 6257],
  ['Ankara', 'Yıldırım Beyazıt', 6258],
  ['Ankara', 'Seymenler', 6259],
  ['Ankara', 'Ulus', 6260],
  ['Ankara', 'Mithatpaşa', 6261],
  ['Ankara', 'Kızılbey', 6262],
  ['Ankara', 'Ostim', 6263],
  ['Ankara', 'Doğanbey', 6264],
  ['Ankara', 'Başkent', 6265],
  ['Ankara', 'Keçiören', 6266],
  ['Ankara', 'Etimesgut', 6267],
  ['Ankara', 'Sincan', 6268],
  ['Ankara', 'Gölbaşı', 6269],
  ['Antalya', 'Antalya Kurumlar', 7250],
  ['Antalya', 'Kalekapı', 7251],
  ['Antalya', 'Muratpaşa', 7252],
  ['Antalya', 'Düden', 7253],
  ['Antalya', 'Kemer', 7254],
  ['Antalya', 'Alanya', 7255],
  ['Antalya', 'Manavgat', 7256],
  ['Bursa', 'Osmangazi', 16250],
  ['Bursa', 'Yıldırım', 16251],
  ['Bursa', 'Çekirge', 16252],
  ['Bursa', 'Setbaşı', 16253],
  ['Bursa', 'Uludağ', 16254],
  ['Bursa', 'Nilüfer', 16255],
  ['Bursa', 'Ertuğrulgazi', 16256],
  ['Bursa', 'Gökdere', 16257],
  ['Bursa', 'İnegöl', 16258],
  ['Bursa', 'Gemlik', 16259],
  ['Denizli', 'Pamukkale', 20250],
  ['Denizli', 'Saraylar', 20251],
  ['Denizli', 'Gökpınar', 20252],
  ['Eskişehir', 'Anadolu', 26250],
  ['Eskişehir', 'Doğu', 26251],
  ['Eskişehir', 'Batı', 26252],
  ['Gaziantep', 'Suburcu', 27250],
  ['Gaziantep', 'Şehitkamil', 27251],
  ['Gaziantep', 'Şahinbey', 27252],
  ['Gaziantep', 'Gazikent', 27253],
  ['Gaziantep', 'Kozanlı', 27254],
  ['İstanbul', 'Büyük Mükellefler', 34200],
  ['İstanbul', 'Boğaziçi Kurumlar', 34201],
  ['İstanbul', 'Marmara Kurumlar', 34202],
  ['İstanbul', 'Haliç İhtisas', 34203],
  ['İstanbul', 'Vatan İhtisas', 34204],
  ['İstanbul', 'Çamlıca İhtisas', 34205],
  ['İstanbul', 'Kadıköy', 34230],
  ['İstanbul', 'Kozyatağı', 34231],
  ['İstanbul', 'Erenköy', 34232],
  ['İstanbul', 'Göztepe', 34233],
  ['İstanbul', 'Üsküdar', 34234],
  ['İstanbul', 'Kocasinan', 34235],
  ['İstanbul', 'Beşiktaş', 34236],
  ['İstanbul', 'Zincirlikuyu', 34237],
  ['İstanbul', 'Mecidiyeköy', 34238],
  ['İstanbul', 'Şişli', 34239],
  ['İstanbul', 'Beyoğlu', 34240],
  ['İstanbul', 'Fatih', 34241],
  ['İstanbul', 'Bakırköy', 34242],
  ['İstanbul', 'Maslak', 34243],
  ['İstanbul', 'Sarıyer', 34244],
  ['İstanbul', 'Kartal', 34245],
  ['İstanbul', 'Pendik', 34246],
  ['İstanbul', 'Tuzla', 34247],
  ['İstanbul', 'Ümraniye', 34248],
  ['İstanbul', 'Alemdağ', 34249],
  ['İstanbul', 'Güngören', 34250],
  ['İstanbul', 'Merter', 34251],
  ['İstanbul', 'İkitelli', 34252],
  ['İstanbul', 'Beylikdüzü', 34253],
  ['İstanbul', 'Esenyurt', 34254],
  ['İstanbul', 'Avcılar', 34255],
  ['İstanbul', 'Küçükköy', 34256],
  ['İstanbul', 'Gaziosmanpaşa', 34257],
  ['İzmir', 'Hasan Tahsin', 35250],
  ['İzmir', 'Konak', 35251],
  ['İzmir', 'Kemeraltı', 35252],
  ['İzmir', 'Kordon', 35253],
  ['İzmir', 'Karşıyaka', 35254],
  ['İzmir', 'Bornova', 35255],
  ['İzmir', 'Yamanlar', 35256],
  ['İzmir', 'Şirinyer', 35257],
  ['İzmir', '9 Eylül', 35258],
  ['İzmir', 'Ege', 35259],
  ['İzmir', 'Belkahve', 35260],
  ['İzmir', 'Çiğli', 35261],
  ['İzmir', 'Torbalı', 35262],
  ['Kayseri', 'Mimar Sinan', 38250],
  ['Kayseri', 'Erciyes', 38251],
  ['Kayseri', 'Kaleönü', 38252],
  ['Kayseri', 'Gevher Nesibe', 38253],
  ['Kocaeli', 'Tepecik', 41250],
  ['Kocaeli', 'İzmit', 41251],
  ['Kocaeli', 'Kocaeli İhtisas', 41252],
  ['Kocaeli', 'Gebze', 41253],
  ['Kocaeli', 'Uluçınar', 41254],
  ['Kocaeli', 'Körfez', 41255],
  ['Konya', 'Selçuk', 42250],
  ['Konya', 'Meram', 42251],
  ['Konya', 'Mevlana', 42252],
  ['Konya', 'Alaaddin', 42253],
  ['Konya', 'Ereğli', 42254],
  ['Mersin', 'Uray', 33250],
  ['Mersin', 'Liman', 33251],
  ['Mersin', 'İstiklal', 33252],
  ['Mersin', 'Toros', 33253],
  ['Mersin', 'Tarsus', 33254],
  ['Muğla', 'Muğla', 48250],
  ['Muğla', 'Bodrum', 48251],
  ['Muğla', 'Fethiye', 48252],
  ['Muğla', 'Marmaris', 48253],
  ['Sakarya', 'Gümrükönü', 54250],
  ['Sakarya', 'Ali Fuat Cebesoy', 54251],
  ['Samsun', '19 Mayıs', 55250],
  ['Samsun', 'Gaziler', 55251],
  ['Samsun', 'Zafer', 55252],
  ['Tekirdağ', 'Süleymanpaşa', 59250],
  ['Tekirdağ', 'Çorlu', 59251],
  ['Tekirdağ', 'Çerkezköy', 59252],
  ['Trabzon', 'Karadeniz', 61250],
  ['Trabzon', 'Hızırbey', 61251],
  ['Trabzon', 'Boztepe', 61252],
];

/**
 * Two numbers identify an office: the record id from its position and the office code from its
 * tuple. The first row has record id 1 and code 1201. Inserting an office in the middle changes
 * the record ids after it but leaves the codes alone.
 */
export const taxOffices: JsonRow[] = TAX_OFFICE_ROWS.map(([city, vdName, vdCode], index) => ({
  recordId: int(index + 1),
  vdCode: int(vdCode),
  city,
  vdName,
}));

// ---------------------------------------------------------------------------------------------
// Currencies, units and other generic codes.

/** [record id, name, code, priority, symbol]; the first one is the composer's default. */
const CURRENCY_ROWS: [number, string, string, number, string][] = [
  [146, 'Türk Lirası', 'TRY', 1, '₺'],
  [150, 'ABD Doları', 'USD', 2, '$'],
  [49, 'Euro', 'EUR', 3, '€'],
  [53, 'İngiliz Sterlini', 'GBP', 4, '£'],
  [27, 'İsviçre Frangı', 'CHF', 5, 'CHF'],
  [75, 'Japon Yeni', 'JPY', 6, '¥'],
  [122, 'Suudi Arabistan Riyali', 'SAR', 7, 'SAR'],
  [119, 'Rus Rublesi', 'RUB', 8, '₽'],
  [9, 'Avustralya Doları', 'AUD', 9, 'A$'],
  [25, 'Kanada Doları', 'CAD', 10, 'C$'],
  [40, 'Danimarka Kronu', 'DKK', 11, 'kr'],
  [125, 'İsveç Kronu', 'SEK', 12, 'kr'],
  [106, 'Norveç Kronu', 'NOK', 13, 'kr'],
  [82, 'Kuveyt Dinarı', 'KWD', 14, 'KD'],
  [11, 'Azerbaycan Manatı', 'AZN', 15, '₼'],
  [32, 'Çin Yuanı', 'CNY', 16, '¥'],
  [20, 'Bulgar Levası', 'BGN', 17, 'лв'],
  [117, 'Rumen Leyi', 'RON', 18, 'lei'],
  [115, 'Katar Riyali', 'QAR', 19, 'QR'],
  [3, 'Birleşik Arap Emirlikleri Dirhemi', 'AED', 20, 'AED'],
];

/**
 * Record ids come from the tuples here, not from the position, so the first row keeps id 146.
 * Sorting or extending the table leaves the ids intact, but the first place still matters because
 * it is the default choice. `priority` repeats the list order, from 1 for TRY to 20 for AED.
 */
export const currencyCodes: JsonRow[] = CURRENCY_ROWS.map(
  ([recordId, longCode, shortCode, priority, symbol]) => ({
    recordId: int(recordId),
    longCode,
    shortCode,
    priority: int(priority),
    symbol,
  }),
);

/** [code, Turkish name, English name]. */
const UNIT_ROWS: [string, string, string | null][] = [
  ['C62', 'Adet', 'Unit'],
  ['KGM', 'Kilogram', 'Kilogram'],
  ['GRM', 'Gram', 'Gram'],
  ['TNE', 'Ton', 'Tonne'],
  ['LTR', 'Litre', 'Litre'],
  ['MLT', 'Mililitre', 'Millilitre'],
  ['MTR', 'Metre', 'Metre'],
  ['CMT', 'Santimetre', 'Centimetre'],
  ['KTM', 'Kilometre', 'Kilometre'],
  ['MTK', 'Metrekare', 'Square metre'],
  ['MTQ', 'Metreküp', 'Cubic metre'],
  ['KWH', 'Kilovatsaat', 'Kilowatt hour'],
  ['HUR', 'Saat', 'Hour'],
  ['D61', 'Dakika', 'Minute'],
  ['DAY', 'Gün', 'Day'],
  ['WEE', 'Hafta', 'Week'],
  ['MON', 'Ay', 'Month'],
  ['ANN', 'Yıl', 'Year'],
  ['PA', 'Paket', 'Packet'],
  ['BX', 'Kutu', 'Box'],
  ['SET', 'Set', 'Set'],
  ['PR', 'Çift', 'Pair'],
  ['DZN', 'Düzine', 'Dozen'],
  ['MGM', 'Miligram', null],
];

/** Rows of a code list of short code, Turkish and English name, numbered from 1. */
function codeRows(rows: readonly (readonly [string, string, string | null])[]): JsonRow[] {
  // Numbering restarts in each list built here, so id 1 is a unit, a payment means and a payment
  // channel at once. An id is therefore meaningful only within its own list. The English name may
  // be null and is passed through as it is.
  return rows.map(([shortCode, longCode, longCodeEn], index) => ({
    recordId: int(index + 1),
    longCode,
    longCodeEn,
    shortCode,
  }));
}

/**
 * HUR gets record id 13 and MON 17. The seeded invoice lines hold the short code and not the id,
 * so reordering the units changes ids without touching those lines. The last unit, MGM, has no
 * English name and can be found by its code or its Turkish name.
 */
export const unitCodes: JsonRow[] = codeRows(UNIT_ROWS);

/**
 * The codes are strings because one of them, ZZZ, is not a number. Code and record id differ: "42"
 * is the fifth row and has id 5. Draft 7001 stores the code "42" in `paymentMeansCode`.
 */
export const paymentMeansCodes: JsonRow[] = codeRows([
  ['1', 'Ödeme Tipi Muhtelif', 'Instrument not defined'],
  ['10', 'Nakit', 'In cash'],
  ['20', 'Çek', 'Cheque'],
  ['21', 'Banka Poliçesi', "Banker's draft"],
  ['42', 'Havale / EFT', 'Payment to bank account'],
  ['48', 'Kredi Kartı / Banka Kartı', 'Bank card'],
  ['49', 'Otomatik Ödeme', 'Direct debit'],
  ['ZZZ', 'Diğer', 'Mutually defined'],
] as const);

/**
 * In this list the code and the record id happen to agree, "1" with 1 up to "6" with 6. They still
 * differ in type, a string against a number, so a strict comparison between them fails.
 */
export const paymentChannelCodes: JsonRow[] = codeRows([
  ['1', 'Posta', 'Ordinary post'],
  ['2', 'Hava Postası', 'Air mail'],
  ['3', 'Telgraf', 'Telegraph'],
  ['4', 'Teleks', 'Telex'],
  ['5', 'SWIFT', 'S.W.I.F.T.'],
  ['6', 'Diğer Ağlar', 'Other transmission networks'],
] as const);

/**
 * Builds the lists whose rows carry a `type`. Ids count up from `firstId`, and the callers start
 * at 1, 101, 201, 301, 401 and 501, which keeps ids distinct across these lists as long as none of
 * them grows beyond a hundred rows.
 */
function coded(type: string, rows: readonly (readonly [string, string])[], firstId: number): JsonRow[] {
  return rows.map(([shortName, longName], index) => ({
    recordId: int(firstId + index),
    shortName,
    longName,
    type,
  }));
}

/** The SGK sub-types; the composer's set-up selects the first one. */
export const accountingCosts: JsonRow[] = coded(
  'SGK',
  [
    ['SAGLIK_ECZ', 'Eczane'],
    ['SAGLIK_HAS', 'Hastane'],
    ['SAGLIK_OPT', 'Optik'],
    ['SAGLIK_MED', 'Medikal'],
    ['ABONELIK', 'Abonelik'],
    ['MAL_HIZMET', 'Mal Hizmet'],
    ['DIGER', 'Diğer'],
  ],
  1,
);

/**
 * Takes ids 101 to 111. The short names are what an invoice holds in `invoiceTypeCode`: the seeded
 * drafts use SATIS, TEVKIFAT and ISTISNA, and a new invoice starts with SATIS.
 */
export const invoiceTypeCodes: JsonRow[] = coded(
  'INVOICE_TYPE',
  [
    ['SATIS', 'Satış'],
    ['IADE', 'İade'],
    ['TEVKIFAT', 'Tevkifat'],
    ['ISTISNA', 'İstisna'],
    ['OZELMATRAH', 'Özel Matrah'],
    ['IHRACKAYITLI', 'İhraç Kayıtlı'],
    ['SGK', 'SGK'],
    ['KOMISYONCU', 'Komisyoncu'],
    ['HKSSATIS', 'HKS Satış'],
    ['HKSKOMISYONCU', 'HKS Komisyoncu'],
    ['KONAKLAMAVERGISI', 'Konaklama Vergisi'],
  ],
  101,
);

/**
 * `knownProfile` accepts exactly the short names listed here, so a profile added to this list is
 * accepted without another change. `newInvoiceRecord` gives EARSIVFATURA, record id 203, a
 * treatment of its own; a renamed short name would have to be changed there and in `design` as
 * well.
 */
export const profileIds: JsonRow[] = coded(
  'PROFILE',
  [
    ['TEMELFATURA', 'Temel Fatura'],
    ['TICARIFATURA', 'Ticari Fatura'],
    ['EARSIVFATURA', 'e-Arşiv Fatura'],
    ['IHRACAT', 'İhracat'],
    ['YOLCUBERABERFATURA', 'Yolcu Beraber Fatura'],
    ['KAMU', 'Kamu'],
    ['HKS', 'HKS'],
  ],
  201,
);

/**
 * Ids run from 301 to 305. Two of the short names contain a slash, so they are opaque codes to
 * compare as a whole, not words to split or to put into a path unescaped.
 */
export const saleTypes: JsonRow[] = coded(
  'SALE_TYPE',
  [
    ['KREDIKARTI/BANKAKARTI', 'Kredi Kartı / Banka Kartı'],
    ['EFT/HAVALE', 'EFT / Havale'],
    ['KAPIDAODEME', 'Kapıda Ödeme'],
    ['ODEMEARACISI', 'Ödeme Aracısı'],
    ['DIGER', 'Diğer'],
  ],
  301,
);

/**
 * The code is a digit kept as a string and differs from the record id: "3" has id 403. Code that
 * stores one in place of the other would point at no row.
 */
export const transportModeCodes: JsonRow[] = coded(
  'TRANSPORT_MODE',
  [
    ['1', 'Denizyolu'],
    ['2', 'Demiryolu'],
    ['3', 'Karayolu'],
    ['4', 'Havayolu'],
    ['5', 'Posta'],
    ['6', 'Çok Araçlı'],
    ['7', 'Sabit Taşıma Tesisleri'],
    ['8', 'İç Su Taşımacılığı'],
  ],
  401,
);

/**
 * BX is a short name in the unit list too. The lists are separate, so a code has to be looked up
 * in the list its field belongs to; here BX has id 501, and among the units it has 20.
 */
export const packageTypeCodes: JsonRow[] = coded(
  'PACKAGE_TYPE',
  [
    ['BX', 'Kutu'],
    ['CT', 'Karton'],
    ['PK', 'Paket'],
    ['BG', 'Torba'],
    ['PX', 'Palet'],
    ['CR', 'Sandık'],
    ['BA', 'Fıçı'],
    ['RO', 'Rulo'],
  ],
  501,
);

/**
 * Gives rows the same four keys as the countries, with a Turkish and an English name and no
 * `type`. Both callers pass 1 as `firstId`, so their ids overlap, and nothing inside a row tells
 * which list it came from.
 */
function named(rows: readonly (readonly [string, string, string])[], firstId: number): JsonRow[] {
  return rows.map(([shortName, longNameTr, longNameEn], index) => ({
    recordId: int(firstId + index),
    longNameTr,
    longNameEn,
    shortName,
  }));
}

/** Delivery terms (Incoterms). */
export const deliveryTermsCodes: JsonRow[] = named(
  [
    ['EXW', 'İşyerinde Teslim', 'Ex Works'],
    ['FCA', 'Taşıyıcıya Teslim', 'Free Carrier'],
    ['FAS', 'Gemi Doğrultusunda Masrafsız Teslim', 'Free Alongside Ship'],
    ['FOB', 'Gemide Teslim', 'Free On Board'],
    ['CFR', 'Mal Bedeli ve Navlun', 'Cost and Freight'],
    ['CIF', 'Mal Bedeli, Sigorta ve Navlun', 'Cost, Insurance and Freight'],
    ['CPT', 'Taşıma Ücreti Ödenmiş Olarak', 'Carriage Paid To'],
    ['CIP', 'Taşıma ve Sigorta Ücreti Ödenmiş Olarak', 'Carriage and Insurance Paid To'],
    ['DAP', 'Belirlenen Yerde Teslim', 'Delivered At Place'],
    ['DPU', 'Belirlenen Yerde Boşaltılmış Olarak Teslim', 'Delivered At Place Unloaded'],
    ['DDP', 'Gümrük Vergileri Ödenmiş Olarak Teslim', 'Delivered Duty Paid'],
  ],
  1,
);

/**
 * Ids run from 1 to 6 while the codes jump from 50 to 80, so neither can be computed from the
 * other: code "80" has id 6.
 */
export const transportMeansTypeCodes: JsonRow[] = named(
  [
    ['10', 'Deniz Taşıtı', 'Sea vessel'],
    ['20', 'Tren', 'Train'],
    ['30', 'Kara Taşıtı', 'Road vehicle'],
    ['40', 'Uçak', 'Aircraft'],
    ['50', 'Posta Gönderisi', 'Mail'],
    ['80', 'İç Su Taşıtı', 'Inland waterway vessel'],
  ],
  1,
);

/**
 * These rows have no record id; `listName` is the plain-letter key beside the displayed name.
 * Versions are strings because "1.0" turned into a number would lose its decimal part.
 */
export const classificationTypes: JsonRow[] = [
  { name: 'GTİP', listName: 'GTIP', listVersionId: '2024' },
  { name: 'UNSPSC', listName: 'UNSPSC', listVersionId: '24.0701' },
  { name: 'İlaç ve Tıbbi Cihaz', listName: 'ILAC_TIBBICIHAZ', listVersionId: '1.0' },
];

// ---------------------------------------------------------------------------------------------
// Tax, discount and charge codes.

/** [record id, code, short name, long name, direction, calculated by, priority, affectTaxableAmount, mm, smm, inv, isAffectKdv]. */
type ChargeRow = [
  number,
  string,
  string,
  string,
  number,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
];

/**
 * The columns are positional and the last six are plain numbers, so two flags swapped by mistake
 * still compile. Record ids are written out, which lets the discount stand first with id 5. A
 * direction of -1 marks amounts that are taken off: in draft 7003 the 9015 row lowers the payable
 * amount from 14400 to 12720. In each row `affectTaxableAmount` and `isAffectKdv` hold the same
 * value.
 */
const CHARGE_ROWS: ChargeRow[] = [
  [5, '0000', 'İSKONTO', 'İSKONTO', -1, 'AMOUNT', -1, 1, 0, 0, 1, 1],
  [1, '0015', 'KDV GERCEK', 'GERÇEK USULDE KATMA DEĞER VERGİSİ', 1, 'AMOUNT', 4, 0, 0, 1, 1, 0],
  [2, '9015', 'KDV TEVKİFAT', 'KDV TEVKİFAT', -1, 'AMOUNT', 5, 0, 0, 1, 1, 0],
  [3, '0003', 'GV STOPAJI', 'GELİR VERGİSİ STOPAJI', -1, 'AMOUNT', 6, 0, 1, 1, 1, 0],
  [4, '0011', 'KV STOPAJI', 'KURUMLAR VERGİSİ STOPAJI', -1, 'AMOUNT', 6, 0, 1, 1, 1, 0],
  [
    6,
    '0071',
    'ÖTV 1.LİSTE',
    'PETROL VE DOĞALGAZ ÜRÜNLERİNE İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'UNIT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [
    7,
    '0073',
    'ÖTV 3.LİSTE',
    'KOLALI GAZOZ, ALKOLLÜ İÇEÇEKLER VE TÜTÜN MAMÜLLERİNE İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'AMOUNT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [
    8,
    '0074',
    'ÖTV 4.LİSTE',
    'DAYANIKLI TÜKETİM VE DİĞER MALLARA İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'AMOUNT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [
    9,
    '0075',
    'ÖTV 3A LİSTE',
    'ALKOLLÜ İÇEÇEKLERE İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'AMOUNT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [
    10,
    '0076',
    'ÖTV 3B LİSTE',
    'TÜTÜN MAMÜLLERİNE İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'AMOUNT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [
    11,
    '0077',
    'ÖTV 3C LİSTE',
    'BAZI TÜTÜN MAMÜLLERİNE İLİŞKİN ÖZEL TÜKETİM VERGİSİ',
    1,
    'AMOUNT',
    1,
    1,
    0,
    0,
    1,
    1,
  ],
  [12, '1047', 'DAMGA V', 'DAMGA VERGİSİ', 1, 'AMOUNT', 2, 0, 0, 0, 1, 0],
  [13, '1048', '5035SKDAMGAV', '5035 SAYILI KANUNA GÖRE DAMGA VERGİSİ', 1, 'AMOUNT', 2, 0, 0, 0, 1, 0],
  [14, '4080', 'Ö.İLETİŞİM V', 'ÖZEL İLETİŞİM VERGİSİ', 1, 'AMOUNT', 2, 1, 0, 0, 1, 1],
  [
    15,
    '4081',
    '5035ÖZİLETV.',
    '5035 SAYILI KANUNA GÖRE ÖZEL İLETİŞİM VERGİSİ',
    1,
    'AMOUNT',
    2,
    1,
    0,
    0,
    1,
    1,
  ],
  [16, '0059', 'KONAKLAMA V', 'KONAKLAMA VERGİSİ', 1, 'AMOUNT', 3, 0, 0, 0, 1, 0],
  [17, '9944', 'BEL.ÖD.HAL RÜSUM', 'BELEDİYELERE ÖDENEN HAL RÜSUMU', 1, 'AMOUNT', 3, 1, 0, 0, 1, 1],
  [18, '8001', 'BORSA TES.ÜC.', 'BORSA TESCİL ÜCRETİ', 1, 'AMOUNT', 3, 1, 0, 0, 1, 1],
  [19, '0061', 'KKDF KESİNTİ', 'KAYNAK KULLANIMI DESTEKLEME FONU KESİNTİSİ', 1, 'AMOUNT', 3, 1, 0, 0, 1, 1],
  [20, '4071', 'ELK.HAVAGAZ.TÜK.V.', 'ELEKTRİK VE HAVAGAZI TÜKETİM VERGİSİ', 1, 'AMOUNT', 2, 1, 0, 0, 1, 1],
  [21, '0021', 'BMV', 'BANKA MUAMELELERİ VERGİSİ', 1, 'AMOUNT', 3, 1, 0, 0, 1, 1],
  [22, '0022', 'SMV', 'SİGORTA MUAMELELERİ VERGİSİ', 1, 'AMOUNT', 3, 1, 0, 0, 1, 1],
  [23, '9077', 'ÖTV(İMALATÇI)', 'ÖZEL TÜKETİM VERGİSİ (İMALATÇI)', 1, 'AMOUNT', 1, 1, 0, 0, 1, 1],
  // Allowances and charges of a line besides its discount.
  [101, '0001', 'ARTIRIM', 'ARTIRIM', 1, 'AMOUNT', -1, 1, 0, 0, 1, 1],
  [102, '2001', 'TİCARİ İSKONTO', 'TİCARİ İSKONTO', -1, 'AMOUNT', -1, 1, 0, 0, 1, 1],
];

/**
 * Names the tuple columns once, so that readers do not depend on positions. Flags stay the numbers
 * 0 and 1 instead of becoming booleans. `lineCharge` embeds a whole row from this list into an
 * invoice line, so a key added or removed here also changes the shape of the seeded drafts.
 */
export const charges: JsonRow[] = CHARGE_ROWS.map(
  ([
    recordId,
    code,
    shortName,
    longName,
    direction,
    calculatedBy,
    priority,
    affectTaxableAmount,
    mm,
    smm,
    inv,
    isAffectKdv,
  ]) => ({
    recordId: int(recordId),
    code,
    shortName,
    longName,
    direction: int(direction),
    calculatedBy,
    priority: int(priority),
    affectTaxableAmount: int(affectTaxableAmount),
    mm: int(mm),
    smm: int(smm),
    inv: int(inv),
    isAffectKdv: int(isAffectKdv),
  }),
);

// ---------------------------------------------------------------------------------------------
// Exemption reasons and withholding types.

/** [number code, description, tax it exempts from, invoice type it goes with]. */
const EXEMPTION_ROWS: [string, string, string, string][] = [
  ['301', '11/1-a Mal ihracatı', 'KDV', 'ISTISNA'],
  ['302', '11/1-a Hizmet ihracatı', 'KDV', 'ISTISNA'],
  ['303', '11/1-a Roaming hizmetleri', 'KDV', 'ISTISNA'],
  ['304', '13/a Deniz, hava ve demiryolu taşıma araçlarının teslimi', 'KDV', 'ISTISNA'],
  [
    '305',
    '13/b Deniz ve hava taşıma araçları için liman ve hava meydanlarında yapılan hizmetler',
    'KDV',
    'ISTISNA',
  ],
  [
    '306',
    '13/c Petrol aramaları ve petrol boru hatlarının inşa ve modernizasyonuna ilişkin yapılan teslim ve hizmetler',
    'KDV',
    'ISTISNA',
  ],
  ['311', '14/1 Uluslararası taşımacılık', 'KDV', 'ISTISNA'],
  ['312', '15/a Diplomatik temsilcilik ve konsolosluklara yapılan teslim ve hizmetler', 'KDV', 'ISTISNA'],
  ['313', '15/b Uluslararası kuruluşlara yapılan teslim ve hizmetler', 'KDV', 'ISTISNA'],
  ['350', 'Diğerleri', 'KDV', 'ISTISNA'],
  ['351', 'KDV - İstisna Olmayan Diğer', 'KDV', 'DIGER'],
  ['701', '3065 G.20/1 Maddesi Kapsamındaki İhraç Kayıtlı Satış', 'KDV', 'IHRACKAYITLI'],
  ['702', 'DİİB ve Geçici Kabul Rejimi Kapsamındaki Satışlar', 'KDV', 'IHRACKAYITLI'],
  ['703', '4760 ÖTV 8/2 Maddesi Kapsamındaki İhraç Kayıtlı Satış', 'KDV', 'IHRACKAYITLI'],
  ['801', 'Milli Piyango, Spor Toto vb. Oyunlar', 'KDV', 'OZELMATRAH'],
  ['802', 'At yarışları ve diğer müşterek bahis ve talih oyunları', 'KDV', 'OZELMATRAH'],
  ['804', 'Gümrük Depolarında ve Müzayede Mahallerinde Yapılan Satışlar', 'KDV', 'OZELMATRAH'],
  [
    '805',
    'Altından Mamül veya Altın İçeren Ziynet Eşyaları ile Sikke Altınların Teslimi',
    'KDV',
    'OZELMATRAH',
  ],
  ['806', 'Tütün Mamülleri', 'KDV', 'OZELMATRAH'],
  [
    '808',
    'Gümüşten Mamul veya Gümüş İçeren Ziynet Eşyaları ile Sikke Gümüşlerin Teslimi',
    'KDV',
    'OZELMATRAH',
  ],
  ['810', 'Ön Ödemeli Elektronik Haberleşme Hizmetleri', 'KDV', 'OZELMATRAH'],
  ['812', 'KDV Uygulanmadan Alınan İkinci El Motorlu Kara Taşıtı veya Taşınmaz Teslimi', 'KDV', 'OZELMATRAH'],
  ['101', 'İhracat İstisnası', 'OTV', 'ISTISNA'],
  ['151', 'ÖTV - İstisna Olmayan Diğer', 'OTV', 'DIGER'],
];

/**
 * Ids follow the position, so "301" has id 1 and the last row, "151", has id 24; a row inserted in
 * the middle renumbers those after it. `exemptionType` separates the reasons for KDV from those
 * for OTV. The `invoiceType` values are short names of the invoice type list except DIGER, which
 * that list does not contain.
 */
export const exemptions: JsonRow[] = EXEMPTION_ROWS.map(
  ([numberCode, longCode, exemptionType, invoiceType], index) => ({
    recordId: int(index + 1),
    numberCode,
    longCode,
    exemptionType,
    invoiceType,
  }),
);

/** [code, name, withheld share in percent]; "000" is the service's "no withholding" entry. */
const WITHHOLDING_ROWS: [string, string, number][] = [
  ['000', 'TEVKİFAT YOK', 0],
  [
    '601',
    'YAPIM İŞLERİ İLE BU İŞLERLE BİRLİKTE İFA EDİLEN MÜHENDİSLİK-MİMARLIK VE ETÜT-PROJE HİZMETLERİ',
    40,
  ],
  ['602', 'ETÜT, PLAN-PROJE, DANIŞMANLIK, DENETİM VE BENZERİ HİZMETLER', 90],
  ['603', 'MAKİNE, TEÇHİZAT, DEMİRBAŞ VE TAŞITLARA AİT TADİL, BAKIM VE ONARIM HİZMETLERİ', 70],
  ['604', 'YEMEK SERVİS HİZMETİ', 50],
  ['605', 'ORGANİZASYON HİZMETİ', 50],
  ['606', 'İŞGÜCÜ TEMİN HİZMETLERİ', 90],
  ['607', 'ÖZEL GÜVENLİK HİZMETİ', 90],
  ['608', 'YAPI DENETİM HİZMETLERİ', 90],
  [
    '609',
    'FASON OLARAK YAPTIRILAN TEKSTİL VE KONFEKSİYON İŞLERİ, ÇANTA VE AYAKKABI DİKİM İŞLERİ VE BU İŞLERE ARACILIK HİZMETLERİ',
    70,
  ],
  ['610', 'TURİSTİK MAĞAZALARA VERİLEN MÜŞTERİ BULMA / GÖTÜRME HİZMETLERİ', 90],
  ['611', 'SPOR KULÜPLERİNİN YAYIN, REKLAM VE İSİM HAKKI GELİRLERİNE KONU İŞLEMLERİ', 90],
  ['612', 'TEMİZLİK HİZMETİ', 90],
  ['613', 'ÇEVRE VE BAHÇE BAKIM HİZMETLERİ', 90],
  ['614', 'SERVİS TAŞIMACILIĞI HİZMETİ', 50],
  ['615', 'HER TÜRLÜ BASKI VE BASIM HİZMETLERİ', 70],
  ['616', 'DİĞER HİZMETLER', 50],
  ['624', 'YÜK TAŞIMACILIĞI HİZMETİ', 20],
  ['625', 'TİCARİ REKLAM HİZMETLERİ', 30],
  ['626', 'DİĞER TESLİMLER', 20],
  ['617', 'HURDA METALDEN ELDE EDİLEN KÜLÇE TESLİMLERİ', 70],
  ['618', 'HURDA METALDEN ELDE EDİLENLER DIŞINDAKİ BAKIR, ÇİNKO, ALÜMİNYUM VE KURŞUN KÜLÇE TESLİMLERİ', 70],
  ['619', 'BAKIR, ÇİNKO VE ALÜMİNYUM ÜRÜNLERİNİN TESLİMİ', 70],
  ['620', 'İSTİSNADAN VAZGEÇENLERİN HURDA VE ATIK TESLİMİ', 70],
  [
    '621',
    'METAL, PLASTİK, LASTİK, KAUÇUK, KAĞIT VE CAM HURDA VE ATIKLARDAN ELDE EDİLEN HAMMADDE TESLİMİ',
    90,
  ],
  ['622', 'PAMUK, TİFTİK, YÜN VE YAPAĞI İLE HAM POST VE DERİ TESLİMLERİ', 90],
  ['623', 'AĞAÇ VE ORMAN ÜRÜNLERİ TESLİMİ', 50],
  ['627', 'DEMİR-ÇELİK ÜRÜNLERİNİN TESLİMİ', 50],
  ['801', 'YAPIM İŞLERİ (TAM TEVKİFAT)', 100],
  ['802', 'ETÜT, PLAN-PROJE, DANIŞMANLIK HİZMETLERİ (TAM TEVKİFAT)', 100],
  ['803', 'MAKİNE, TEÇHİZAT, DEMİRBAŞ VE TAŞITLARA AİT TADİL, BAKIM VE ONARIM (TAM TEVKİFAT)', 100],
];

/**
 * The percentage is the withheld share of the tax, not of the price: code 603 has 70, so a tax of
 * 2400 leaves 1680 withheld. The table is not in numeric order, since 624 to 626 stand before 617,
 * and ids follow the table: 617 has id 21. The "000" row takes id 1 and has a share of 0.
 */
export const withholdingTypes: JsonRow[] = WITHHOLDING_ROWS.map(([code, longName, percentage], index) => ({
  recordId: int(index + 1),
  code,
  longName,
  percentage: int(percentage),
}));

// ---------------------------------------------------------------------------------------------
// Look-ups by code or name, for the handlers and the other areas' seeds.

export const templateCodes = {
  // The code is tried over the whole list before the names are. With all keys in one pass, an
  // earlier row matching by name would win over a later one matching by code. Either language
  // works for the name: "Almanya" and "Germany" both lead to DE.
  country: (codeOrName: string) =>
    lookup(countries, ['shortName'], codeOrName) ??
    lookup(countries, ['longNameTr', 'longNameEn'], codeOrName),
  // Cities have no code, so one pass over the names is enough. The name has to match as a whole; a
  // part of it finds nothing.
  city: (name: string) => lookup(cities, ['cityName'], name),
  // "usd" finds the row through its short code in the first pass, and "Euro" through its name in
  // the second. The symbol is not searched, which matters because two of them, ¥ and kr, belong to
  // more than one currency.
  currency: (codeOrName: string) =>
    lookup(currencyCodes, ['shortCode'], codeOrName) ?? lookup(currencyCodes, ['longCode'], codeOrName),
  // The second pass covers both languages, so "Saat" and "Hour" both give HUR. A null English name
  // is skipped by the text comparison, so the MGM row needs no special handling.
  unit: (codeOrName: string) =>
    lookup(unitCodes, ['shortCode'], codeOrName) ?? lookup(unitCodes, ['longCode', 'longCodeEn'], codeOrName),
  // Leading zeros belong to the code: "0015" is found and "15" is not. The second pass accepts the
  // short as well as the long name. `lineCharge` reaches its tax rows through this look-up.
  charge: (codeOrName: string) =>
    lookup(charges, ['code'], codeOrName) ?? lookup(charges, ['shortName', 'longName'], codeOrName),
  // Codes are unique within this list but not across lists: "801" is a reason here and a full
  // withholding among the withholding types. The caller has to know which of the two it is
  // holding.
  exemption: (codeOrName: string) =>
    lookup(exemptions, ['numberCode'], codeOrName) ?? lookup(exemptions, ['longCode'], codeOrName),
  // "000" is an ordinary row and is found like the others, so a caller asking for it gets a row
  // with a share of 0, whereas an unknown code gives undefined.
  withholdingType: (codeOrName: string) =>
    lookup(withholdingTypes, ['code'], codeOrName) ?? lookup(withholdingTypes, ['longName'], codeOrName),
  // Searches the SGK sub-types by short name, such as SAGLIK_ECZ, and then by the displayed name,
  // such as "Eczane". The `type` key is not compared, because the list holds a single type.
  accountingCost: (codeOrName: string) =>
    lookup(accountingCosts, ['shortName'], codeOrName) ?? lookup(accountingCosts, ['longName'], codeOrName),
  /** A tax office by its code, or by its name (within a city when one is given). */
  taxOffice: (codeOrName: string | number, city?: string) =>
    taxOffices.find((office) =>
      typeof codeOrName === 'number'
        ? office.vdCode === codeOrName
        : sameText(office.vdName, codeOrName) && (city === undefined || sameText(office.city, city)),
    ),
};

/**
 * Narrows a look-up result to a real row or stops with an error. Used while the drafts are built,
 * it makes a mistyped tax code fail right there with the code in the message, instead of leaving
 * an invoice line without its tax row.
 */
function required(row: JsonRow | undefined, what: string): JsonRow {
  if (row === undefined) throw new Error(`sandbox: no ${what} in the template seed`);
  return row;
}

// ---------------------------------------------------------------------------------------------
// Each company's mailbox aliases and invoice designs.

const EFATURA_SERVICE: JsonRow = {
  recordId: int(1),
  ublCode: 'EFATURA',
  ublName: 'e-Fatura',
  aciklama: 'Elektronik Fatura',
  defaultPrice: real(0),
  required: true,
  shouldProcessRole: true,
  earsiv: false,
  edefter: false,
  edefterSaklama: false,
  efatura: true,
  eirsaliye: false,
};

/**
 * Derives the address and the file name from the role. The role is lower-cased inside the address,
 * so GB gives a local part of "defaultgb", but it stays in capitals in `userRolecode` and in the
 * XML file name. The file name also takes the first ten characters of `since`, which is the date
 * without its time.
 */
function alias(
  recordId: number,
  domain: string,
  role: 'GB' | 'PK',
  vkn: string,
  since: string,
  envelopeUuid: string,
): JsonRow {
  // `service` points to the one EFATURA_SERVICE object in all aliases, so changing it through one
  // alias would show in the others. The processing state and result are fixed values, which means
  // that the seed holds no failed or pending alias.
  return {
    recordId: int(recordId),
    workScopecode: `urn:mail:default${role.toLowerCase()}@${domain}`,
    userOptioncode: int(1),
    userRolecode: role,
    processedXml: `${role}_${vkn}_${since.slice(0, 10)}.xml`,
    envelopeUuid,
    actionType: 'CREATE',
    gibRegistrationState: true,
    processState: int(3),
    processResult: int(1),
    roleProcessed: true,
    processStartDate: since,
    resultExplanation: 'Başarılı',
    service: EFATURA_SERVICE,
  };
}

/** The company's mailbox aliases; the sender (GB) alias comes first. */
const ALIASES: Record<number, JsonRow[]> = {
  [DEMO_CUSTOMER_ID]: [
    alias(
      811,
      'demobilisim.com.tr',
      'GB',
      '1234567890',
      '2021-03-16T10:12:44.000',
      '4b1c0f8e-2d7a-4f53-9a61-0e8d5c3b7a21',
    ),
    alias(
      812,
      'demobilisim.com.tr',
      'PK',
      '1234567890',
      '2021-03-16T10:12:51.000',
      '9e27d3a4-61b8-4c05-8f3e-b2a7c90d14f6',
    ),
  ],
  [OTHER_CUSTOMER_ID]: [
    alias(
      935,
      'anadolugida.com.tr',
      'GB',
      '9876543217',
      '2022-09-02T09:41:07.000',
      'c5a8e0b1-7f34-4d92-b6e1-3a0f58d2c947',
    ),
    alias(
      936,
      'anadolugida.com.tr',
      'PK',
      '9876543217',
      '2022-09-02T09:41:15.000',
      '1f6b9d27-c8e3-4a50-9d14-7e2b06a3f58c',
    ),
  ],
};

/**
 * Hands out the stored array itself, not a copy, so a caller that sorts or edits it changes what
 * later callers see. The order matters: several callers take the first element as the sender
 * address.
 */
export function aliasesOf(customerId: number): JsonRow[] {
  // A company without an entry gets an empty list. Callers that then take the first element
  // receive undefined and have to fall back to null.
  return ALIASES[customerId] ?? [];
}

/**
 * Two booleans spread over several keys. `isDefault` also fills `isDefaultUserXslt`, and
 * `withLogo` also fills `hasCompanyLogo` and chooses between the two attribute texts. The document
 * profile follows from the type: EARSIV gives EARSIVFATURA, EFATURA gives TEMELFATURA.
 */
function design(
  recordId: number,
  customerId: number,
  file: string,
  type: 'EFATURA' | 'EARSIV',
  isDefault: boolean,
  previewName: string,
  withLogo: boolean,
  createdAt: string,
): JsonRow {
  // The path contains the company id, so two companies can use the same file name without sharing
  // a path. `attributes` is JSON kept as text, so a reader has to parse it before using a colour
  // from it. The booleans become 0 or 1, and `designPath` relies on that when it compares with 1.
  return {
    recordId: int(recordId),
    xsltFilename: file,
    xsltFilepath: `xslt/${customerId}/${file}`,
    xsltType: type,
    isDefault: int(isDefault ? 1 : 0),
    previewName,
    documentProfile: type === 'EARSIV' ? 'EARSIVFATURA' : 'TEMELFATURA',
    withLogo: int(withLogo ? 1 : 0),
    hasCompanyLogo: int(withLogo ? 1 : 0),
    hasSignLogo: int(0),
    createdAt,
    attributes: withLogo ? '{"renk":"#1F4E79","logoKonumu":"sol"}' : '{"renk":"#000000"}',
    isEditable: true,
    isDefaultUserXslt: int(isDefault ? 1 : 0),
  };
}

/** The company's invoice designs; the default e-invoice design comes first. */
const DESIGNS: Record<number, JsonRow[]> = {
  [DEMO_CUSTOMER_ID]: [
    design(
      301,
      DEMO_CUSTOMER_ID,
      'efatura_genel.xslt',
      'EFATURA',
      true,
      'Genel e-Fatura Tasarımı',
      true,
      '2021-03-16T11:02:10.000',
    ),
    design(
      302,
      DEMO_CUSTOMER_ID,
      'efatura_sade.xslt',
      'EFATURA',
      false,
      'Sade e-Fatura Tasarımı',
      false,
      '2022-06-01T15:44:03.000',
    ),
    design(
      303,
      DEMO_CUSTOMER_ID,
      'earsiv_genel.xslt',
      'EARSIV',
      true,
      'Genel e-Arşiv Tasarımı',
      true,
      '2021-03-16T11:05:37.000',
    ),
    design(
      304,
      DEMO_CUSTOMER_ID,
      'earsiv_sade.xslt',
      'EARSIV',
      false,
      'Sade e-Arşiv Tasarımı',
      false,
      '2022-06-01T15:46:19.000',
    ),
  ],
  [OTHER_CUSTOMER_ID]: [
    design(
      401,
      OTHER_CUSTOMER_ID,
      'efatura_anadolu.xslt',
      'EFATURA',
      true,
      'Anadolu Gıda e-Fatura',
      true,
      '2022-09-03T10:00:00.000',
    ),
    design(
      402,
      OTHER_CUSTOMER_ID,
      'earsiv_anadolu.xslt',
      'EARSIV',
      true,
      'Anadolu Gıda e-Arşiv',
      true,
      '2022-09-03T10:05:00.000',
    ),
  ],
};

/**
 * Like the aliases, this is the stored array and not a copy. The new-invoice set-up takes the
 * first design, so adding one at the front of a company's list would change the default on the
 * client.
 */
export function designsOf(customerId: number): JsonRow[] {
  // An unknown company yields an empty list, which makes `designPath` return null for it instead
  // of failing.
  return DESIGNS[customerId] ?? [];
}

/**
 * Finds the path a stored draft should carry. For the demo company, EFATURA leads to design 301
 * and EARSIV to design 303; the designs not marked as default are passed over.
 */
export function designPath(customerId: number, type: 'EFATURA' | 'EARSIV'): string | null {
  // Both conditions are needed, since a company has a default per type, not one overall. If two
  // designs of a type were marked as default, the one listed first would win.
  const found = designsOf(customerId).find((row) => row.xsltType === type && row.isDefault === 1);
  // A JsonRow value can be any JSON, so the `typeof` check is what narrows the path to a string.
  // It also covers the case in which no design was found, and both end in null.
  return typeof found?.xsltFilepath === 'string' ? found.xsltFilepath : null;
}

// ---------------------------------------------------------------------------------------------
// The account holder: the issuing company as the invoice records carry it.

export function accountHolderOf(company: SandboxCompany): JsonRow {
  // Mixes the few facts known about the company with fixed values for the rest. The customer
  // number is the record id plus 100000 and the credit pool id adds a prefix, so id 42 would give
  // 100042 and KH-42. `customerName` fills two keys, and the chamber is named after the city. A
  // new object is made per call, but `aliases` is the company's shared list. `recordId` must
  // remain the company's id, because the drafts collection reads the owner of a draft from here.
  return {
    recordId: int(company.recordId),
    customerName: company.customerName,
    vknTckn: company.vknTckn,
    customerType: int(1),
    formattedName: company.customerName,
    givenName: null,
    portalAddress: null,
    middleName: null,
    familyName: null,
    city: company.city,
    taxOffice: company.taxOffice,
    commerceChamber: `${company.city} Ticaret Odası`,
    mersisNo: company.mersisNo,
    createdAt: company.createdAt,
    ticaretSicilNo: company.ticaretSicilNo,
    creditPoolId: `KH-${company.recordId}`,
    earchiveMailSend: true,
    earchiveMailSendChangeDate: '2023-01-10T08:15:00.000',
    earchiveSmsSend: false,
    registerType: 'NORMAL',
    displayTransferInvoice: false,
    recentlyActive: true,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
    isActive: true,
    sorumluTckn: null,
    sorumluAd: null,
    sorumluSoyad: null,
    sorumluCepTel: null,
    sorumluEPosta: null,
    kepAdresi: company.kepAdresi,
    customerNo: int(100000 + company.recordId),
    invoiceDirection: null,
    userList: [],
    customerBranchList: [],
    customerBankList: [],
    customerContractList: [],
    customerReferences: [],
    customerWarnings: [],
    aliases: aliasesOf(company.recordId),
    corporateMail: company.email,
    createdBy: 'system',
    isDistributor: false,
    representative: 'Kurumsal Satış Ekibi',
    registrantName: null,
    registrantSurname: null,
    registrantMobile: null,
    isAccountant: false,
    naceCodeList: [],
    allowPrivateAccess: false,
    allowCreditChange: true,
    commercialSoftware: null,
    parentCustomerId: null,
    oldParentCustomerId: null,
    signDistContract: true,
    informationMail: true,
    creditWarningLimit: int(100),
    cancelPermission: true,
    basitUsul: false,
    distributorOpenedMail: false,
    branchBasedPrefixCode: false,
    workType: null,
    creditControl: true,
    checkKdv: true,
    active: true,
    distributor: false,
    accountant: false,
    // Members of the service's full account holder that the composition does not read.
    informationUpdateTime: '2024-01-02T09:00:00.000',
    sendCreditSms: false,
    integrationStatus: 'ACTIVE',
  };
}

// ---------------------------------------------------------------------------------------------
// Customer accounts ("cari") of the companies.

export interface ExternalCustomerRow extends JsonRow {
  /**
   * Declared as a number to narrow the loose JsonRow value, which lets the seed and the collection
   * use it without a conversion. The remaining keys stay plain JSON and are checked at run time
   * where it matters, as in `buyerOf`.
   */
  recordId: number;
  /** The owning company. */
  customer: number;
}

/**
 * Starts from a complete blank address, so that a seed entry names just the parts it has and a
 * reader finds the other keys as null instead of missing. An address counts as a Turkish one named
 * MERKEZ until told otherwise. The foreign entries replace the country and also set `manualInput`
 * to 1.
 */
function address(fields: JsonRow): JsonRow {
  // The given fields are spread last and therefore win over the defaults, as "DEPO" does for
  // address 9103. Any key is accepted by the type, so a misspelt one would be added beside the
  // null default instead of replacing it.
  return {
    recordId: null,
    postboxAlias: null,
    gbAlias: null,
    despatchPostboxAlias: null,
    despatchGbAlias: null,
    addressName: 'MERKEZ',
    countryName: 'Türkiye',
    cityName: null,
    citySubdivisionName: null,
    buildingName: null,
    streetName: null,
    postalAddressRegion: null,
    buildingNo: null,
    postalAddressRoom: null,
    postalZone: null,
    telephone: null,
    fax: null,
    webSite: null,
    email: null,
    contactPerson: null,
    manualInput: int(0),
    branchNo: null,
    ...fields,
  };
}

/**
 * Requires the two ids at compile time and leaves the rest optional. Persons and companies use the
 * same record: a company fills `title` and `formattedName`, while a person, as in account 5003,
 * leaves those null and fills the given and family names. `byDisplayName` handles both forms.
 */
function account(fields: JsonRow & { recordId: number; customer: number }): ExternalCustomerRow {
  // Every key in the order of the record, so that the given fields keep their places.
  const blank: ExternalCustomerRow = {
    recordId: fields.recordId,
    vknTckn: null,
    title: null,
    formattedName: null,
    givenName: null,
    middleName: null,
    familyName: null,
    city: null,
    taxOffice: null,
    commerceChamber: null,
    buyerType: null,
    customer: fields.customer,
    mersisNumber: null,
    tradeRegistrationNumber: null,
    customerCode: null,
    customerType: int(2),
    customerRiskLimit: null,
    initialBalance: null,
    externalCustomerMainType: 'NORMAL',
    externalCustomerAddressList: [],
    externalCustomerBankList: null,
  };
  // A key keeps the place where it was first inserted, so spreading `fields` over `blank` changes
  // values and not the order. Returning the fields first would put the keys in the order in which
  // the seed happens to write them.
  return { ...blank, ...fields };
}

/**
 * The entries differ on purpose-relevant points: 5002 has two addresses, 5004 has none, 5005 and
 * 5006 are foreign, and 5003 has an empty bank list where others have null. Customer codes repeat
 * between companies, since 5001 and 6001 share 120.01.001, so a code identifies an account only
 * together with its owner. Drafts refer to 5001, 5002 and 6001 by id, so removing one of these
 * makes the draft seed throw.
 */
export const externalCustomers = defineCollection<ExternalCustomerRow>(
  'externalCustomers',
  () => [
    account({
      recordId: 5001,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: '6130458912',
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      formattedName: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      city: 'İstanbul',
      taxOffice: 'Kozyatağı',
      commerceChamber: 'İstanbul Ticaret Odası',
      mersisNumber: '0613045891200017',
      tradeRegistrationNumber: '512347',
      customerCode: '120.01.001',
      customerRiskLimit: '250000',
      initialBalance: '0',
      externalCustomerAddressList: [
        address({
          recordId: int(9101),
          postboxAlias: 'urn:mail:defaultpk@marmarayazilim.com.tr',
          cityName: 'İstanbul',
          citySubdivisionName: 'Ataşehir',
          buildingName: 'Metropol İstanbul',
          streetName: 'Atatürk Mah. Ertuğrul Gazi Sok.',
          buildingNo: '2A',
          postalAddressRoom: '45',
          postalZone: '34758',
          telephone: '+902165550145',
          email: 'muhasebe@marmarayazilim.com.tr',
          webSite: 'www.marmarayazilim.com.tr',
          contactPerson: 'Zeynep Arslan',
        }),
      ],
      externalCustomerBankList: [
        { recordId: int(301), bankName: 'Türkiye İş Bankası', iban: 'TR330006100519786457841326' },
      ],
    }),
    account({
      recordId: 5002,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: '3250671498',
      title: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
      formattedName: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
      city: 'İzmir',
      taxOffice: 'Bornova',
      commerceChamber: 'İzmir Ticaret Odası',
      tradeRegistrationNumber: '187652',
      customerCode: '120.01.002',
      customerType: int(3),
      externalCustomerAddressList: [
        address({
          recordId: int(9102),
          postboxAlias: 'urn:mail:defaultpk@egetekstil.com.tr',
          cityName: 'İzmir',
          citySubdivisionName: 'Bornova',
          streetName: 'Kazımdirik Mah. 372. Sok.',
          buildingNo: '14',
          postalZone: '35100',
          telephone: '+902325550318',
          fax: '+902325550319',
          email: 'finans@egetekstil.com.tr',
        }),
        address({
          recordId: int(9103),
          addressName: 'DEPO',
          postboxAlias: 'urn:mail:defaultpk@egetekstil.com.tr',
          despatchPostboxAlias: 'urn:mail:irsaliyepk@egetekstil.com.tr',
          cityName: 'İzmir',
          citySubdivisionName: 'Kemalpaşa',
          streetName: 'Organize Sanayi Bölgesi 2. Cad.',
          buildingNo: '7',
          postalZone: '35730',
          telephone: '+902325550400',
        }),
      ],
    }),
    account({
      recordId: 5003,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: '10000000146',
      givenName: 'Ayşe',
      familyName: 'Demir',
      city: 'Ankara',
      taxOffice: 'Çankaya',
      customerCode: '120.02.001',
      externalCustomerAddressList: [
        address({
          recordId: int(9104),
          cityName: 'Ankara',
          citySubdivisionName: 'Çankaya',
          streetName: 'Kızılay Mah. Atatürk Bulvarı',
          buildingNo: '112',
          postalAddressRoom: '9',
          postalZone: '06420',
          telephone: '+905325550177',
          email: 'ayse.demir@example.com.tr',
        }),
      ],
      externalCustomerBankList: [],
    }),
    account({
      recordId: 5004,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: '4810275536',
      title: 'Karadeniz Lojistik ve Taşımacılık A.Ş.',
      formattedName: 'Karadeniz Lojistik ve Taşımacılık A.Ş.',
      city: 'Trabzon',
      taxOffice: 'Karadeniz',
      customerCode: '120.01.003',
      externalCustomerAddressList: [],
    }),
    account({
      recordId: 5005,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: 'DE811907980',
      title: 'Müller Handels GmbH',
      formattedName: 'Müller Handels GmbH',
      city: 'Berlin',
      buyerType: 'TUZEL',
      customerCode: '120.03.001',
      externalCustomerMainType: 'FOREIGN',
      externalCustomerAddressList: [
        address({
          recordId: int(9105),
          countryName: 'Almanya',
          cityName: 'Berlin',
          citySubdivisionName: 'Mitte',
          streetName: 'Friedrichstraße',
          buildingNo: '95',
          postalZone: '10117',
          telephone: '+49305550123',
          email: 'einkauf@mueller-handels.de',
          manualInput: int(1),
        }),
      ],
    }),
    account({
      recordId: 5006,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: 'GB284716530',
      givenName: 'John',
      familyName: 'Smith',
      city: 'London',
      buyerType: 'OZEL',
      customerCode: '120.03.002',
      externalCustomerMainType: 'FOREIGN',
      externalCustomerAddressList: [
        address({
          recordId: int(9106),
          countryName: 'Birleşik Krallık',
          cityName: 'London',
          citySubdivisionName: 'Westminster',
          streetName: 'Baker Street',
          buildingNo: '221B',
          postalZone: 'NW1 6XE',
          email: 'john.smith@example.co.uk',
          manualInput: int(1),
        }),
      ],
    }),
    account({
      recordId: 5007,
      customer: DEMO_CUSTOMER_ID,
      vknTckn: '0680193527',
      title: 'Anka Gıda Pazarlama A.Ş.',
      formattedName: 'Anka Gıda Pazarlama A.Ş.',
      city: 'Konya',
      taxOffice: 'Meram',
      customerCode: '320.01.004',
      customerType: int(1),
      externalCustomerMainType: 'DESPATCH_MIXED',
      externalCustomerAddressList: [
        address({
          recordId: int(9107),
          postboxAlias: 'urn:mail:defaultpk@ankagida.com.tr',
          despatchPostboxAlias: 'urn:mail:irsaliyepk@ankagida.com.tr',
          cityName: 'Konya',
          citySubdivisionName: 'Karatay',
          streetName: 'Fevziçakmak Mah. Gülistan Cad.',
          buildingNo: '38',
          postalZone: '42050',
          telephone: '+903325550612',
        }),
      ],
    }),
    account({
      recordId: 6001,
      customer: OTHER_CUSTOMER_ID,
      vknTckn: '5460912384',
      title: 'Marmara Ambalaj Sanayi Ltd. Şti.',
      formattedName: 'Marmara Ambalaj Sanayi Ltd. Şti.',
      city: 'Kocaeli',
      taxOffice: 'Gebze',
      customerCode: '120.01.001',
      externalCustomerAddressList: [
        address({
          recordId: int(9201),
          postboxAlias: 'urn:mail:defaultpk@marmaraambalaj.com.tr',
          cityName: 'Kocaeli',
          citySubdivisionName: 'Gebze',
          streetName: 'Güzeller OSB Mah. 1. Cad.',
          buildingNo: '22',
          postalZone: '41400',
        }),
      ],
    }),
  ],
  { companyOf: (row) => row.customer },
);

/**
 * Adds two members to the `Db` interface by declaration merging. It exists at compile time only
 * and creates nothing at run time. `typeof` in a type position may refer to `invoiceDrafts`
 * although that constant is defined further down. The member names equal the names passed to
 * `defineCollection`, so a rename has to be made in both places.
 */
declare module '../db' {
  interface Db {
    externalCustomers: typeof externalCustomers;
    invoiceDrafts: typeof invoiceDrafts;
  }
}

// ---------------------------------------------------------------------------------------------
// Stored invoice drafts, in the shape of the invoice record (85 keys).

export type InvoiceDraftRow = JsonRow & { recordId: number; customer: JsonRow };

/** A line charge with its tax code taken from the code list. */
function lineCharge(
  recordId: number,
  code: string,
  percentage: number,
  taxableAmount: number,
  amount: number,
  extra: JsonRow = {},
): JsonRow {
  // The code must exist in the charge list; otherwise the draft seed stops here with the code in
  // its message. What is embedded is the full row with its names, priority and flags, not just the
  // code.
  const taxCode = required(templateCodes.charge(code), `tax code ${code}`);
  // Percentage, base and amount are stored as given and not checked against each other, so the
  // caller must keep them consistent: 20 percent of 15000 is 3000. For withholding the base is the
  // tax itself, so 70 percent of 2400 gives 1680. `calculatedBy` is AMOUNT whatever the tax row
  // says, unless `extra` replaces it. `extra` comes last for that reason, and the drafts use it
  // for a withholding code and a discount reason.
  return {
    recordId: int(recordId),
    taxCode,
    direction: taxCode.direction ?? null,
    percentage: real(percentage),
    exemptionReason: null,
    exemptionReasonCode: null,
    taxableAmount: real(taxableAmount),
    perUnitAmount: null,
    amount: real(amount),
    calculatedBy: 'AMOUNT',
    withholdingCode: null,
    allowanceReason: code === '0000' ? '' : null,
    nakitTeminatiAmount: null,
    nakitTeminati: null,
    avansMahsubu: null,
    avansMahsubuAmount: null,
    ...extra,
  };
}

/**
 * Takes what varies between the seeded lines and leaves the other keys null. The unit is stored as
 * given without a look-up; the drafts pass HUR, MON, C62 and KGM, which are short codes of the
 * unit list. A key without a parameter is set by spreading the result, as draft 7004 does for
 * `gumrukTakipNo`.
 */
function invoiceLine(
  recordId: number,
  itemName: string,
  quantity: number,
  unit: string,
  unitPrice: number,
  lineCharges: JsonRow[],
  lineExplanation: string | null = null,
): JsonRow {
  // The line amount is quantity times unit price before any discount or tax: 10 × 1500 is 15000,
  // and 2 × 450 stays 900 even though that line carries a discount of 90. The discount appears in
  // the charges and in the invoice totals instead.
  return {
    recordId: int(recordId),
    itemId: null,
    itemCode: null,
    buyersItemIdentification: null,
    manufacturersItemIdentification: null,
    itemName,
    barcode: null,
    quantity: real(quantity),
    unit,
    unitPrice: real(unitPrice),
    lineExtensionAmount: real(quantity * unitPrice),
    note: null,
    orderLineReference: null,
    gumrukTakipNo: null,
    otvExemptionCode: null,
    originCountryCode: null,
    classificationType: null,
    classificationValue: null,
    referenceId: null,
    trdDocInvoiceLineCharges: lineCharges,
    trdDocInvoiceLineDeliveryDetail: null,
    kunyeNo: null,
    malSahibi: null,
    malSahibiVkntckn: null,
    lineExplanation,
    lineNumber: null,
    pharmacistProfit: null,
    tagPrice: null,
    publicDiscount: null,
    storePrice: null,
    expiry: null,
  };
}

/** The lists of an invoice that the service keeps as rows of their own, never as null. */
const DOCUMENT_LISTS = [
  'trdDocInvoiceLines',
  'trdDocInvoiceNotes',
  'trdDocInvoiceDespatchReferences',
  'trdDocInvoiceAdditionalDocuments',
] as const;

/**
 * The invoice as the service stores it: a list the client sent as null (no despatch notes, say)
 * is an empty list, as the service answers it in its drafts and sent invoices.
 */
export function storedInvoice<T extends JsonRow>(invoice: T): T {
  // A shallow copy, so replacing a list below does not touch the caller's object. Values that are
  // not replaced, including nested objects and existing lists, are still shared with it.
  const stored: JsonRow = { ...invoice };
  // Covers just the four list keys. Optional single objects, such as `trdDocInvoiceTaxFree`, are
  // not named there and may stay null.
  for (const key of DOCUMENT_LISTS) {
    // A key that is absent stays absent, since `hasOwn` must hold before anything is written; a
    // partial invoice does not gain lists this way. Null and any other value that is not an array
    // become a new empty list, while an existing array, even an empty one, is kept.
    if (Object.hasOwn(stored, key) && !Array.isArray(stored[key])) stored[key] = [];
  }
  // The copy has the same keys as the input, but the compiler sees it as a plain JsonRow, so the
  // cast restores the caller's type.
  return stored as T;
}

/** An invoice record with every key, null unless given. */
export function invoiceRecord(company: SandboxCompany, fields: JsonRow): JsonRow {
  // Some defaults are not null: the flags are false, the allowance total is 0, the document
  // currency is TRY, the four lists are empty, and `customer` is the full account holder of the
  // company. `fields` is spread last and overrides each of these, including with an explicit null.
  // An invoice whose lists may have arrived as null therefore still needs `storedInvoice`. Passing
  // `customer` in `fields` would change the company the record belongs to.
  return {
    recordId: null,
    retailCustomer: false,
    isManual: false,
    allowanceTotalAmount: real(0),
    carrierPartyFamilyName: null,
    vknTckn: null,
    title: null,
    sourceUrn: null,
    carrierPartyFirstName: null,
    carrierPartyId: null,
    carrierPartyName: null,
    actualDeliveryDate: null,
    customer: accountHolderOf(company),
    customerBranch: null,
    documentId: null,
    documentUuid: null,
    issueDate: null,
    paymentDueDate: null,
    profileId: null,
    invoiceTypeCode: null,
    accountingCost: null,
    sgkFileNo: null,
    baseCurrencyCode: null,
    documentCurrencyCode: 'TRY',
    taxCurrencyCode: null,
    pricingCurrenyCode: null,
    paymentAlternativeCurrencyCode: null,
    paymentExchangeRate: null,
    periodStartDate: null,
    periodEndDate: null,
    lineExtensionAmount: null,
    taxExclusiveAmount: null,
    taxInclusiveAmount: null,
    payableAmount: null,
    paymentChannelCode: null,
    paymentMeansCode: null,
    instructionNote: null,
    paymentFinancialAccountId: null,
    paymentVkn: null,
    paymentFormattedName: null,
    paymentCity: null,
    paymentCountry: null,
    cancelStatus: null,
    cancelReason: null,
    cancelDate: null,
    sendingType: null,
    orderReferenceNumber: null,
    receiptDocumentReferenceNo: null,
    orderReferenceDate: null,
    paymentType: null,
    paymentValue: null,
    xsltPath: null,
    referenceId: null,
    erpInfo1: null,
    erpInfo2: null,
    erpInfo3: null,
    deletedAt: null,
    mesulMudurAdSoyad: null,
    mesulMudurRuhsatnameTarih: null,
    mesulMudurBelgeNo: null,
    externalCustomer: null,
    externalCustomerAddress: null,
    trdDocInvoiceLines: [],
    trdDocInvoiceNotes: [],
    trdDocInvoiceDespatchReferences: [],
    trdDocInvoiceTaxFree: null,
    trdDocInvoiceInternetSales: null,
    trdDocExternalCustomer: null,
    tmpDocInvoiceBrokerCosts: null,
    trdDocInvoiceAdditionalDocuments: [],
    totalKdv0Amount: null,
    totalKdv1Amount: null,
    totalKdv8Amount: null,
    totalKdv18Amount: null,
    sgkMukellefAdi: null,
    sgkMukellefKodu: null,
    orderManager: null,
    companyPeriodNo: null,
    from: null,
    createdAt: null,
    jsonAddress: null,
    tmpDocConnectorExCustomer: null,
    sgkPeriodManualInput: null,
    depoReferenceNumber: null,
    documentNumber: null,
    ...fields,
  };
}

/**
 * Turns a missing company into an error, so that callers receive a plain company and need no check
 * of their own.
 */
export function companyById(customerId: number): SandboxCompany {
  const company = companies.get(customerId);
  // Failing here names the missing id. Without the check, an undefined company would surface
  // later, while the account holder is being filled.
  if (company === undefined) throw new Error(`sandbox: no company ${customerId}`);
  return company;
}

/**
 * Takes the record id of a customer account, such as 5001, and not the id of the company that owns
 * it. Ownership is not compared, so the caller has to pick an account of the right company. The
 * result has exactly the two keys an invoice uses for its buyer, which lets a draft spread it into
 * its fields.
 */
export function buyerOf(customerRecordId: number): {
  externalCustomer: JsonRow;
  externalCustomerAddress: JsonRow | null;
} {
  const buyer = externalCustomers.get(customerRecordId);
  // The drafts name their buyers by id, so an account removed from the seed is reported here with
  // its id instead of producing an invoice with no buyer.
  if (buyer === undefined) throw new Error(`sandbox: no customer account ${customerRecordId}`);
  const { externalCustomerAddressList } = buyer;
  // The list is loosely typed JSON, so it is checked before it is indexed. An empty array gives
  // undefined at index 0, the same as a value that is not a list, and both lead to a null address
  // below.
  const first = Array.isArray(externalCustomerAddressList) ? externalCustomerAddressList[0] : undefined;
  // The first address stands for the account: 5002 gives address 9102 and ignores 9103, while 5004
  // with its empty list gives null. Null and arrays have to be excluded one by one, because
  // `typeof` reports "object" for both.
  return {
    externalCustomer: buyer,
    externalCustomerAddress:
      first !== undefined && first !== null && typeof first === 'object' && !Array.isArray(first)
        ? (first as JsonRow)
        : null,
  };
}

/**
 * Builds the drafts when called, not when the module is read. It needs both companies to be
 * present and the accounts 5001, 5002 and 6001 to be readable, or it throws. `externalCustomers`
 * is declared above the drafts collection, so that constant is initialised by the time the
 * collection is defined.
 */
function demoDrafts(): InvoiceDraftRow[] {
  const demo = companyById(DEMO_CUSTOMER_ID);
  const other = companyById(OTHER_CUSTOMER_ID);
  // Relies on the sender alias being listed first. With an empty list this is undefined, which is
  // why the drafts read it with `?.` and fall back to null.
  const [demoSender] = aliasesOf(DEMO_CUSTOMER_ID);
  const [otherSender] = aliasesOf(OTHER_CUSTOMER_ID);
  // Totals are typed in by hand and have to agree with the lines. In 7001 the lines make 15000 +
  // 2550 = 17550, and a tax of 3510 brings it to 21060. In 7002 the discount turns 900 into 810,
  // and a tax of 162 gives 972. In 7003 the tax makes 14400, and the 1680 withheld leaves 12720
  // payable. Line ids and charge ids run on across the drafts, 1 to 6 and 1 to 13, and do not
  // restart per invoice.
  const rows: JsonRow[] = [
    invoiceRecord(demo, {
      recordId: int(7001),
      vknTckn: '6130458912',
      title: 'Marmara Yazılım ve Danışmanlık A.Ş.',
      sourceUrn: demoSender?.workScopecode ?? null,
      documentUuid: '3f2a9c1e-8b47-4d6a-a0f1-5c9e2b7d4a13',
      issueDate: '2024-05-06T14:30:00',
      profileId: 'TEMELFATURA',
      invoiceTypeCode: 'SATIS',
      lineExtensionAmount: real(17550),
      taxExclusiveAmount: real(17550),
      taxInclusiveAmount: real(21060),
      payableAmount: real(21060),
      paymentMeansCode: '42',
      paymentFinancialAccountId: 'TR560001000123456789012345',
      orderReferenceNumber: 'SP-2024-0418',
      orderReferenceDate: '2024-04-29',
      xsltPath: designPath(DEMO_CUSTOMER_ID, 'EFATURA'),
      ...buyerOf(5001),
      trdDocInvoiceLines: [
        invoiceLine(1, 'Yazılım Geliştirme Hizmeti', 10, 'HUR', 1500, [
          lineCharge(1, '0000', 0, 15000, 0),
          lineCharge(2, '0015', 20, 15000, 3000),
        ]),
        invoiceLine(
          2,
          'Bulut Sunucu Kiralama',
          3,
          'MON',
          850,
          [lineCharge(3, '0000', 0, 2550, 0), lineCharge(4, '0015', 20, 2550, 510)],
          'Mart-Mayıs 2024 dönemi',
        ),
      ],
      trdDocInvoiceNotes: [{ recordId: int(1), note: 'Ödeme vadesi fatura tarihinden itibaren 30 gündür.' }],
      trdDocInvoiceDespatchReferences: [
        {
          recordId: int(1),
          referenceId: 'IRS2024000000123',
          referenceIssueDate: '2024-05-02T00:00:00',
          despatchDate: null,
        },
      ],
      from: 'MOBILE_APP',
      createdAt: '2024-05-06T14:31:12.345',
      sgkPeriodManualInput: false,
    }),
    invoiceRecord(demo, {
      recordId: int(7002),
      retailCustomer: true,
      allowanceTotalAmount: real(90),
      vknTckn: '11111111111',
      documentUuid: '8d51e7b2-04c9-4f3e-9a26-e1b7c05f3d88',
      issueDate: '2024-05-08T10:05:00',
      profileId: 'EARSIVFATURA',
      invoiceTypeCode: 'SATIS',
      lineExtensionAmount: real(900),
      taxExclusiveAmount: real(810),
      taxInclusiveAmount: real(972),
      payableAmount: real(972),
      sendingType: 'ELEKTRONIK',
      xsltPath: designPath(DEMO_CUSTOMER_ID, 'EARSIV'),
      trdDocInvoiceLines: [
        invoiceLine(3, 'Kablosuz Klavye', 2, 'C62', 450, [
          lineCharge(5, '0000', 10, 900, 90, { allowanceReason: 'Kampanya indirimi' }),
          lineCharge(6, '0015', 20, 810, 162),
        ]),
      ],
      trdDocExternalCustomer: {
        recordId: int(1),
        vknTckn: '11111111111',
        formattedName: null,
        givenName: 'Mehmet',
        middleName: null,
        familyName: 'Öztürk',
        cityName: 'İstanbul',
        citySubdivisionName: 'Üsküdar',
        countryName: 'Türkiye',
        buildingName: null,
        streetName: 'Altunizade Mah. Kuşbakışı Cad.',
        postalAddressRoom: '3',
        postalZone: '34662',
        telephone: null,
        fax: null,
        email: 'mehmet.ozturk@example.com',
        webSite: null,
        taxOffice: 'Üsküdar',
        buildingNo: '17',
        commerceChamber: null,
        mersisNumber: null,
        tradeRegistrationNumber: null,
        manualInput: int(0),
      },
      from: 'MOBILE_APP',
      createdAt: '2024-05-08T10:06:41.102',
      sgkPeriodManualInput: false,
    }),
    invoiceRecord(demo, {
      recordId: int(7003),
      vknTckn: '3250671498',
      title: 'Ege Tekstil Sanayi ve Ticaret Ltd. Şti.',
      sourceUrn: demoSender?.workScopecode ?? null,
      documentUuid: 'b0c6f2d9-3e18-47a5-8c4b-6d2e9f1a0b57',
      issueDate: '2024-05-10T09:00:00',
      profileId: 'TICARIFATURA',
      invoiceTypeCode: 'TEVKIFAT',
      lineExtensionAmount: real(12000),
      taxExclusiveAmount: real(12000),
      taxInclusiveAmount: real(14400),
      payableAmount: real(12720),
      xsltPath: designPath(DEMO_CUSTOMER_ID, 'EFATURA'),
      ...buyerOf(5002),
      trdDocInvoiceLines: [
        invoiceLine(4, 'Makine Bakım ve Onarım Hizmeti', 1, 'C62', 12000, [
          lineCharge(7, '0000', 0, 12000, 0),
          lineCharge(8, '0015', 20, 12000, 2400),
          lineCharge(9, '9015', 70, 2400, 1680, { withholdingCode: '603' }),
        ]),
      ],
      from: 'MOBILE_APP',
      createdAt: '2024-05-10T09:02:05.000',
      sgkPeriodManualInput: false,
    }),
    invoiceRecord(demo, {
      recordId: int(7004),
      documentUuid: '5e9a1b4c-72d0-4c8f-b3e6-0a4d7f2c19e5',
      issueDate: '2024-05-11T16:20:00',
      profileId: 'YOLCUBERABERFATURA',
      invoiceTypeCode: 'ISTISNA',
      lineExtensionAmount: real(6500),
      taxExclusiveAmount: real(6500),
      taxInclusiveAmount: real(7800),
      payableAmount: real(7800),
      sourceUrn: demoSender?.workScopecode ?? null,
      xsltPath: designPath(DEMO_CUSTOMER_ID, 'EFATURA'),
      trdDocInvoiceLines: [
        {
          ...invoiceLine(5, 'Deri Ceket', 1, 'C62', 6500, [
            lineCharge(10, '0000', 0, 6500, 0),
            lineCharge(11, '0015', 20, 6500, 1300),
          ]),
          gumrukTakipNo: 'GTN2024000871',
        },
      ],
      trdDocInvoiceTaxFree: {
        recordId: int(1),
        firstName: 'Hans',
        familyName: 'Becker',
        bankAccountNo: null,
        bankBranchName: null,
        bankName: null,
        touristCity: 'München',
        touristCitySubdivision: 'Schwabing',
        touristCountry: 'Almanya',
        touristNationality: 'Almanya',
        touristPassportDate: '2019-07-15',
        touristPassportNo: 'C4X7PL92K',
        paymentNote: null,
        trpAlias: 'urn:mail:defaultpk@taxfreeturkiye.com.tr',
        trpCity: 'İstanbul',
        trpCitySubdivision: 'Şişli',
        trpCountry: 'Türkiye',
        trpFormattedName: 'Tax Free Türkiye Aracılık Hizmetleri A.Ş.',
        trpIdentifier: '8370215946',
      },
      from: 'MOBILE_APP',
      createdAt: '2024-05-11T16:21:30.000',
      sgkPeriodManualInput: false,
    }),
    invoiceRecord(other, {
      recordId: int(7101),
      vknTckn: '5460912384',
      title: 'Marmara Ambalaj Sanayi Ltd. Şti.',
      sourceUrn: otherSender?.workScopecode ?? null,
      documentUuid: 'e4f8a2c6-19b3-4d70-a5e2-7c1b9d3f6a08',
      issueDate: '2024-05-09T11:45:00',
      profileId: 'TICARIFATURA',
      invoiceTypeCode: 'SATIS',
      lineExtensionAmount: real(29000),
      taxExclusiveAmount: real(29000),
      taxInclusiveAmount: real(29290),
      payableAmount: real(29290),
      xsltPath: designPath(OTHER_CUSTOMER_ID, 'EFATURA'),
      ...buyerOf(6001),
      trdDocInvoiceLines: [
        invoiceLine(6, 'Buğday Unu (Tip 550)', 2000, 'KGM', 14.5, [
          lineCharge(12, '0000', 0, 29000, 0),
          lineCharge(13, '0015', 1, 29000, 290),
        ]),
      ],
      from: 'WEB',
      createdAt: '2024-05-09T11:47:19.000',
      sgkPeriodManualInput: false,
    }),
  ];
  // `invoiceRecord` returns a loose JsonRow, so the compiler cannot see that the required keys are
  // filled. The cast holds because each draft above passes a record id and none of them overrides
  // the `customer` object.
  return rows as InvoiceDraftRow[];
}

/**
 * Receives the function itself and not its result, so building the rows is left to the collection.
 */
export const invoiceDrafts = defineCollection<InvoiceDraftRow>('invoiceDrafts', demoDrafts, {
  // A draft has no company column of its own; its owner is the record id inside the embedded
  // account holder. That value is loosely typed JSON, so `num` turns it into the number expected
  // here.
  companyOf: (row) => num(row.customer.recordId),
});

// ---------------------------------------------------------------------------------------------
// The composition template.

/** A date and time as the service writes a local one: "2024-05-06T14:30:00", no zone. */
export function localDateTime(date: Date): string {
  // Pads to two digits unless told otherwise; the year asks for four.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // `getMonth` counts from zero, so May is 4 and needs the + 1 to become 05. The local getters are
  // used, so the result depends on the time zone of the running process, and milliseconds are
  // dropped. Using `toISOString` instead would give UTC and add a zone letter, which the seeded
  // issue dates do not have.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The starting values of a new invoice of the company, for the profile asked for. */
export function newInvoiceRecord(company: SandboxCompany, profileId: string, now: Date): JsonRow {
  // An e-archive invoice differs in three ways: it gets a sending type, has no sender alias and is
  // marked as a retail sale. Draft 7002 has the same combination.
  const archive = profileId === 'EARSIVFATURA';
  // The first alias is the sender (GB) one. A company without aliases gives undefined here, which
  // ends as a null `sourceUrn`.
  const [sender] = aliasesOf(company.recordId);
  // An empty profile becomes TEMELFATURA, and any other is taken over unchecked, so the caller has
  // to test it with `knownProfile` first. The time comes in as an argument, which keeps the result
  // reproducible for a fixed `now`. Record id, buyer, design path and totals are not set here and
  // stay null, and the lists stay empty.
  return invoiceRecord(company, {
    profileId: archive ? 'EARSIVFATURA' : profileId === '' ? 'TEMELFATURA' : profileId,
    invoiceTypeCode: 'SATIS',
    issueDate: localDateTime(now),
    sendingType: archive ? 'ELEKTRONIK' : null,
    sourceUrn: archive ? null : (sender?.workScopecode ?? null),
    retailCustomer: archive,
  });
}

/** The template answer: every code list, the company's aliases and designs, and the invoice record. */
export function templateAnswer(customerId: number, invoice: JsonRow): JsonRow {
  // Three members depend on the arguments: the designs, the aliases and the invoice. The others
  // are the module's shared arrays, so changing them in an answer would change later answers too.
  // The tax offices are not part of it; they come from `codesAnswer`. Nothing compares
  // `customerId` with the company inside `invoice`, so the caller has to pass a matching pair; an
  // unknown id gives empty designs and aliases.
  return {
    xslts: designsOf(customerId),
    packageTypeCodes,
    deliveryTermsCodes,
    classificationTypes,
    cities,
    currencyCodes,
    paymentMeansCodes,
    userAliasList: aliasesOf(customerId),
    profileIds,
    withholdingTypes,
    countries,
    unitCodes,
    accountingCosts,
    saleTypes,
    transportModeCodes,
    charges,
    paymentChannelCodes,
    exemptions,
    invoiceTypeCodes,
    transportMeansTypeCodes,
    trdDocInvoice: invoice,
  };
}

/** The city and tax-office lists of the recipient forms. */
export function codesAnswer(): JsonRow {
  // Uses the same city array as the template answer, so both show identical cities and districts.
  // The offices refer to a city by its name, which is what links the two lists.
  return { cities, taxOffices };
}

/** Profiles the template request accepts ("" asks for the company's default e-invoice profile). */
export function knownProfile(profileId: string): boolean {
  // Compares exactly, unlike the look-ups by code: "EARSIVFATURA" passes and "earsivfatura" does
  // not. Keep it in front of `newInvoiceRecord`, which copies an unknown profile into the invoice
  // as it is.
  return profileId === '' || profileIds.some((row) => row.shortName === profileId);
}

/** Sorts customer accounts as the search answers them: by title or name, Turkish order. */
export function byDisplayName(a: JsonRow, b: JsonRow): number {
  // Takes the first candidate that has visible characters: the title, then the formatted name,
  // then the given and family names joined. For a person the first two are null, so the joined
  // name is used. If both name parts are missing too, the joined text is a single blank, fails the
  // trim test and leaves an empty string, which sorts before the named accounts.
  const name = (row: JsonRow) =>
    [row.title, row.formattedName, `${String(row.givenName ?? '')} ${String(row.familyName ?? '')}`]
      .find((value) => typeof value === 'string' && value.trim() !== '')
      ?.toString() ?? '';
  // Returns the negative, zero or positive number that `Array.prototype.sort` expects, so the
  // function can be passed to it directly. Accounts with the same name compare as 0 and keep their
  // relative order, because the sort is stable.
  return trCollator.compare(name(a), name(b));
}
