import { request } from 'node:http';

/**
 * Tests only. The test preset swaps the global fetch for a stand-in that reaches no server; the
 * cloud client needs a real one to talk to a local emulator, which serves plain HTTP.
 */
export const fetchOverHttp = (async (input: string | URL, init: RequestInit = {}) => {
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise((resolve, reject) => {
    const sent = request(
      String(input),
      { method: init.method ?? 'GET', headers: Object.fromEntries(new Headers(init.headers).entries()) },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: response.statusMessage ?? '',
            json: async () => JSON.parse(text) as unknown,
            text: async () => text,
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}) as unknown as typeof fetch;
