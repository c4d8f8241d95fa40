import axios, { type AxiosInstance } from 'axios';

/** An axios client like the app's: an edition's base address, answers read as text. */
export function testClient(
  options: { token?: string; timeout?: number; baseURL?: string } = {},
): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL ?? 'https://api.virsano.example/accounting/api/',
    responseType: 'text',
    timeout: options.timeout ?? 0,
    headers: options.token === undefined ? {} : { Authorization: `Bearer ${options.token}` },
  });
}
