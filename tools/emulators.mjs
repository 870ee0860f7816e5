// Runs Google's Firestore emulator (with the project's security rules) and the Firebase
// Authentication emulator on loopback, for the Firebase build and its tests.
//
//   node tools/emulators.mjs                       start both, print their addresses, run until Ctrl-C
//   node tools/emulators.mjs -- <command> [args]   start both, run the command with their addresses in
//                                                  its environment, stop both, exit with its status
//
// Options: --firestore-port N, --auth-port N (default: free ports), --project demo-… (default demo-norvex).
// The command gets FIRESTORE_EMULATOR_HOST ("127.0.0.1:N"), FIREBASE_AUTH_EMULATOR_HOST ("127.0.0.1:M")
// and FIREBASE_EMULATOR_PROJECT. The Firestore emulator's jar is found through Debian's package
// google-cloud-cli-firestore-emulator (or FIRESTORE_EMULATOR_JAR); the Authentication emulator comes
// with firebase-tools from npm.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 90_000;

export class EmulatorError extends Error {}

/** The Firestore emulator's jar, from the setting or from the Debian package's file list. */
export function findFirestoreJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) {
    if (!fs.existsSync(env.FIRESTORE_EMULATOR_JAR)) throw new EmulatorError(`FIRESTORE_EMULATOR_JAR names ${env.FIRESTORE_EMULATOR_JAR}, which does not exist.`);
    return env.FIRESTORE_EMULATOR_JAR;
  }
  let files;
  try {
    files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    throw new EmulatorError(
      'The Firestore emulator is not installed: Debian\'s package google-cloud-cli-firestore-emulator is missing (dpkg -L finds nothing). ' +
        'Install it, or set FIRESTORE_EMULATOR_JAR to its cloud-firestore-emulator.jar.',
    );
  }
  const jar = files.split('\n').find((l) => l.endsWith('/cloud-firestore-emulator.jar'));
  if (!jar || !fs.existsSync(jar)) throw new EmulatorError('google-cloud-cli-firestore-emulator is installed but its cloud-firestore-emulator.jar is missing.');
  return jar;
}

function findJava() {
  try {
    execFileSync('java', ['-version'], { stdio: 'ignore' });
    return 'java';
  } catch {
    throw new EmulatorError('No java on PATH: the Firestore emulator needs a Java runtime (11 or newer).');
  }
}

function firebaseCli() {
  const cli = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!fs.existsSync(cli)) throw new EmulatorError('firebase-tools is not installed: run npm ci.');
  return cli;
}

/** A port the system says is free now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Refuses a port that something already listens on, with a message that says which. */
export function assertPortFree(port, what) {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', (e) =>
      reject(new EmulatorError(e.code === 'EADDRINUSE' ? `Port ${port} (${what}) is already in use: stop what listens there or choose another port.` : `Port ${port} (${what}): ${e.message}`)),
    );
    s.listen(port, HOST, () => s.close(() => resolve()));
  });
}

async function answers(url) {
  try {
    const r = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return r.ok;
  } catch {
    return false;
  }
}

