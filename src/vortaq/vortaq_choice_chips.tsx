// A wrapping row of chips of which one is selected. The chips write their controller
// and call onChanged themselves; a tap on the selected chip keeps it selected.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useTheme } from '@mui/material/styles';
import type { FormFieldController } from './form_field_controller';
import type { QVBorderRadius } from './vortaq_widgets';

export interface ChipData {
  /**
   * Selection is stored and compared by this text, so options with equal labels are shown as
   * selected together.
   */
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: CSSProperties;
  /**
   * Level in the theme's shadow list, rounded and limited to 0–24 when the chip is drawn.
   */
  elevation: number;
  borderColor?: string;
  borderRadius: QVBorderRadius;
}

export type QVWrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * The result places the chips within each wrapped line. The flex-start and flex-end values follow
 * the text direction, so 'start' is the right edge in a right-to-left page.
 */
export function wrapAlignmentCss(a: QVWrapAlignment): CSSProperties['justifyContent'] {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
  }
}

export interface VortaqChoiceChipsProps {
  options: readonly ChipData[];
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  chosenChipStyle: ChipStyle;
  idleChipStyle: ChipStyle;
  chipGap: number;
  rowSpacing?: number;
  /** False: report the controller's initial selection once after the first render. */
  initialized?: boolean;
  alignment: QVWrapAlignment;
}

export function VortaqChoiceChips({
  options,
  onChanged,
  controller,
  chosenChipStyle,
  idleChipStyle,
  chipGap,
  rowSpacing = 0,
  initialized = true,
  alignment,
}: VortaqChoiceChipsProps) {
  const theme = useTheme();
  // Seeded once, on mount, with a copy of the controller's value; null counts as nothing selected.
  // The chips are painted from this state, which is why tap has to write both it and the
  // controller.
  const [selected, setSelected] = useState<string[]>(() => [...(controller.value ?? [])]);

  // Report the initial selection once; guarded so a repeated mount effect reports nothing more.
  const reported = useRef(false);
  // Keeps the first render's values, so the mount effect below reports the initial selection
  // whatever props later renders bring.
  const initial = useRef({ initialized, selected, onChanged });
  // Reporting waits for an effect because onChanged may set state in the parent, which React does
  // not allow while this component renders.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const first = initial.current;
    // An empty initial selection is not reported, even when initialized is false.
    if (!first.initialized && first.selected.length > 0) first.onChanged(first.selected);
  }, []);

  // Relayout once the web fonts arrive so labels are measured with their real faces.
  const [, setFontEpoch] = useState(0);
  // Raising the counter is only a way to force a render; its value is not read. Where document or
  // its font set is missing, as in server rendering, nothing is subscribed.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const bump = () => setFontEpoch((n) => n + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);

  // With ['A'] selected, tapping B makes the list ['B'], writes the controller and then calls
  // onChanged(['B']). Tapping A leaves state and controller alone but still calls
  // onChanged(['A']). The controller is written first, so a callback that reads it finds the new
  // selection.
  const tap = (label: string) => {
    let list = selected;
    if (!selected.includes(label)) {
      list = [label];
      // The controller gets its own copy, so changing its array in place does not alter the array
      // held in React state.
      controller.value = [...list];
      setSelected(list);
    }
    onChanged(list);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: `${chipGap}px`,
        rowGap: `${rowSpacing}px`,
        justifyContent: wrapAlignmentCss(alignment),
        alignItems: 'center',
        background: 'transparent',
      }}
    >
      {options.map((chip, i) => {
        const isOn = selected.includes(chip.label);
        const style = isOn ? chosenChipStyle : idleChipStyle;
        // MUI's shadow list has entries 0 to 24, and an index outside it or a fraction would give
        // undefined. So 2.6 becomes 3, 30 becomes 24 and -1 becomes 0.
        const elevation = Math.max(0, Math.min(24, Math.round(style.elevation)));
        // A bare number gets an explicit px, because sx multiplies a numeric borderRadius by the
        // theme's shape radius.
        const radius = typeof style.borderRadius === 'number' ? `${style.borderRadius}px` : style.borderRadius;
        return (
          <Chip
            key={`${i}-${chip.label}`}
            label={chip.label}
            role="radio"
            aria-checked={isOn}
            onClick={() => tap(chip.label)}
            sx={{
              backgroundColor: style.backgroundColor,
              boxShadow: theme.shadows[elevation],
              borderRadius: radius,
              border: `1px solid ${style.borderColor ?? 'transparent'}`,
              height: 'auto',
              minHeight: 0,
              maxWidth: '100%',
              '&:hover': { backgroundColor: style.backgroundColor },
              '& .MuiChip-label': {
                ...style.textStyle,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                py: '6px',
              },
            }}
          />
        );
      })}
    </Box>
  );
}
