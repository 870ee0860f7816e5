// Pieces the two earlier dashboards share: the page over the user's older totals document,
// the head with the menu button, the tinted total tiles and the chart with its caption.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuOpenIcon from '@mui/icons-material/MenuOpen';
import { queryMainDashboardRecord, type MainDashboardRecord } from '@/backend/backend';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { AppSideMenuProps } from '@/components/side_menu_keys';
import { TILE_CARD_SX } from '@/components/totals_grid';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { PageFrame, usePageSideMenu } from '@/vortaq/page_frame';
import { CentredPulsingSpinner } from '@/vortaq/pulsing_spinner';
import { useQVStream } from '@/vortaq/use_stream';
import { AccessNotice } from '@/components/access_notice';
import { useMessages } from '@/vortaq/internationalization';
import { VortaqIconButton } from '@/vortaq/vortaq_widgets';
import { QVLineChartData, VortaqLineChart, type ChartStylingInfo } from '@/vortaq/vortaq_charts';
import type { DateTime } from '@/vortaq/date_time';

export const OLDER_GREEN = '#1DAA61';

/**
 * The page over the user's older totals document: a spinner while it loads, a notice when it is
 * refused, an empty page without one, else the body. The test ids are `testId`, `testId-loading`,
 * `testId-refused` and `testId-empty`.
 */
export function OlderDashboardPage({ testId, menu, body }: { testId: string; menu: AppSideMenuProps; body: (totals: MainDashboardRecord) => ReactNode }) {
  const theme = useVortaqTheme();
  const user = currentUserReference();
  const totals = useQVStream(() => (user ? queryMainDashboardRecord({ parent: user, reportRefusal: true }) : null), [user?.path ?? null]);
  const pt = useMessages();
  if (totals.data === undefined && totals.error !== undefined) {
    return (
      <PageFrame testId={`${testId}-refused`} transparentStatusBar={false} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
        <AccessNotice text={pt('project.readRefused')} testId={`${testId}-notice`} />
      </PageFrame>
    );
  }
  if (totals.data === undefined) {
    return (
      <PageFrame testId={`${testId}-loading`} transparentStatusBar={false} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
        <CentredPulsingSpinner minHeight="100vh" />
      </PageFrame>
    );
  }
  const record = totals.data[0];
  // No totals document yet: the older chat makes one with the user's first entry.
  if (!record) return <div data-testid={`${testId}-empty`} />;
  return (
    <PageFrame testId={testId} transparentStatusBar={false} sideMenu={menu} style={{ minHeight: '100vh', backgroundColor: theme.primaryBackground }}>
      {body(record)}
    </PageFrame>
  );
}

/** A refused read inside a page, in place of the part it would have filled. */
export function RefusedNote({ text, testId }: { text: string; testId: string }) {
  const theme = useVortaqTheme();
  return (
    <Box data-testid={testId} role="alert" sx={{ p: '16px', textAlign: 'center', ...theme.bodyMedium, color: theme.error }}>
      {text}
    </Box>
  );
}

/** The fixed bar at the top: the menu button and the page's title. */
export function OlderDashboardHead({ title }: { title: string }) {
  const theme = useVortaqTheme();
  const menu = usePageSideMenu();
  return (
    <Box
      sx={{ position: 'sticky', top: 0, zIndex: 2, height: 64, display: 'flex', alignItems: 'center', gap: '12px', px: '12px', backgroundColor: theme.isDark ? theme.secondaryBackground : '#FFFFFF', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)' }}
    >
      <VortaqIconButton testId="open-side-menu" ariaLabel="Menu" squareSize={50} borderRadius={8} icon={{ glyph: MenuOpenIcon, size: 30, color: theme.primaryText }} onPressed={() => menu?.openMenu()} />
      <h1 data-testid="older-dashboard-title" style={{ ...theme.headlineMedium, fontSize: 24, margin: 0, color: theme.primaryText }}>
        {title}
      </h1>
    </Box>
  );
}

export interface OlderTile {
  label: string;
  value: string;
  color: string;
  /** The light scheme's tint. */
  tint: string;
  testId: string;
}

/**
 * Total tiles: the value above its label on a tinted card (the dark scheme keeps its own card
 * colour, on which the light tints would not read).
 */
export function OlderTiles({ tiles, columns, aspect }: { tiles: readonly OlderTile[]; columns: 2 | 3; aspect: number }) {
  const theme = useVortaqTheme();
  return (
    <Box data-testid="older-tiles" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, rowGap: '15px', columnGap: '12px', p: '12px' }}>
      {tiles.map((tile) => (
        <Box
          key={tile.testId}
          data-testid={tile.testId}
          sx={{
            ...TILE_CARD_SX,
            aspectRatio: String(aspect),
            border: `2px solid ${theme.isDark ? theme.alternate : '#E0E0E0'}`,
            boxShadow: '0 2px 4px rgba(0, 0, 0, 0.08)',
            backgroundColor: theme.isDark ? theme.secondaryBackground : tile.tint,
          }}
        >
          <span data-testid={`${tile.testId}-value`} style={{ ...theme.displaySmall, fontSize: 16, fontWeight: 700, color: tile.color, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', direction: 'ltr', unicodeBidi: 'isolate' }}>
            {tile.value}
          </span>
          <span style={{ ...theme.labelMedium, fontWeight: 600, fontSize: 13, lineHeight: 1.2, color: theme.isDark ? theme.primaryText : '#14181B' }}>{tile.label}</span>
        </Box>
      ))}
    </Box>
  );
}

export interface OlderChartLook {
  color: string;
  lineWidth: number;
  areaColor: string;
  width: number | '100%';
  height: number;
  labelSpaceX: number;
  style: ChartStylingInfo;
}

/** One chart over its series, with the caption box under it. */
export function OlderChart({ testId, xs, ys, look, caption, captionColor }: { testId: string; xs: DateTime[]; ys: number[]; look: OlderChartLook; caption: string; captionColor: string }) {
  const theme = useVortaqTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', px: '8px' }}>
      <Box data-testid={testId} data-points={xs.length} sx={{ width: look.width, maxWidth: '100%', height: look.height }}>
        <VortaqLineChart
          data={[new QVLineChartData(xs, ys, { color: look.color, lineWidth: look.lineWidth, isCurved: true, showDots: false, showArea: true, areaColor: look.areaColor })]}
          xAxisLabels={{ title: '', drawLabels: false, labelSpace: look.labelSpaceX }}
          yAxisLabels={{ title: '', drawLabels: false, labelSpace: 40 }}
          boundsOverride={{}}
          chartStyle={look.style}
          height={look.height}
        />
      </Box>
      <Box
        data-testid={`${testId}-caption`}
        sx={{ width: 180, height: 30, borderRadius: '10px', backgroundColor: theme.isDark ? theme.primaryBackground : '#F4F4F4', display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'text', direction: 'ltr' }}
      >
        <span style={{ ...theme.bodyMedium, color: captionColor, fontWeight: 600, whiteSpace: 'pre' }}>{caption}</span>
      </Box>
      <Box sx={{ height: 2, width: '100%', backgroundColor: '#8D8D8D', opacity: 0.5 }} />
    </Box>
  );
}
