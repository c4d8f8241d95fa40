import { http } from 'msw';
import { companies, users, type SandboxUser } from '../db';
import { api, badRequest, json, operation, readObject, textAnswer } from '../http';
import type { SandboxJson } from '../values';

// Sign-in and password reset: the two operations that need no token. (Sign-out belongs with the
// home area's handlers.)

function text(value: SandboxJson | undefined): string {
  return typeof value === 'string' ? value : '';
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase('tr') === b.trim().toLocaleLowerCase('tr');
}

function signInUser(username: string, password: string): SandboxUser | undefined {
  return users.find((user) => user.active && sameText(user.username, username) && user.password === password);
}

export const handlers = [
  http.post(
    api('auth/signin'),
    operation('fetchLogin', async ({ request }) => {
      const body = await readObject(request);
      const user = signInUser(text(body.username), text(body.password));
      if (user === undefined) return textAnswer('Kullanıcı adı veya şifre hatalı.', 401);
      return json({ token: { accessToken: user.token, tokenType: 'Bearer' } });
    }),
  ),

  // The reset is granted only when the user name, the e-mail address (the user's own or the
  // sign-in name) and the company's tax or identity number belong together.
  http.post(
    api('user/forgotPassword'),
    operation('forgotPassword', async ({ request }) => {
      const body = await readObject(request);
      const username = text(body.username);
      const email = text(body.email);
      const vknTckn = text(body.vkntckn).trim();
      const user = users.find((candidate) => candidate.active && sameText(candidate.username, username));
      const company = user === undefined ? undefined : companies.get(user.customerId);
      const matches =
        user !== undefined &&
        company !== undefined &&
        company.vknTckn === vknTckn &&
        (sameText(user.email, email) || sameText(user.username, email));
      if (!matches) return badRequest('Girilen bilgilerle eşleşen bir kullanıcı bulunamadı.');
      return textAnswer('Şifre sıfırlama bağlantısı e-posta adresinize gönderilmiştir.');
    }),
  ),
];
