// The page start-up shows when the database of the books kept in this browser cannot be
// opened: what happened and what to try, in English and Arabic (the stored language may be
// out of reach too). Self-contained: it needs neither the theme nor the translations.
import { createRoot } from 'react-dom/client';
import type { CSSProperties } from 'react';
import type { StoreUnavailableError } from './store_unavailable';

/**
 * One language's share of the page. The texts are rendered as they stand, so an entry has to carry
 * all that its section says.
 */
interface Texts {
  /**
   * Used three times: as the React key of the section, so a language can appear only once, as its
   * lang attribute, and to choose its direction, where 'ar' gives rtl and anything else ltr.
   */
  readonly lang: 'en' | 'ar';
  readonly title: string;
  readonly what: string;
  /**
   * Each line is also its own React key, so the lines of one language must differ from each other.
   */
  readonly tries: readonly string[];
  readonly reload: string;
}

/**
 * The order here is the order on the page. Both entries are shown at once, so no language has to
 * be chosen first.
 */
const TEXTS: readonly Texts[] = [
  {
    lang: 'en',
    title: 'Your books cannot be opened',
    what: 'This browser did not let the app open the database that keeps your books on this device. Nothing has been changed.',
    tries: [
      'Reload the page.',
      'Close the app in every other tab and window, then reload.',
      'Leave private browsing, or allow this site to store data in the browser settings, and make sure the device has free storage space.',
    ],
    reload: 'Reload',
  },
  {
    lang: 'ar',
    title: 'تعذّر فتح دفاترك',
    what: 'لم يسمح المتصفح للتطبيق بفتح قاعدة البيانات التي تحفظ دفاترك على هذا الجهاز. لم يتغيّر شيء.',
    tries: [
      'أعد تحميل الصفحة.',
      'أغلق التطبيق في كل علامات التبويب والنوافذ الأخرى، ثم أعد التحميل.',
      'اخرج من التصفح الخاص أو اسمح لهذا الموقع بتخزين البيانات من إعدادات المتصفح، وتأكد من وجود مساحة تخزين كافية على الجهاز.',
    ],
    reload: 'إعادة التحميل',
  },
];

/**
 * With border-box the padding counts inside the 100vh, so it does not by itself make the page
 * taller than the window.
 */
const page: CSSProperties = {
  minHeight: '100vh',
  boxSizing: 'border-box',
  padding: 24,
  display: 'flex',
  flexDirection: 'column',
  gap: 32,
  justifyContent: 'center',
  fontFamily: 'system-ui, sans-serif',
  color: '#14181b',
  background: '#f1f4f8',
};
const button: CSSProperties = {
  padding: '10px 24px',
  border: 'none',
  borderRadius: 8,
  fontSize: 16,
  color: '#fff',
  background: '#4b39ef',
  cursor: 'pointer',
};

/**
 * The texts come from TEXTS; only error.detail varies. It is shown once, below both sections and
 * left to right, because it belongs to neither language.
 */
export function StoreUnavailablePage({ error, onReload }: { error: StoreUnavailableError; onReload?: () => void }) {
  // Both buttons share this one handler. The arrow function puts off touching window.location
  // until a click.
  const reload = onReload ?? (() => window.location.reload());
  return (
    <main style={page} data-testid="store-unavailable-page">
      {TEXTS.map((t) => (
        <section key={t.lang} lang={t.lang} dir={t.lang === 'ar' ? 'rtl' : 'ltr'}>
          <h1 style={{ fontSize: 22, margin: '0 0 12px' }}>{t.title}</h1>
          <p style={{ margin: '0 0 8px' }}>{t.what}</p>
          <ul style={{ margin: '0 0 16px', paddingInlineStart: 20 }}>
            {t.tries.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
          <button type="button" style={button} onClick={reload}>
            {t.reload}
          </button>
        </section>
      ))}
      <p style={{ fontSize: 12, color: '#57636c', margin: 0 }} dir="ltr">
        {error.detail}
      </p>
    </main>
  );
}

/** Shows the page in `container` in place of the app. */
export function showStoreUnavailablePage(container: HTMLElement, error: StoreUnavailableError): void {
  // Without onReload the buttons reload the window. React clears what the container held on the
  // first render, and the container must not already belong to another React root.
  createRoot(container).render(<StoreUnavailablePage error={error} />);
}
