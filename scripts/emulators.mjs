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
  readdirSync,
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
function emulatorPorts() {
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

/**
 * Runs a command of the caller's in a process group of its own that is stopped with the emulators
 * when this process is interrupted; resolves with its exit code.
 */
export function runStopped(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', detached: true, ...options });
    const entry = { name: command, child, output: () => '' };
    started.push(entry);
    child.once('exit', (code) => {
      const at = started.indexOf(entry);
      if (at >= 0) started.splice(at, 1);
      resolve(code);
    });
  });
}

/** Stops one process group: waits for it, then kills what is left. */
function stopEntry(entry) {
  const at = started.indexOf(entry);
  if (at >= 0) started.splice(at, 1);
  stopGroup(entry);
  return new Promise((resolve) => {
    if (entry.child.exitCode !== null || entry.child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      stopGroup(entry, 'SIGKILL');
      resolve();
    }, 5_000);
    entry.child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Stops every process group started here. */
export async function stopEmulators() {
  await Promise.all([...started].map(stopEntry));
}

/**
 * The last resort when the process ends before `stopEmulators` ran, or is interrupted: no emulator,
 * and no step of the caller's, outlives the run.
 */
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

const firestoreEnv = {
  ...process.env,
  CLOUDSDK_CORE_DISABLE_PROMPTS: '1',
  CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK: '1',
  CLOUDSDK_CORE_DISABLE_USAGE_REPORTING: 'true',
};

let firestore = null;
let keptData = null;

/**
 * Starts the Firestore emulator on its port and puts the rules in force. After `stopFirestore` it
 * starts with the documents it had, as a database that was only away.
 */
export async function startFirestore() {
  const { firestore: firestorePort } = emulatorPorts();
  const host = `127.0.0.1:${firestorePort}`;
  const args = ['emulators', 'firestore', 'start', `--host-port=${host}`];
  if (keptData) args.push(`--import-data=${keptData}`);
  firestore = startGroup('Firestore emulator', 'gcloud', args, { env: firestoreEnv });
  await waitForPort(firestore, firestorePort, 60);
  await loadRules(host);
  return host;
}

/** Saves the documents of the demo project into a new folder; gives the file that imports them again. */
async function exportData(host) {
  const folder = mkdtempSync(join(logDir, 'firestore-data-'));
  const response = await fetch(`http://${host}/emulator/v1/projects/${PROJECT}:export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ database: `projects/${PROJECT}/databases/(default)`, export_directory: folder }),
  });
  if (!response.ok) throw new Error(`the export failed: ${response.status} ${await response.text()}`);
  const [exported] = readdirSync(folder);
  return join(folder, exported, `${exported}.overall_export_metadata`);
}

/**
 * Stops the Firestore emulator alone, as a database that goes away mid-session: its port refuses
 * every connection until `startFirestore`. What it held is kept for that start.
 */
export async function stopFirestore() {
  if (!firestore) return;
  const { firestore: firestorePort } = emulatorPorts();
  keptData = await exportData(`127.0.0.1:${firestorePort}`);
  await stopEntry(firestore);
  firestore = null;
  for (let i = 0; i < 40 && (await portOpen(firestorePort)); i++) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function startAuth() {
  const ports = emulatorPorts();
  // The Auth emulator's own configuration, outside the repository: its ports, and no UI.
  const configDir = join(logDir, 'auth');
  mkdirSync(configDir, { recursive: true });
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
  await waitForPort(auth, ports.auth, 60);
  return `127.0.0.1:${ports.auth}`;
}

/**
 * Starts both emulators and loads the rules; resolves with their "host:port" addresses. Throws,
 * with the emulator's output, when one does not come up.
 */
export async function startEmulators() {
  for (const [name, portNumber] of Object.entries(emulatorPorts())) {
    if (await portOpen(portNumber)) {
      throw new Error(`port ${portNumber} (${name}) is taken: set CLOUD_${name.toUpperCase()}_PORT`);
    }
  }
  const [firestoreHost, authHost] = await Promise.all([startFirestore(), startAuth()]);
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
