// Lets a browser of the benchmarks see the internet as a connected phone does, on a machine without it:
// the reachability check's host is answered by a local HTTPS server (a 204, as the real host answers),
// through Chromium's host mapping. Only that host is mapped, and only the certificate made here for
// it is accepted; every other request goes where it would go.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The reachability check's address that the export in `dist` carries in its app settings. */
export function reachabilityUrlOf(dist) {
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts).filter((file) => /^index-.*\.js$/.test(file))) {
    const found = readFileSync(join(scripts, name), 'utf8').match(/reachabilityUrl\\*":\\*"(https:[^"\\]+)/);
    if (found) return found[1];
  }
  throw new Error(`no reachability address in the scripts of ${dist}`);
}

function makeCertificate(dir, host) {
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '2',
      '-subj',
      `/CN=${host}`,
      '-addext',
      `subjectAltName=DNS:${host}`,
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
}

/**
 * Answers `reachabilityUrl`'s host locally; resolves to the Chromium flags that send the browser
 * there, and `close`.
 */
export async function answerReachability(reachabilityUrl) {
  const { hostname } = new URL(reachabilityUrl);
  const dir = mkdtempSync(join(tmpdir(), 'nimbrel-online-'));
  let tls;
  try {
    tls = makeCertificate(dir, hostname);
  } catch (error) {
    throw new Error(`openssl could not make a certificate for the local answer: ${error.message}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const server = createServer(tls, (request, response) => {
    response.writeHead(204, { 'Cache-Control': 'no-store' });
    response.end();
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const spki = createHash('sha256')
    .update(new X509Certificate(tls.cert).publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return {
    args: [
      `--host-resolver-rules=MAP ${hostname} 127.0.0.1:${server.address().port}`,
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
