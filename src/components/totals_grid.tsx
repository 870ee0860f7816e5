// The six figure tiles of the dashboard and the project analysis: three columns and two rows,
// each tile 1.2 times as wide as high, the value above its label.
import Box from '@mui/material/Box';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { readableOn } from '@/vortaq/contrast';

/** The card of a figure tile: rounded, its value and label stacked in the middle. */
export const TILE_CARD_SX = {
  minWidth: 0,
  boxSizing: 'border-box',
  borderRadius: '12px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '6px',
  px: '4px',
  textAlign: 'center',
} as const;

export interface TotalsTile {
  label: string;
  value: string;
  color: string;
  testId: string;
}

/** The figure tiles of a totals grid: three columns, two rows, each 1.2 times as wide as high. */
export function TotalsGrid({ tiles, testId }: { tiles: readonly TotalsTile[]; testId?: string }) {
  const theme = useVortaqTheme();
  return (
    <Box data-testid={testId} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: '12px', columnGap: '5px', p: '0 8px' }}>
      {tiles.map((tile) => (
        <Box
          key={tile.testId}
          data-testid={tile.testId}
          sx={{
            ...TILE_CARD_SX,
            aspectRatio: '1.2',
            border: `1px solid ${theme.alternate}`,
            backgroundColor: theme.secondaryBackground,
          }}
        >
          <span data-testid={`${tile.testId}-value`} style={{ ...theme.displaySmall, fontSize: 16, fontWeight: 600, color: readableOn(tile.color, theme.secondaryBackground), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', direction: 'ltr' }}>
            {tile.value}
          </span>
          <span style={{ ...theme.labelMedium, fontFamily: "'Roboto', sans-serif", fontWeight: 600, fontSize: 13, lineHeight: 1.2, color: theme.primaryText }}>{tile.label}</span>
        </Box>
      ))}
    </Box>
  );
}

