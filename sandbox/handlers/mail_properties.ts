import { http } from 'msw';
import { api, int, json, operation, ownedRows, withAuth } from '../http';
import { mailProperties } from '../seed/mail_properties';

// "mail/getMailProperties": the company's mail accounts, without their passwords.

export const handlers = [
  http.post(
    api('mail/getMailProperties'),
    operation(
      'mail.getMailProperties',
      withAuth(({ user }) =>
        json(
          ownedRows(mailProperties, user).map((row) => ({
            recordId: int(row.recordId),
            customerId: int(row.customerId),
            protocol: row.protocol,
            host: row.host,
            port: row.port,
            user: row.user,
            password: null,
            encryption: row.encryption,
            vknTckn: null,
            signatureText: row.signatureText,
            signatureLogoPath: null,
            createdAt: row.createdAt,
            updatedAt: null,
            deletedAt: null,
            createdBy: null,
            updatedBy: null,
            deletedBy: null,
          })),
        ),
      ),
    ),
  ),
];
