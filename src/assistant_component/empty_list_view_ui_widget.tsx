// The project list's empty state: create a first project with the blue button.
import QuestionAnswerOutlinedIcon from '@mui/icons-material/QuestionAnswerOutlined';
import { useCreateModel, VortaqModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';

/**
 * Adds nothing to the base model; it gives `useCreateModel` a class of this widget's own.
 */
export class EmptyListViewUIModel extends VortaqModel {}

export function EmptyListViewUIWidget() {
  // Called for its effect alone; the returned model isn't used.
  useCreateModel(EmptyListViewUIModel);
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  // `minHeight` in percent counts only when the parent has a definite height, and longer text can
  // still grow the box. `pre-line` keeps the line breaks written in the translation while wrapping
  // the paragraph at 520 pixels.
  return (
    <div data-testid="projects-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 12, minHeight: '60%', boxSizing: 'border-box', userSelect: 'text' }}>
      <QuestionAnswerOutlinedIcon sx={{ fontSize: 90, color: BRAND_BLUE }} />
      <h2 style={{ ...theme.headlineSmall, margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>{t.getText('9xkgyomt')}</h2>
      <p style={{ ...theme.labelMedium, margin: 0, textAlign: 'center', whiteSpace: 'pre-line', maxWidth: 520 }}>{t.getText('qpi2sdqy')}</p>
    </div>
  );
}
