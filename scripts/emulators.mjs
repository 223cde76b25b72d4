// Starts the local cloud emulators the cloud tests run against, all on loopback: Google's Firestore
// emulator (gcloud, Java) and the Auth emulator of firebase-tools, under a demo project, so that no
// call can reach a real one. Every process runs in a process group of its own, stopped as a whole.
import { spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A demo project: the emulators serve it without any credentials and never forward it anywhere. */
export const PROJECT = 'demo-nimbrel';

const FIRESTORE_EMULATOR_DIR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator';

/** Why the emulators cannot run on this machine, or null when they can. */
export function missingEmulators() {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) return 'no Java on this machine';
  if (spawnSync('gcloud', ['--version'], { stdio: 'ignore' }).status !== 0)
    return 'no gcloud on this machine';
  if (!existsSync(FIRESTORE_EMULATOR_DIR)) {
    return 'gcloud has no Firestore emulator (component cloud-firestore-emulator)';
  }
  if (!existsSync('node_modules/.bin/firebase')) return 'firebase-tools is not installed (npm ci)';
  return null;
}

const port = (name, fallback) => Number(process.env[name] ?? fallback);

/** The loopback ports, each overridable for machines that run several test runs at once. */
export function emulatorPorts() {
  return {
    firestore: port('CLOUD_FIRESTORE_PORT', 8089),
    auth: port('CLOUD_AUTH_PORT', 9099),
    hub: port('CLOUD_HUB_PORT', 4400),
    logging: port('CLOUD_LOGGING_PORT', 4500),
  };
}

const started = [];
const logDir = mkdtempSync(join(tmpdir(), 'nimbrel-emulators-'));

// Output goes to a file, not a pipe: a pipe that nobody reads while the caller waits on a
// synchronous step fills up and stops the emulator mid-write.
function startGroup(name, command, args, options = {}) {
  const logFile = join(logDir, `${name.replace(/\W+/g, '-')}.log`);
  const log = openSync(logFile, 'w');
  const child = spawn(command, args, { stdio: ['ignore', log, log], detached: true, ...options });
  closeSync(log);
  const entry = { name, child, output: () => readFileSync(logFile, 'utf8').slice(-20_000) };
  started.push(entry);
  return entry;
}

function stopGroup(entry, signal = 'SIGTERM') {
  try {
    process.kill(-entry.child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every process group started here; waits for them, then kills what is left. */
export async function stopEmulators() {
  const running = started.splice(0);
  for (const entry of running) stopGroup(entry);
  await Promise.all(
    running.map(
      (entry) =>
        new Promise((resolve) => {
          if (entry.child.exitCode !== null || entry.child.signalCode !== null) return resolve();
          const timer = setTimeout(() => {
            stopGroup(entry, 'SIGKILL');
            resolve();
          }, 5_000);
          entry.child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
        }),
    ),
  );
}

/** The last resort when the process ends before `stopEmulators` ran: no emulator outlives the run. */
function killAllNow() {
  for (const entry of started) stopGroup(entry, 'SIGKILL');
}
process.on('exit', () => {
  killAllNow();
  rmSync(logDir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    killAllNow();
    process.exit(130);
  });
}

const portOpen = (portNumber) =>
  new Promise((resolve) => {
    const socket = connect(portNumber, '127.0.0.1', () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });

async function waitForPort(entry, portNumber, seconds) {
  for (let i = 0; i < seconds * 4; i++) {
    if (entry.child.exitCode !== null) break;
    if (await portOpen(portNumber)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${entry.name} did not start on 127.0.0.1:${portNumber}:\n${entry.output()}`);
}

/** Puts `firestore.rules` in force for the demo project. */
export async function loadRules(firestoreHost, rulesFile = 'firestore.rules') {
  const response = await fetch(`http://${firestoreHost}/emulator/v1/projects/${PROJECT}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      rules: { files: [{ name: rulesFile, content: readFileSync(rulesFile, 'utf8') }] },
    }),
  });
  if (!response.ok) throw new Error(`the rules were refused: ${response.status} ${await response.text()}`);
}

/**
 * Starts both emulators and loads the rules; resolves with their "host:port" addresses. Throws,
 * with the emulator's output, when one does not come up.
 */
export async function startEmulators() {
  const ports = emulatorPorts();
  const firestoreHost = `127.0.0.1:${ports.firestore}`;
  const authHost = `127.0.0.1:${ports.auth}`;
  for (const [name, portNumber] of Object.entries(ports)) {
    if (await portOpen(portNumber))
      throw new Error(`port ${portNumber} (${name}) is taken: set CLOUD_${name.toUpperCase()}_PORT`);
  }

  const firestore = startGroup(
    'Firestore emulator',
    'gcloud',
    ['emulators', 'firestore', 'start', `--host-port=${firestoreHost}`],
    {
      env: {
        ...process.env,
        CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
        CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: '1',
        CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: 'true',
      },
    },
  );

  // The Auth emulator's own configuration, outside the repository: its ports, and no UI.
  const configDir = join(logDir, 'auth');
  mkdirSync(configDir);
  writeFileSync(
    join(configDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: ports.auth },
        hub: { host: '127.0.0.1', port: ports.hub },
        logging: { host: '127.0.0.1', port: ports.logging },
        ui: { enabled: false },
      },
    }),
  );
  const firebaseCli = join(process.cwd(), 'node_modules/.bin/firebase');
  const auth = startGroup(
    'Auth emulator',
    firebaseCli,
    ['emulators:start', '--only', 'auth', '--project', PROJECT],
    {
      cwd: configDir,
      // CI: no message-of-the-day fetch; no update check: nothing leaves the machine.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1' },
    },
  );

  await Promise.all([waitForPort(firestore, ports.firestore, 60), waitForPort(auth, ports.auth, 60)]);
  await loadRules(firestoreHost);
  return { firestoreHost, authHost };
}

// `node scripts/emulators.mjs`: the emulators alone, until interrupted (for running single tests).
if (import.meta.url === `file://${process.argv[1]}`) {
  const hosts = await startEmulators();
  console.log(
    `Firestore emulator at ${hosts.firestoreHost}, Auth emulator at ${hosts.authHost}; Ctrl-C stops them.`,
  );
  await new Promise(() => undefined);
}
