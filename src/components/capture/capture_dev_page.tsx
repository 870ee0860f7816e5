// Development page that opens a capture sheet on a sample extraction, as the workspace will:
// "/__/capture?sheet=expense|income|receipt|clarify", optionally "&project=<id>" (else the
// signed-in user's first project, made when there is none), "&sample=long" (long and Arabic
// names) and "&lang=en|ar". Only in development builds and builds made for the end-to-end tests.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useQVAppState, type QVAppState } from '@/app_state';
import { useMyApp } from '@/app_context';
import { getStore } from '@/platform/services';
import { Query, type DocumentReference } from '@/platform/store/types';
import { DateTime } from '@/vortaq/date_time';
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { PageFrame, PageHeaderBar } from '@/vortaq/page_frame';
import { QVButtonWidget } from '@/vortaq/vortaq_widgets';
import { currentUserDisplayName, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { ChatHistoryRecord, createChatHistoryRecordData } from '@/backend/schema/chat_history_record';
import { MainProjectsRecord, createMainProjectsRecordData } from '@/backend/schema/main_projects_record';
import { TransactionResultStruct } from '@/backend/schema/structs/transaction_result_struct';
import { ReceiptDataTraStruct } from '@/backend/schema/structs/receipt_data_tra_struct';
import type { CaptureSheetKind, CaptureSheetResult } from '@/capture/capture_sheet_request';
import { CaptureSheetHost } from './capture_sheet_host';

const KINDS: readonly CaptureSheetKind[] = ['expense', 'income', 'receipt', 'clarify'];
type Sample = 'plain' | 'long';

export const SAMPLE_PHOTO = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="300"><rect width="240" height="300" fill="#f4f1ea"/><text x="20" y="40" font-size="20" fill="#333">RECEIPT</text><rect x="20" y="60" width="200" height="6" fill="#bbb"/><rect x="20" y="80" width="160" height="6" fill="#bbb"/><rect x="20" y="100" width="180" height="6" fill="#bbb"/><text x="20" y="260" font-size="18" fill="#333">TOTAL 171.00</text></svg>',
)}`;

interface SampleEntry {
  text: string;
  extraction: TransactionResultStruct;
}

export function sampleEntry(kind: 'expense' | 'income', sample: Sample): SampleEntry {
  if (kind === 'expense') {
    return sample === 'long'
      ? {
          text: 'دفعت 2750 لشركة النور للمقاولات العامة والتوريدات الهندسية مقابل حديد تسليح',
          extraction: new TransactionResultStruct({
            amount: -2750.5, type: 'expense', vendor: 'شركة النور للمقاولات العامة والتوريدات الهندسية المتكاملة',
            itemName: 'Reinforced steel bars grade sixty for the foundations', quantity: 12.5, unit: 'tonnes', category: 'Construction materials and finishing supplies',
          }),
        }
      : {
          text: '50 for buying 5 ton cement from X',
          extraction: new TransactionResultStruct({ amount: -50, type: 'expense', vendor: 'x', itemName: 'cement', quantity: 5, unit: 'ton', category: 'Construction Materials' }),
        };
  }
  return sample === 'long'
    ? {
        text: 'استلمت 18500 من مؤسسة الفجر الجديد للتجارة والاستيراد والتصدير',
        extraction: new TransactionResultStruct({
          amount: 18500, type: 'income', vendor: 'مؤسسة الفجر الجديد للتجارة والاستيراد والتصدير المحدودة',
          itemName: 'None', quantity: 0, unit: '', category: 'Final payment for the second phase of the villa works',
        }),
      }
    : {
        text: '1200 received from nour trading',
        extraction: new TransactionResultStruct({ amount: 1200, type: 'income', vendor: 'nour trading', itemName: 'None', quantity: 0, unit: '', category: 'Sales' }),
      };
}

export function sampleReceipt(sample: Sample): { vendor: string; total: number; tax: number; lines: ReceiptDataTraStruct[] } {
  const line = (itemName: string, quantity: number, pricePerUnit: number, unit: string, category: string) =>
    new ReceiptDataTraStruct({ itemName, quantity, pricePerUnit, itemTotal: quantity * pricePerUnit, amount: quantity * pricePerUnit, unit, category, tax: 0 });
  return sample === 'long'
    ? {
        vendor: 'مؤسسة   الخليج  لمواد البناء والأدوات الصحية',
        total: 3421.75,
        tax: 446.75,
        lines: [
          line('أسمنت بورتلاندي مقاوم للكبريتات', 40, 55, 'كيس', 'مواد بناء'),
          line('Ceramic floor tiles sixty by sixty glazed', 25, 31, 'm2', 'Construction'),
          line('أسمنت بورتلاندي مقاوم للكبريتات', 10, 55, 'كيس', 'مواد بناء'),
        ],
      }
    : { vendor: 'delta  supplies', total: 171, tax: 21, lines: [line('Cement', 10, 10, 'bag', 'Construction'), line('Sand', 2, 25, 'm3', 'Construction')] };
}

/** Puts the sample of `kind` into the app state, as the chat does after the assistant's reply. */
export function fillAppState(appState: QVAppState, kind: CaptureSheetKind, sample: Sample): string {
  if (kind === 'receipt') {
    const r = sampleReceipt(sample);
    appState.transactionResult = new TransactionResultStruct();
    appState.receiptData = r.lines;
    appState.receiptVendor = r.vendor;
    appState.receiptAmount = r.total;
    appState.tax = r.tax;
    return 'Receipt Scanning';
  }
  if (kind === 'clarify') {
    appState.transactionResult = new TransactionResultStruct({ type: 'unclear', friendlyMsg: 'How much did you pay, and to whom?' });
    return 'bought some things';
  }
  const e = sampleEntry(kind, sample);
  appState.transactionResult = e.extraction;
  return e.text;
}

/** The project to record in: the one asked for, else the user's first, else a new sample project. */
async function projectFor(userRef: DocumentReference, id: string | null): Promise<MainProjectsRecord> {
  const store = getStore();
  if (id) return MainProjectsRecord.getDocumentOnce(store.doc(`mainProjects/${id}`));
  const mine = await store.getDocs(Query.collection(MainProjectsRecord.collection).where('user_ref', '==', userRef).where('Members', 'array-contains', userRef).limit(1));
  const first = mine.docs[0];
  if (first) return MainProjectsRecord.fromSnapshot(first);
  const ref = MainProjectsRecord.collection.doc();
  await store.set(ref, {
    ...createMainProjectsRecordData({ projectName: 'Sample project', userRef, ownerRef: userRef, currentCashBalance: 0, createdAt: DateTime.now() }),
    Members: [userRef],
  });
  return MainProjectsRecord.getDocumentOnce(ref);
}

function describe(result: CaptureSheetResult): string {
  return result.outcome === 'recorded' ? `recorded ${result.onCredit ? 'on credit' : 'in cash'}` : result.outcome;
}

export function CaptureDevPage() {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  const location = useLocation();
  const navigate = useNavigate();
  const appState = useQVAppState();
  const app = useMyApp();
  const theme = useVortaqTheme();
  const query = new URLSearchParams(location.search);
  const asked = query.get('sheet');
  const kind: CaptureSheetKind = KINDS.includes(asked as CaptureSheetKind) ? (asked as CaptureSheetKind) : 'expense';
  const sample: Sample = query.get('sample') === 'long' ? 'long' : 'plain';
  const projectId = query.get('project');
  const lang = query.get('lang');
  const [project, setProject] = useState<MainProjectsRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const opened = useRef(false);
  const signedIn = !notifier.showSplash && notifier.loggedIn;

  useEffect(() => {
    if ((lang === 'en' || lang === 'ar') && app.locale.languageCode !== lang) app.setLocale(lang);
  }, [lang, app]);

  useEffect(() => {
    if (notifier.showSplash || notifier.loggedIn) return;
    notifier.setRedirectLocationIfUnset(location.pathname + location.search);
    void navigate('/login');
  }, [notifier, notifier.showSplash, notifier.loggedIn, location, navigate]);

  useEffect(() => {
    const userRef = currentUserReference();
    if (!signedIn || !userRef) return;
    let live = true;
    projectFor(userRef, projectId).then(
      (p) => live && setProject(p),
      (e: unknown) => live && setError(String(e)),
    );
    return () => {
      live = false;
    };
  }, [signedIn, projectId]);

  const open = useCallback(async () => {
    const userRef = currentUserReference();
    if (!project || !userRef) return;
    setResult(null);
    const promptText = fillAppState(appState, kind, sample);
    const pending = ChatHistoryRecord.collection.doc();
    if (kind !== 'clarify') {
      await getStore().set(
        pending,
        createChatHistoryRecordData({
          senderType: 'user', timestamp: DateTime.now(), promptText, projectReference: project.reference, userRef, userName: currentUserDisplayName(),
        }),
      );
    }
    const ended = await appState.openCaptureSheet({
      kind,
      projectRef: project.reference,
      userRef,
      imageUrl: kind === 'receipt' ? SAMPLE_PHOTO : null,
      originalInput: promptText,
      pendingMessageRef: kind === 'clarify' ? null : pending,
      onClose: async () => {},
      projectName: project.projectName,
      ownerRef: project.ownerRef ?? userRef,
    });
    setResult(describe(ended));
  }, [project, appState, kind, sample]);

  useEffect(() => {
    if (!project || opened.current) return;
    opened.current = true;
    void open();
  }, [project, open]);

  return (
    <PageFrame testId="capture-dev-page" style={{ minHeight: '100vh', background: theme.primaryBackground }}>
      <PageHeaderBar title={`Capture: ${kind}`} />
      <div style={{ padding: '0 24px 24px', display: 'flex', flexDirection: 'column', gap: 12, ...theme.bodyMedium }}>
        {!signedIn && <p>Waiting for the sign-in…</p>}
        {error && <p data-testid="capture-dev-error" style={{ color: theme.error }}>{error}</p>}
        {project && (
          <p data-testid="capture-dev-project" style={{ overflowWrap: 'anywhere' }}>
            {project.projectName} ({project.reference.path})
          </p>
        )}
        {result && <p data-testid="capture-result">{result}</p>}
        {project && (
          <QVButtonWidget
            text="Open the sheet"
            onPressed={open}
            options={{ height: 40, color: theme.primary, textStyle: { ...theme.titleSmall, color: '#FFFFFF' }, elevation: 0, padding: { start: 16, end: 16 }, iconInset: {}, borderRadius: 10 }}
          />
        )}
      </div>
      <CaptureSheetHost />
    </PageFrame>
  );
}
