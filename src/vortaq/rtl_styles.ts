// The style cache of right-to-left pages, whose plugin (and its CSS flipper) loads only when a
// right-to-left language is first shown: most sessions in English never need it.
import createCache, { type EmotionCache } from '@emotion/cache';
import { styleNonce } from './style_nonce';

let cache: EmotionCache | null = null;
let loading: Promise<EmotionCache> | null = null;

export function loadRtlCache(): Promise<EmotionCache> {
  loading ??= import('@mui/stylis-plugin-rtl').then(({ default: rtlPlugin }) => {
    cache = createCache({ key: 'muirtl', nonce: styleNonce(), stylisPlugins: [rtlPlugin] });
    return cache;
  });
  return loading;
}

/** The cache once loaded, else null. */
export function loadedRtlCache(): EmotionCache | null {
  return cache;
}
