// A bare DevTools-protocol client over Chromium's debugging pipe. The timer benchmark needs a page that
// really goes to the background, which the Playwright-driven pages never do: Playwright keeps every
// page focused and visible through its own protocol session.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchOverPipe(executablePath, args) {
  const profile = mkdtempSync(join(tmpdir(), 'nimbrel-bench-'));
  const isRoot = process.getuid?.() === 0;
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      ...(isRoot ? ['--no-sandbox'] : []),
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stdio[2].on('data', (chunk) => (stderr = (stderr + chunk).slice(-4000)));
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id && pending.has(message.id)) {
        const { resolve, reject, method } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${method}: ${message.error.message}`));
        else resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  exited.then(() => {
    for (const { reject, method } of pending.values())
      reject(new Error(`${method}: the browser exited. ${stderr}`));
    pending.clear();
  });

  function send(method, params = {}, sessionId) {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  async function close() {
    try {
      await Promise.race([send('Browser.close'), new Promise((resolve) => setTimeout(resolve, 3000))]);
    } catch {
      // Already gone.
    }
    if (child.exitCode === null) child.kill('SIGKILL');
    await exited;
    // Helper processes may go on writing into the profile for a while after the browser has exited;
    // a temporary folder left behind in the end is not worth failing a measurement for.
    for (let attempt = 0; attempt < 40 && existsSync(profile); attempt++) {
      try {
        rmSync(profile, { recursive: true, force: true });
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  }

  return { send, close, onEvent: (listener) => listeners.add(listener), pid: child.pid };
}

/** Attaches to the browser's first tab; answers helpers bound to its session. */
export async function firstTab(browser) {
  const { targetInfos } = await browser.send('Target.getTargets');
  const tab = targetInfos.find((target) => target.type === 'page');
  if (!tab) throw new Error('the browser opened no tab');
  const { sessionId } = await browser.send('Target.attachToTarget', {
    targetId: tab.targetId,
    flatten: true,
  });
  const send = (method, params) => browser.send(method, params, sessionId);
  async function evaluate(expression, awaitPromise = false) {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression,
      awaitPromise,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }
  return { targetId: tab.targetId, send, evaluate };
}
