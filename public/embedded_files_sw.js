// Serves files kept by the embedded file storage: GET <origin>/__/files/<encoded path>
// is answered from IndexedDB (database "norvex-files", table "files"), so stored file
// addresses keep working after a reload and in new tabs.
//
// A file is served only to the user the app's policy lets read it. The app registers this
// worker with the policy's file rules in its query ("rules": [{ path, ownerWildcard }], and
// "auth": the sign-in service's database); for each request the worker reads who is signed
// in now from that database and serves the path only when a rule matches it with its owner
// wildcard bound to that user, whose address is verified. Anyone else gets a 403. Registered
// without rules (a storage without a policy), it serves every file.
const PREFIX = '/__/files/';
const DB_NAME = 'norvex-files';
const TABLE = 'files';

const query = new URL(self.location.href).searchParams;
const RULES = (() => {
  if (!query.has('rules')) return null;
  try {
    const parsed = JSON.parse(query.get('rules'));
    return Array.isArray(parsed) ? parsed.filter((r) => r && typeof r.path === 'string' && typeof r.ownerWildcard === 'string') : [];
  } catch {
    return [];
  }
})();
const AUTH_DB = query.get('auth') || 'norvex-auth';

/** The wildcards of `pattern` bound to the segments of `path`, or null when it does not match. */
function matchPath(pattern, path) {
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const bound = {};
  for (let i = 0; i < p.length; i++) {
    const w = /^\{(\w+)\}$/.exec(p[i]);
    if (w) bound[w[1]] = s[i];
    else if (p[i] !== s[i]) return null;
  }
  return bound;
}

/** The sign-in database, or null; a database that does not exist is never created here. */
function openAuth() {
  return new Promise((resolve) => {
    const req = indexedDB.open(AUTH_DB);
    req.onupgradeneeded = () => req.transaction.abort();
    req.onerror = () => resolve(null);
    req.onsuccess = () => resolve(req.result);
  });
}

/** One value of the sign-in database, or undefined. */
function readAuth(db, table, key) {
  return new Promise((resolve) => {
    if (!db.objectStoreNames.contains(table)) {
      resolve(undefined);
      return;
    }
    const get = db.transaction(table, 'readonly').objectStore(table).get(key);
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => resolve(undefined);
  });
}

/** Whether the user signed in now may read `path`. */
async function mayRead(path) {
  if (RULES === null) return true;
  const db = await openAuth();
  if (!db) return false;
  try {
    const session = await readAuth(db, 'session', 'current');
    if (!session || typeof session.uid !== 'string') return false;
    const account = await readAuth(db, 'accounts', session.uid);
    if (!account || account.emailVerified !== true) return false;
    return RULES.some((rule) => {
      const bound = matchPath(rule.path, path);
      return bound !== null && bound[rule.ownerWildcard] === session.uid;
    });
  } finally {
    db.close();
  }
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function openDb() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(TABLE)) req.result.createObjectStore(TABLE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function readFile(path) {
  return openDb().then(
    (db) =>
      new Promise((resolve, reject) => {
        const req = db.transaction(TABLE, 'readonly').objectStore(TABLE).get(path);
        req.onsuccess = () => {
          resolve(req.result);
          db.close();
        };
        req.onerror = () => {
          reject(req.error);
          db.close();
        };
      }),
  );
}

// Stored files are user content served from the app's own origin: never sniffed, never run.
const SAFE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'no-cache',
};

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX) || event.request.method !== 'GET') return;
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(PREFIX.length));
  } catch {
    event.respondWith(new Response('Bad file address', { status: 400, headers: SAFE_HEADERS }));
    return;
  }
  event.respondWith(answer(path));
});

async function answer(path) {
  let allowed;
  try {
    allowed = await mayRead(path);
  } catch {
    allowed = false;
  }
  if (!allowed) return new Response('Forbidden', { status: 403, headers: SAFE_HEADERS });
  let file;
  try {
    file = await readFile(path);
  } catch {
    return new Response('File storage unavailable', { status: 503, headers: SAFE_HEADERS });
  }
  if (!file) return new Response('Not found', { status: 404, headers: SAFE_HEADERS });
  return new Response(file.bytes, { status: 200, headers: { ...SAFE_HEADERS, 'Content-Type': file.contentType || 'application/octet-stream' } });
}
