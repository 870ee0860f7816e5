// Serves files kept by the embedded file storage: GET <origin>/__/files/<encoded path>
// is answered from IndexedDB (database "norvex-files", table "files"), so stored file
// addresses keep working after a reload and in new tabs.
const PREFIX = '/__/files/';
const DB_NAME = 'norvex-files';
const TABLE = 'files';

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
  event.respondWith(
    readFile(path).then(
      (file) =>
        file
          ? new Response(file.bytes, {
              status: 200,
              headers: { ...SAFE_HEADERS, 'Content-Type': file.contentType || 'application/octet-stream' },
            })
          : new Response('Not found', { status: 404, headers: SAFE_HEADERS }),
      () => new Response('File storage unavailable', { status: 503, headers: SAFE_HEADERS }),
    ),
  );
});
