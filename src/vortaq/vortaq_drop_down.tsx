// Drop-down bound to a FormFieldController, with an optional search field at the top
// of its menu. The page's onChanged runs on every change of the controller's value.
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import Popper, { type PopperProps } from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import { FormFieldController } from './form_field_controller';
import type { QVEdgeInsets } from './vortaq_widgets';

export const DROP_DOWN_HEIGHT = 40;
const MENU_ELEVATION = 2;
const BORDER_WIDTH = 1;
const ITEM_HEIGHT = 48;

/**
 * The chosen value lives in the controller, not in a prop. Despite its name, margin is applied as
 * padding inside the button, and its start and end also indent the menu entries.
 */
export interface VortaqDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText: string;
  searchHintText?: string;
  options: readonly T[];
  optionLabels?: readonly string[];
  onChanged: (value: T | null) => void;
  icon: ReactNode;
  width: number | string;
  /** Grow with the chosen label (from `width` up to the whole row), so a long name shows whole where it fits. */
  fitContent?: boolean;
  fillColor: string;
  searchHintTextStyle?: CSSProperties;
  searchTextStyle?: CSSProperties;
  searchCursorColor?: string;
  textStyle: CSSProperties;
  borderRadius: number;
  borderColor: string;
  margin: QVEdgeInsets;
  withSearchField: boolean;
}

/** Label of each option by position; an option without a label shows its own text. Later equal options win. */
export function dropDownLabels<T>(options: readonly T[], optionLabels?: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => {
    labels.set(option, optionLabels && optionLabels.length > i ? optionLabels[i] : String(option));
  });
  return labels;
}

/** Indexes of the options whose label contains the search text, ignoring letter case. */
export function filterByLabel(labels: readonly string[], search: string): number[] {
  const needle = search.toLowerCase();
  const out: number[] = [];
  labels.forEach((label, i) => {
    if (label.toLowerCase().includes(needle)) out.push(i);
  });
  return out;
}

function InlinePopper(props: PopperProps) {
  // The search list lives inside our own menu, not in a second floating layer.
  const { children, className, role, id } = props;
  return (
    <div className={className} role={role} id={id} style={{ position: 'relative', width: '100%' }}>
      {children as ReactNode}
    </div>
  );
}

