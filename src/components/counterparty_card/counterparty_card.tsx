// The card of one counterparty in its list page: its name and balance, what was paid in cash
// and what is on credit with its due date, and, while an amount is on credit, the button that
// opens the settle sheet. A tap anywhere else opens the counterparty's history. The card is
// drawn from the party's document alone, so a counterparty entered by hand shows at once.
import ArrowOutwardIcon from '@mui/icons-material/ArrowOutward';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { DocumentReference } from '@/platform/store/types';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { isNameVisible } from '@/vortaq/custom_functions';
import { useQVLocalizations } from '@/vortaq/internationalization';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { dateTimeFormat } from '@/vortaq/date_format';
import { useQVNavigator } from '@/vortaq/nav/navigator';
import { useBottomSheets } from '@/vortaq/bottom_sheet';
import { BrandButton } from '@/components/sheet_parts';
import { OnCreditSettleSheet, type OnCreditSheetProps } from '@/components/on_credit_settle/on_credit_widgets';
import { COUNTERPARTY_KINDS } from '@/actions/counterparty_kinds';
import {
  BALANCE_CAPTION,
  balanceText,
  cardFigures,
  cashText,
  creditText,
  dueText,
  hasCredit,
  historyParameters,
  type CounterpartyKind,
  type CounterpartyRecords,
} from './counterparty_card_rules';

export type { CounterpartyKind, CounterpartyRecord, CounterpartyRecords } from './counterparty_card_rules';

interface CardCommonProps {
  /** The list page's project (its `mainProjects` document). */
  projectRef: DocumentReference;
  /** The project's live document; its name and owner go to the history page and the settle sheet. */
  project?: MainProjectsRecord | null;
  /** The project's name for the settle sheet; the project document's `Project_name` when absent. */
  projectName?: string;
  /** The project's owner (whose journal takes the settlement); the project document's `owner_ref` when absent. */
  ownerRef?: DocumentReference | null;
  /** The list's search text after its debounce: the card shows only while `isNameVisible` holds. */
  searchText?: string | null;
  /** Runs when a settle sheet the card opened has closed, whatever it did (the list page refreshes). */
  onSheetClosed?: () => void;
}

/** The card of one party: its kind and its document, of the collection of that kind. */
export type CounterpartyCardProps = CardCommonProps & { [K in CounterpartyKind]: { kind: K; party: CounterpartyRecords[K] } }[CounterpartyKind];

export function CounterpartyCard(props: CounterpartyCardProps) {
  const { kind, searchText } = props;
  const figures = cardFigures(kind, props.party as CounterpartyRecords[typeof kind]);
  if (!isNameVisible(figures.name, searchText)) return null;
  return <Card {...props} />;
}

function Card(props: CounterpartyCardProps) {
  const { kind, projectRef, project, onSheetClosed } = props;
  const theme = useVortaqTheme();
  const l10n = useQVLocalizations();
  const t = (key: string) => l10n.getText(key);
  const nav = useQVNavigator();
  const sheets = useBottomSheets();
  const traits = COUNTERPARTY_KINDS[kind];
  const f = cardFigures(kind, props.party as CounterpartyRecords[typeof kind]);
  const ownerRef = props.ownerRef !== undefined ? props.ownerRef : (project?.ownerRef ?? null);
  const projectName = props.projectName ?? project?.projectName ?? '';
  const credit = hasCredit(f);
  const rtl = l10n.languageCode === 'ar';

  const openHistory = () => nav.pushNamed(traits.history.route, { queryParameters: historyParameters(kind, f.reference, projectRef, ownerRef) });

  const settle = async () => {
    const params: OnCreditSheetProps = { partyRef: f.reference, projectRef, amount: f.onCreditAmount, partyName: f.name, projectName, ownerRef };
    await sheets.show<void>(() => <OnCreditSettleSheet kind={kind} {...params} />, { dismissible: true, testId: 'settle-bottom-sheet' });
    onSheetClosed?.();
  };

  const label = { ...theme.labelMedium };
  const figure = { ...theme.bodyLarge, fontWeight: 500 };
  const Trailing = traits.card.trailingIcon === 'outward' ? ArrowOutwardIcon : ChevronRightIcon;

  // The sheets are outside the card's own box: a tap inside a sheet must not reach the card.
  return (
    <>
    <div
      data-testid={`${kind}-card`}
      role="button"
      tabIndex={0}
      onClick={openHistory}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) openHistory();
      }}
      style={{
        background: theme.secondaryBackground,
        borderRadius: 12,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="card-name" style={{ ...theme.titleLarge, textAlign: 'start', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            <bdi>{f.name}</bdi>
          </div>
          <div data-testid="card-balance" style={{ ...label, marginTop: 2 }}>
            {/* The caption is English in both languages: caption and figure read left to right. */}
            <bdi dir="ltr">
              <span>{BALANCE_CAPTION}</span>
              <span style={{ color: theme.primaryText, fontWeight: 500 }}>{balanceText(kind, f.balance)}</span>
            </bdi>
          </div>
        </div>
        <Trailing
          aria-hidden
          sx={{ fontSize: traits.card.trailingIcon === 'outward' ? 30 : 24, color: theme.secondaryText, flex: 'none', transform: rtl ? 'scaleX(-1)' : undefined }}
        />
      </div>

      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={label}>{t(traits.card.keys.cash)}</span>
        <bdi dir="ltr" data-testid="card-cash" style={figure}>{cashText(f)}</bdi>
      </div>

      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 8, rowGap: 4 }}>
        <span style={label}>{t(traits.card.keys.credit)}</span>
        <bdi dir="ltr" data-testid="card-credit" style={{ ...figure, marginInlineEnd: 12 }}>{creditText(f)}</bdi>
        {credit && (
          <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 8 }}>
            <span style={label}>{t(traits.card.keys.due)}</span>
            <bdi data-testid="card-due" style={{ ...theme.bodyMedium }}>
              {dueText(kind, dateTimeFormat('yMMMd', f.dueDate, l10n.languageCode))}
            </bdi>
          </span>
        )}
      </div>

      {credit && (
        <div data-testid="card-settle" onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
          <BrandButton text={t(traits.card.keys.button)} onPressed={settle} width={Infinity} />
        </div>
      )}
    </div>
    {sheets.element}
    </>
  );
}
