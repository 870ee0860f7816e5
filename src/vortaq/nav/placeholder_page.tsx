// A stand-in page for routes whose page is not in the app yet: it shows the route's name
// and its parameters as the page would receive them.
import { useVortaqTheme } from '../vortaq_theme';
import type { AppSideMenuProps } from '@/components/side_menu_keys';
import { PageFrame, PageHeaderBar } from '../page_frame';

/**
 * The null check comes first because typeof null is 'object' and the 'in' test would throw on it.
 * An object with a text path, such as a document reference, shows that path; a string shows as it
 * is, without quotes, and other values as JSON, so false gives "false".
 */
function describe(value: unknown): string {
  if (value === null || value === undefined) return '(absent)';
  if (typeof value === 'object' && 'path' in value && typeof (value as { path: unknown }).path === 'string') {
    return (value as { path: string }).path;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface PlaceholderPageProps {
  routeName: string;
  /**
   * Name and value pairs, shown in the given order. The name serves as React key and test id, so
   * it must be unique in the list.
   */
  values: readonly (readonly [string, unknown])[];
  /**
   * Without a menu the header bar is left out too.
   */
  menu?: AppSideMenuProps;
}

export function PlaceholderPage({ routeName, values, menu }: PlaceholderPageProps) {
  const theme = useVortaqTheme();
  return (
    <PageFrame testId="placeholder-page" sideMenu={menu} style={{ minHeight: '100vh', background: theme.primaryBackground }}>
      {menu && <PageHeaderBar menuButton />}
      <div style={{ padding: '0 24px 24px' }}>
        <h1 data-testid="placeholder-route" style={{ ...theme.headlineMedium, margin: '0 0 16px', overflowWrap: 'anywhere' }}>{routeName}</h1>
        <dl style={{ ...theme.bodyMedium, margin: 0 }}>
          {values.map(([name, value]) => (
            <div key={name} data-testid={`param-${name}`}>
              <dt style={{ fontWeight: 600 }}>{name}</dt>
              <dd style={{ margin: '0 0 8px', overflowWrap: 'anywhere' }}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </PageFrame>
  );
}