export function VortaqDropDown<T>(props: VortaqDropDownProps<T>) {
  const {
    controller,
    hintText,
    searchHintText,
    options,
    optionLabels,
    icon,
    width,
    fitContent = false,
    fillColor,
    searchHintTextStyle,
    searchTextStyle,
    searchCursorColor,
    textStyle,
    borderRadius,
    borderColor,
    margin,
    withSearchField,
  } = props;

  // The ref is refreshed on each render, so the listener calls the newest onChanged while the
  // subscription is renewed only when the controller changes.
  const onChangedRef = useRef(props.onChanged);
  onChangedRef.current = props.onChanged;
  useEffect(() => {
    const listener = () => onChangedRef.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const boxRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Controlled here rather than in the Autocomplete, so that close can clear it and the next
  // opening starts with the full list.
  const [search, setSearch] = useState('');
  const [focused, setFocused] = useState(false);
  const [direction, setDirection] = useState<'ltr' | 'rtl'>('ltr');

  const labelMap = useMemo(() => dropDownLabels(options, optionLabels), [options, optionLabels]);
  // Labels by position, as the menu needs them. They are read through the map, so an option listed
  // twice has the same text in the menu and on the button.
  const labels = useMemo(() => options.map((o) => labelMap.get(o) ?? ''), [options, labelMap]);

  const value = controller.value;
  // A value that is not among the options is treated like null, and the button shows the hint. The
  // comparison is by identity for objects.
  const chosen = value !== null && options.includes(value);
  // CSS rejects negative padding, so negative margins count as 0 here.
  const itemPadding: CSSProperties = {
    paddingInlineStart: `${Math.max(0, margin.start ?? 0)}px`,
    paddingInlineEnd: `${Math.max(0, margin.end ?? 0)}px`,
  };

  // Shared by picking, Escape, a click outside and a second click on the button. Running it twice
  // for one click ends in the same state. Focus goes back to the button because the focused
  // element inside the menu disappears.
  const close = () => {
    setOpen(false);
    setSearch('');
    boxRef.current?.focus();
  };
  // Writing the controller is what leads to onChanged, through the listener above; calling it here
  // too would report the choice twice. The state change in close also re-renders the button, which
  // then reads the new value.
  const pick = (i: number) => {
    controller.value = options[i];
    close();
  };

  // Used when there is no search field. The menu list takes the focus on opening, so the arrow
  // keys work at once; with a search field, that field takes it instead.
  const items = (
    <MenuList dense={false} sx={{ py: 0 }} autoFocusItem={!withSearchField}>
      {options.map((_, i) => (
        <MenuItem key={i} onClick={() => pick(i)} sx={{ height: ITEM_HEIGHT, minHeight: ITEM_HEIGHT, py: 0, px: 0, ...itemPadding }}>
          <span style={textStyle}>{labels[i]}</span>
        </MenuItem>
      ))}
    </MenuList>
  );

  // The Autocomplete works on option indexes instead of the options themselves, so repeated values
  // and labels remain distinct and its choice can go straight to pick. It is permanently open: the
  // surrounding Popper decides whether it is mounted and visible.
  const searchMenu = (
    <Autocomplete<number, false, true, false>
      open
      disablePortal
      disableClearable
      forcePopupIcon={false}
      options={options.map((_, i) => i)}
      getOptionLabel={(i) => labels[i] ?? ''}
      // Options may repeat a label: each is keyed by its place.
      getOptionKey={(i) => i}
      filterOptions={(indexes, state) => {
        // Uses the module's own label filter in place of MUI's default matching. Filtering the
        // given indexes keeps them in option order.
        const keep = new Set(filterByLabel(labels, state.inputValue));
        return indexes.filter((i) => keep.has(i));
      }}
      inputValue={search}
      onInputChange={(_, text, reason) => {
        // The Autocomplete also reports text changes of its own, such as a reset after a
        // selection; taking those over would put the chosen label into the search field.
        if (reason === 'input') setSearch(text);
      }}
      onChange={(_, i) => {
        if (i !== null) pick(i);
      }}
      onClose={(_, reason) => {
        // Only Escape is passed on. Other reasons, such as blur, are ignored here, and clicks
        // outside are handled by the ClickAwayListener around the menu.
        if (reason === 'escape') close();
      }}
      renderOption={(liProps, i) => {
        // React wants key given directly and not inside a spread, so it is taken out of the props
        // first. The remaining props carry the handlers and ARIA attributes the Autocomplete needs
        // for selection and keyboard use.
        const { key, ...rest } = liProps as typeof liProps & { key: string };
        return (
          <li key={key} {...rest} style={{ height: ITEM_HEIGHT, padding: 0, ...itemPadding }}>
            <span style={textStyle}>{labels[i]}</span>
          </li>
        );
      }}
      slots={{ popper: InlinePopper }}
      slotProps={{ paper: { elevation: 0, sx: { backgroundColor: fillColor, borderRadius: 0 } } }}
      renderInput={(params) => (
        <Box sx={{ height: 50, boxSizing: 'border-box', pl: 1, pt: 1, pr: 1, pb: 0.5 }}>
          <TextField
            {...params}
            autoFocus
            size="small"
            placeholder={searchHintText}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: '8px', padding: '0 !important' },
              '& input': {
                padding: '8px 10px !important',
                caretColor: searchCursorColor,
                ...searchTextStyle,
              },
              '& input::placeholder': { ...searchHintTextStyle, opacity: 1 },
            }}
          />
        </Box>
      )}
    />
  );

  return (
    <>
      <ButtonBase
        ref={boxRef}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => {
          // The button lies outside the menu, so its click has to close an open menu rather than
          // open it again.
          if (open) {
            close();
            return;
          }
          // The menu is laid out in the text direction of the place the drop-down stands in.
          const el = boxRef.current;
          // Read at each opening, because the Popper renders into the document body by default and
          // would not inherit a direction set on an ancestor of the button.
          setDirection(el && getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr');
          setOpen(true);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disableRipple={focused}
        sx={{
          ...(fitContent ? { width: 'fit-content', minWidth: width, maxWidth: '100%' } : { width }),
          height: DROP_DOWN_HEIGHT,
          whiteSpace: 'nowrap',
          boxSizing: 'border-box',
          backgroundColor: fillColor,
          border: `${BORDER_WIDTH}px solid ${borderColor}`,
          borderRadius: `${borderRadius}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingInlineStart: `${margin.start ?? 0}px`,
          paddingInlineEnd: `${margin.end ?? 0}px`,
          paddingTop: `${margin.top ?? 0}px`,
          paddingBottom: `${margin.bottom ?? 0}px`,
          textAlign: 'start',
        }}
      >
        <span style={{ ...textStyle, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {chosen ? labelMap.get(value as T) : hintText}
        </span>
        <Box component="span" sx={{ display: 'inline-flex', width: 24, height: 24, fontSize: 24, '& svg': { fontSize: 24 } }}>
          {icon}
        </Box>
      </ButtonBase>
      <Popper
        open={open}
        anchorEl={boxRef.current}
        placement="bottom-start"
        style={{ zIndex: 1300, width: boxRef.current?.offsetWidth }}
        // Placed against the screen, not the page: the drop-down often stands in a fixed sheet, and
        // in a right-to-left page a menu placed against the page landed off screen.
        popperOptions={{ strategy: 'fixed' }}
        modifiers={[
          { name: 'flip', enabled: false },
          { name: 'preventOverflow', options: { boundary: 'clippingParents', altAxis: true, padding: 8 } },
        ]}
      >
        <ClickAwayListener onClickAway={close}>
          <Paper dir={direction} elevation={MENU_ELEVATION} sx={{ backgroundColor: fillColor, borderRadius: '4px', overflow: 'hidden' }}>
            {withSearchField ? searchMenu : items}
          </Paper>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
