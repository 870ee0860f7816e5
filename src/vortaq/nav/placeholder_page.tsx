// A stand-in page for routes whose page is not in the app yet: it shows the route's name
// and its parameters as the page would receive them.
import type { ReactNode } from 'react';
import type { ParamType } from './serialization_util';
import type { QVParameters } from './nav';
import { useVortaqTheme } from '../vortaq_theme';
import { AppSideMenuDrawer, useSideMenu, type AppSideMenuProps } from '@/components/app_side_menu';
import { PageFrame } from '../page_frame';

export interface ParamSpec {
  readonly name: string;
  readonly kind: ParamType;
  readonly collectionNamePath?: readonly string[];
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return '(absent)';
  if (typeof value === 'object' && 'path' in value && typeof (value as { path: unknown }).path === 'string') {
    return (value as { path: string }).path;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function PlaceholderPage({ routeName, values, menu }: { routeName: string; values: readonly [string, unknown][]; menu?: AppSideMenuProps }) {
  const theme = useVortaqTheme();
  const side = useSideMenu();
  return (
    <PageFrame
      testId="placeholder-page"
      style={{ minHeight: '100vh', background: theme.primaryBackground, padding: 24, boxSizing: 'border-box' }}
    >
      {menu && (
        <>
          <button
            type="button"
            data-testid="open-side-menu"
            aria-label="Menu"
            onClick={side.openMenu}
            style={{ ...theme.bodyMedium, background: theme.secondaryBackground, border: `1px solid ${theme.alternate}`, borderRadius: 8, padding: '8px 12px', marginBottom: 16 }}
          >
            ☰
          </button>
          <AppSideMenuDrawer open={side.open} onClose={side.closeMenu} {...menu} />
        </>
      )}
      <h1 data-testid="placeholder-route" style={{ ...theme.headlineMedium, margin: '0 0 16px' }}>{routeName}</h1>
      <dl style={{ ...theme.bodyMedium, margin: 0 }}>
        {values.map(([name, value]) => (
          <div key={name} data-testid={`param-${name}`}>
            <dt style={{ fontWeight: 600 }}>{name}</dt>
            <dd style={{ margin: '0 0 8px' }}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </PageFrame>
  );
}

/**
 * A route builder that shows the placeholder with the given parameters decoded, and the side
 * menu when the page has one (`menu` may depend on the parameters, e.g. the Statement owner).
 */
export function placeholderPage(
  routeName: string,
  specs: readonly ParamSpec[],
  menu?: (values: ReadonlyMap<string, unknown>) => AppSideMenuProps,
): (params: QVParameters) => ReactNode {
  return function build(params) {
    const values = specs.map((s) => [s.name, params.getParam(s.name, s.kind, s.collectionNamePath)] as [string, unknown]);
    return <PlaceholderPage key={routeName} routeName={routeName} values={values} menu={menu?.(new Map(values))} />;
  };
}
