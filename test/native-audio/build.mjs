// Builds the audio library's C++ core, exactly as installed in node_modules, into a host program
// that runs JavaScript on Debian's JavaScriptCore with the library's real JSI bindings. The build is
// kept under node_modules/.cache, one directory per version of the library and of React Native, so
// that it is made once per install and again after an upgrade.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const root = resolve(here, '..', '..');
const audioApiDir = join(root, 'node_modules', 'react-native-audio-api');
const reactNativeDir = join(root, 'node_modules', 'react-native');

const DEBIAN_PACKAGES = ['cmake', 'ninja-build', 'g++', 'pkg-config', 'libjavascriptcoregtk-4.1-dev'];

function versionOf(dir) {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).version;
}

function has(command, args = ['--version']) {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function missingTools() {
  const missing = [];
  if (!has('cmake')) missing.push('cmake');
  if (!has('ninja')) missing.push('ninja');
  if (!has('g++')) missing.push('g++');
  if (!has('pkg-config')) missing.push('pkg-config');
  else if (!has('pkg-config', ['--exists', 'javascriptcoregtk-4.1'])) missing.push('JavaScriptCore 4.1');
  return missing;
}

/** As root on Debian, installs what the build needs; answers what is still missing. */
function ensureTools(log) {
  let missing = missingTools();
  if (missing.length === 0) return missing;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && has('apt-get')) {
    log(`Installing Debian's ${DEBIAN_PACKAGES.join(' ')} for the native audio check…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const lock = ['-o', 'DPkg::Lock::Timeout=600'];
    spawnSync('apt-get', [...lock, 'update'], { stdio: 'inherit', env });
    spawnSync('apt-get', [...lock, 'install', '-y', ...DEBIAN_PACKAGES], { stdio: 'inherit', env });
    missing = missingTools();
  }
  return missing;
}

// React Native's JSC runtime leaves createArrayBuffer out; the library hands decoded samples to JS
// through it (getChannelData), so our copy of the runtime implements it.
const UNIMPLEMENTED_ARRAY_BUFFER = `jsi::ArrayBuffer JSCRuntime::createArrayBuffer(
    std::shared_ptr<jsi::MutableBuffer> buffer) {
  throw std::logic_error("Not implemented");
}`;

const ARRAY_BUFFER = `jsi::ArrayBuffer JSCRuntime::createArrayBuffer(
    std::shared_ptr<jsi::MutableBuffer> buffer) {
  auto* owner = new std::shared_ptr<jsi::MutableBuffer>(std::move(buffer));
  JSValueRef exc = nullptr;
  JSObjectRef obj = JSObjectMakeArrayBufferWithBytesNoCopy(
      ctx_,
      (*owner)->data(),
      (*owner)->size(),
      [](void*, void* context) {
        delete static_cast<std::shared_ptr<jsi::MutableBuffer>*>(context);
      },
      owner,
      &exc);
  checkException(obj, exc);
  return createObject(obj).getArrayBuffer(*this);
}`;

class BuildError extends Error {}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

function upgradeHint(audioApiVersion, reactNativeVersion) {
  return (
    `react-native-audio-api ${audioApiVersion} with react-native ${reactNativeVersion}. If either was ` +
    'just upgraded, its native sources changed under the check: compare the new version with the ' +
    'flags, left-out folders and platform stubs in test/native-audio/host/ (CMakeLists.txt, ' +
    'platform-stubs.cpp) and in test/native-audio/build.mjs, and bring them in line.'
  );
}

/**
 * Makes sure the host program is built. Answers `{ host }` with its path, or `{ skip }` with the
 * reason it cannot be built on this machine. Throws a BuildError when the build itself fails.
 */
export function ensureHost({ log = console.log } = {}) {
  if (process.platform !== 'linux')
    return { skip: `the native audio check builds on Linux only (this is ${process.platform})` };
  if (!existsSync(audioApiDir) || !existsSync(reactNativeDir))
    return { skip: 'react-native-audio-api or react-native is not installed (run npm ci)' };
  const missing = ensureTools(log);
  if (missing.length > 0) {
    return {
      skip:
        `missing ${missing.join(', ')}; on Debian install them with ` +
        `\`apt-get install ${DEBIAN_PACKAGES.join(' ')}\` (the check installs them itself when run as root)`,
    };
  }
  const audioApiVersion = versionOf(audioApiDir);
  const reactNativeVersion = versionOf(reactNativeDir);
  const buildDir = join(
    root,
    'node_modules',
    '.cache',
    'nimbrel-native-audio',
    `audio-api-${audioApiVersion}-rn-${reactNativeVersion}`,
  );
  mkdirSync(buildDir, { recursive: true });

  const jscSource = readFileSync(join(reactNativeDir, 'ReactCommon', 'jsc', 'JSCRuntime.cpp'), 'utf8');
  if (!jscSource.includes(UNIMPLEMENTED_ARRAY_BUFFER)) {
    throw new BuildError(
      "React Native's ReactCommon/jsc/JSCRuntime.cpp no longer has the unimplemented createArrayBuffer " +
        'that test/native-audio/build.mjs replaces. ' +
        upgradeHint(audioApiVersion, reactNativeVersion),
    );
  }
  const jscCopy = join(buildDir, 'JSCRuntime.cpp');
  writeIfChanged(jscCopy, jscSource.replace(UNIMPLEMENTED_ARRAY_BUFFER, ARRAY_BUFFER));

  const cmakeDir = join(buildDir, 'cmake');
  const host = join(cmakeDir, 'nimbrel-audio-host');
  const run = (args, what) => {
    const result = spawnSync('cmake', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    if (result.status === 0) return;
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    const errors = output.split('\n').filter((line) => /error|Error/.test(line));
    const shown = (errors.length ? errors : output.split('\n')).slice(0, 25).join('\n');
    throw new BuildError(
      `The audio library's native core did not ${what}.\n${shown}\n` +
        `(full output: cmake ${args.join(' ')})\n` +
        upgradeHint(audioApiVersion, reactNativeVersion),
    );
  };
  if (!existsSync(join(cmakeDir, 'build.ninja'))) {
    log(`Building react-native-audio-api ${audioApiVersion}'s native core (once per version)…`);
    run(
      [
        '-G',
        'Ninja',
        '-S',
        join(here, 'host'),
        '-B',
        cmakeDir,
        `-DAUDIO_API_DIR=${audioApiDir}`,
        `-DREACT_NATIVE_DIR=${reactNativeDir}`,
        `-DJSC_RUNTIME_CPP=${jscCopy}`,
      ],
      'configure',
    );
  }
  const started = Date.now();
  run(['--build', cmakeDir, '--', `-j${Math.max(1, cpus().length)}`], 'build');
  const seconds = (Date.now() - started) / 1000;
  if (seconds > 2) log(`Native core built in ${seconds.toFixed(0)} s.`);
  return { host };
}

export { BuildError };
