/*
 * Seeds the messages users have sent to the operator and lists the services such a message can be
 * about. The rows take their company and user ids from the fixtures, and companyOf gives the
 * company of a row. The block at the end adds the collection to the type of the store.
 */
import { defineCollection } from '../db';
import { DEMO_CUSTOMER_ID, DEMO_USER, MUHASEBE_USER, OTHER_CUSTOMER_ID, OTHER_USER } from '../fixtures';
import { real, type SandboxJson } from '../values';

// The suggestion and request messages of the seeded users with the operator's answers, and the
// services they can name as their subject.

export interface RequestMessageRow {
  recordId: number;
  customerId: number;
  userId: number;
  /**
   * Holds the ublName of a subject service, such as eFatura, or a value outside that list, such as
   * DİĞER, so a lookup among the services can find nothing.
   */
  subjectType: string | null;
  subject: string;
  message: string;
  /**
   * Null until the message is answered, as is answerAt. Nothing derives statusMessage from them,
   * so the three must be changed together.
   */
  answer: string | null;
  statusMessage: string;
  /**
   * In UTC: 22:30Z on 5 March is already 01:30 on 6 March in Turkey, which matters when only the
   * day is shown.
   */
  createdAt: string;
  answerAt: string | null;
  phone: string;
  email: string;
}

/**
 * Sets the two invoice flags from the code: EFATURA gets efatura, and any other code gets earsiv,
 * EARSIVBESBINOTUZBIN included. The price is a real, written 100.0.
 */
function service(recordId: number, ublCode: string, ublName: string, aciklama: string): SandboxJson {
  return {
    recordId,
    ublCode,
    ublName,
    aciklama,
    defaultPrice: real(100),
    required: false,
    shouldProcessRole: true,
    earsiv: ublCode !== 'EFATURA',
    edefter: false,
    edefterSaklama: false,
    efatura: ublCode === 'EFATURA',
    eirsaliye: false,
  };
}

/** The services a message can be about, in the service's order. */
export const SUBJECT_SERVICES: SandboxJson[] = [
  service(1, 'EFATURA', 'eFatura', 'e-Fatura'),
  service(2, 'EARSIV', 'eArsiv', 'e-Arşiv Fatura'),
  service(8, 'EARSIVBESBINOTUZBIN', 'eArsivBesBinOtuzBin', 'e-Belge'),
];

export const requestMessageRows = defineCollection<RequestMessageRow>(
  'requestMessages',
  () => [
    {
      recordId: 9101,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      subjectType: 'eFatura',
      subject: 'Fatura tasarımı',
      message: 'Fatura tasarımına firma logosunu nasıl eklerim?',
      answer: 'Profil > Fatura Tasarımı ekranından logo yükleyebilirsiniz.',
      statusMessage: 'Cevaplandı',
      createdAt: '2024-03-05T22:30:00Z',
      answerAt: '2024-03-06T09:15:00Z',
      phone: '05325551234',
      email: 'ahmet.yilmaz@demobilisim.com.tr',
    },
    {
      recordId: 9102,
      customerId: DEMO_CUSTOMER_ID,
      userId: DEMO_USER.id,
      subjectType: 'DİĞER',
      subject: 'Kontör fiyatları',
      message: 'Toplu kontör alımında indirim var mı?',
      answer: null,
      statusMessage: 'Beklemede',
      createdAt: '2025-05-12T08:05:00Z',
      answerAt: null,
      phone: '05325551234',
      email: 'ahmet.yilmaz@demobilisim.com.tr',
    },
    {
      recordId: 9103,
      customerId: DEMO_CUSTOMER_ID,
      userId: MUHASEBE_USER.id,
      subjectType: 'eArsiv',
      subject: 'İade faturası',
      message: 'e-Arşiv iade faturası nasıl düzenlenir?',
      answer: null,
      statusMessage: 'Beklemede',
      createdAt: '2025-05-14T10:00:00Z',
      answerAt: null,
      phone: '05335555678',
      email: 'elif.kaya@demobilisim.com.tr',
    },
    {
      recordId: 9201,
      customerId: OTHER_CUSTOMER_ID,
      userId: OTHER_USER.id,
      subjectType: 'eFatura',
      subject: 'Gelen fatura',
      message: 'Gelen faturalar görünmüyor.',
      answer: null,
      statusMessage: 'Beklemede',
      createdAt: '2025-05-01T12:00:00Z',
      answerAt: null,
      phone: '05055559012',
      email: 'mehmet.demir@anadolugida.com.tr',
    },
  ],
  { companyOf: (row) => row.customerId },
);

/**
 * Types only, with no effect at run time. The key matches the name given to defineCollection, so
 * rename the two together.
 */
declare module '../db' {
  interface Db {
    requestMessages: Collection<RequestMessageRow>;
  }
}
