/*
 * Builds the Vite configuration per mode, feeding that mode's variables to the content security
 * policy plugin and giving the dev and preview servers the same headers.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy';
import { SERVER_SECURITY_HEADERS } from './tools/security_headers.mjs';

// `--mode firebase` selects the Firebase adapters (see .env.firebase.example);
// every other mode runs on the embedded backends.
export default defineConfig(({ mode }) => {
  // Vite has not yet put .env values into process.env here, so they are loaded explicitly;
  // unprefixed names are left out.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // If 5173 is taken, the dev server tries the next port.
  return {
    plugins: [react(), contentSecurityPolicyPlugin(() => env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: false, headers: { ...SERVER_SECURITY_HEADERS } },
    preview: { host: '127.0.0.1', port: 4173, headers: { ...SERVER_SECURITY_HEADERS } },
    build: { chunkSizeWarningLimit: 4000 },
  };
});
