// A vertical list of labelled radios bound to a FormFieldController of text.
// The page's onChanged runs on every change of the controller's value.
import { useEffect, useRef, type CSSProperties } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import type { FormFieldController } from './form_field_controller';

export const RADIO_ROW_HEIGHT = 32;
export const ACTIVE_RADIO_COLOR = '#3952EF';
const PLACEHOLDER_OPTION = '[Option]';

export type RadioButtonPosition = 'left' | 'right';

export interface VortaqRadioButtonProps {
  options: readonly string[];
  onChanged: (value: string | null) => void;
  controller: FormFieldController<string>;
  textStyle: CSSProperties;
  chosenLabelStyle: CSSProperties;
  idleRadioColor: string;
  /** Defaults to the brand blue. */
  activeRadioColor?: string;
  rowHeight?: number;
}

export function VortaqRadioButton({
  options,
  onChanged,
  controller,
  textStyle,
  chosenLabelStyle,
  idleRadioColor,
  activeRadioColor = ACTIVE_RADIO_COLOR,
  rowHeight = RADIO_ROW_HEIGHT,
}: VortaqRadioButtonProps) {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => {
    const listener = () => onChangedRef.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const shown = options.length === 0 ? [PLACEHOLDER_OPTION] : options;
  const value = controller.value;
  return (
    <RadioGroup
      value={value !== null && shown.includes(value) ? value : null}
      onChange={(_, next) => {
        controller.value = next;
      }}
      sx={{ flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {shown.map((option, i) => {
        const on = option === value;
        return (
          <FormControlLabel
            key={`${i}-${option}`}
            value={option}
            label={<span style={on ? chosenLabelStyle : textStyle}>{option}</span>}
            sx={{ height: rowHeight, m: 0, '& .MuiFormControlLabel-label': { p: 0 } }}
            control={
              <Radio
                size="small"
                sx={{
                  p: 0.5,
                  color: idleRadioColor,
                  '&.Mui-checked': { color: activeRadioColor },
                }}
              />
            }
          />
        );
      })}
    </RadioGroup>
  );
}

export function radioPositionText(p: RadioButtonPosition): string {
  return `RadioButtonPosition.${p}`;
}
