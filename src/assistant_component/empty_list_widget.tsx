// The chat's empty state: the assistant is ready, and how to write an entry.
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import { useCreateModel, VortaqModel } from '@/vortaq/vortaq_model';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { BRAND_BLUE } from '@/vortaq/pulsing_spinner';

/**
 * Adds no state to the base model; `useCreateModel` below needs a class to create.
 */
export class EmptyListModel extends VortaqModel {}

export function EmptyListWidget() {
  useCreateModel(EmptyListModel);
  const theme = useVortaqTheme();
  const t = useQVLocalizations();
  // The box fills its parent's height and scrolls inside itself when the text is taller. In the
  // heading, `fontSize` must follow the spread of `headlineSmall`, or the theme's size would
  // replace 22. The paragraph keeps the translation's own line breaks through `pre-line`.
  return (
    <div data-testid="chat-empty" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', margin: 12, userSelect: 'text' }}>
      <ForumOutlinedIcon sx={{ fontSize: 90, color: BRAND_BLUE }} />
      <h2 style={{ ...theme.headlineSmall, fontSize: 22, margin: 0, textAlign: 'center' }}>{t.getText('42lqvr7m')}</h2>
      <p style={{ ...theme.labelMedium, margin: '4px 0 0', textAlign: 'center', whiteSpace: 'pre-line', maxWidth: 560 }}>{t.getText('p2qyfw8x')}</p>
    </div>
  );
}
