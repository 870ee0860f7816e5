// A stand-in page for routes whose page is not in the app yet: it shows the route's name
// and its parameters as the page would receive them.
import type { ReactNode } from 'react';
import type { ParamType } from './serialization_util';
import type { QVParameters } from './nav';
import { useVortaqTheme } from '../vortaq_theme';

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

function PlaceholderPage({ routeName, values }: { routeName: string; values: readonly [string, unknown][] }) {
  const theme = useVortaqTheme();
  return (
    <div
      data-testid="placeholder-page"
      data-route={routeName}
      style={{ minHeight: '100vh', background: theme.primaryBackground, padding: 24, boxSizing: 'border-box' }}
    >
      <h1 style={{ ...theme.headlineMedium, margin: '0 0 16px' }}>{routeName}</h1>
      <dl style={{ ...theme.bodyMedium, margin: 0 }}>
        {values.map(([name, value]) => (
          <div key={name} data-testid={`param-${name}`}>
            <dt style={{ fontWeight: 600 }}>{name}</dt>
            <dd style={{ margin: '0 0 8px' }}>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/** A route builder that shows the placeholder with the given parameters decoded. */
export function placeholderPage(routeName: string, specs: readonly ParamSpec[]): (params: QVParameters) => ReactNode {
  return function build(params) {
    const values = specs.map((s) => [s.name, params.getParam(s.name, s.kind, s.collectionNamePath)] as [string, unknown]);
    return <PlaceholderPage routeName={routeName} values={values} />;
  };
}