function startChild(name, command, args, options) {
  // Kept in this process's group, so that whoever ends the group (a test runner) ends them too.
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  const log = [];
  const keep = (chunk) => {
    log.push(chunk.toString());
    if (log.length > 200) log.shift();
    if (process.env.EMULATORS_VERBOSE) process.stderr.write(`[${name}] ${chunk}`);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = null;
  child.on('exit', (code, signal) => {
    exited = { code, signal };
  });
  return {
    name,
    child,
    log: () => log.join(''),
    exited: () => exited,
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        const timer = setTimeout(() => {
          child.kill('SIGKILL');
        }, 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

async function waitReady(proc, url) {
  const until = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < until) {
    const gone = proc.exited();
    if (gone) throw new EmulatorError(`The ${proc.name} emulator ended before it answered (exit ${gone.code ?? gone.signal}):\n${proc.log().slice(-3000)}`);
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new EmulatorError(`The ${proc.name} emulator did not answer at ${url} within ${READY_TIMEOUT_MS / 1000} s:\n${proc.log().slice(-3000)}`);
}

/**
 * Starts both emulators and waits until both answer. Resolves to their addresses and a stop().
 * On any failure whatever was started is stopped again before the error is thrown.
 */
export async function startEmulators(options = {}) {
  const projectId = options.projectId ?? 'demo-norvex';
  if (!projectId.startsWith('demo-')) throw new EmulatorError(`The project id must start with "demo-" so that nothing reaches a real project (got ${projectId}).`);
  const rules = options.rules ?? path.join(root, 'firestore.rules');
  const jar = findFirestoreJar();
  const java = findJava();
  const cli = firebaseCli();
  const firestorePort = options.firestorePort ?? (await freePort());
  const authPort = options.authPort ?? (await freePort());
  const hubPort = await freePort();
  const loggingPort = await freePort();
  await assertPortFree(firestorePort, 'Firestore emulator');
  await assertPortFree(authPort, 'Authentication emulator');

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvex-emulators-'));
  fs.writeFileSync(
    path.join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const started = [];
  const stop = async () => {
    await Promise.all(started.map((p) => p.stop()));
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  try {
    const firestore = startChild(
      'Firestore',
      java,
      ['-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start', `--host=${HOST}`, `--port=${firestorePort}`, `--rules=${rules}`, `--project_id=${projectId}`],
      { cwd: workDir },
    );
    started.push(firestore);
    const auth = startChild('Authentication', process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', path.join(workDir, 'firebase.json')], {
      cwd: workDir,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1', CI: 'true' },
    });
    started.push(auth);
    await Promise.all([waitReady(firestore, `http://${HOST}:${firestorePort}/`), waitReady(auth, `http://${HOST}:${authPort}/`)]);
  } catch (e) {
    await stop();
    throw e;
  }
  return {
    projectId,
    firestoreHost: `${HOST}:${firestorePort}`,
    authHost: `${HOST}:${authPort}`,
    stop,
  };
}

function parseArgs(argv) {
  const at = argv.indexOf('--');
  const own = at >= 0 ? argv.slice(0, at) : argv;
  const command = at >= 0 ? argv.slice(at + 1) : [];
  const opts = {};
  for (let i = 0; i < own.length; i++) {
    const flag = own[i];
    const value = own[i + 1];
    const port = () => {
      const n = Number(value);
      if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new EmulatorError(`${flag} takes a port number (got ${value ?? 'nothing'}).`);
      i++;
      return n;
    };
    if (flag === '--firestore-port') opts.firestorePort = port();
    else if (flag === '--auth-port') opts.authPort = port();
    else if (flag === '--project') {
      opts.projectId = value;
      i++;
    } else throw new EmulatorError(`Unknown option ${flag}. Usage: node tools/emulators.mjs [--firestore-port N] [--auth-port N] [--project demo-…] [-- command …]`);
  }
  return { opts, command };
}

async function main() {
  let emulators = null;
  let child = null;
  let ending = false;
  const end = async (code) => {
    if (ending) return;
    ending = true;
    if (child && child.exitCode === null) child.kill('SIGTERM');
    await emulators?.stop();
    process.exit(code);
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => void end(130));

  try {
    const { opts, command } = parseArgs(process.argv.slice(2));
    emulators = await startEmulators(opts);
    if (ending) return;
    console.log(`Firestore emulator:      ${emulators.firestoreHost}   (FIRESTORE_EMULATOR_HOST)`);
    console.log(`Authentication emulator: ${emulators.authHost}   (FIREBASE_AUTH_EMULATOR_HOST)`);
    console.log(`Project id:              ${emulators.projectId}`);
    if (command.length === 0) {
      console.log('Running until Ctrl-C.');
      return;
    }
    child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
        FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
        FIREBASE_EMULATOR_PROJECT: emulators.projectId,
      },
    });
    child.on('error', (e) => {
      console.error(`Could not run ${command[0]}: ${e.message}`);
      void end(127);
    });
    child.on('exit', (code, signal) => void end(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 0) : 1)));
  } catch (e) {
    console.error(e instanceof EmulatorError ? `emulators: ${e.message}` : e);
    await end(1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) await main();
