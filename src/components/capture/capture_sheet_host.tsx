// Shows the capture sheet the workspace asked for through the app state, on the values the
// app state holds, and reports how it ended. The page that opens sheets mounts one host.
import { Suspense, lazy, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { useQVAppState, type QVAppState } from '@/app_state';
import type { CaptureSheetRequest, CaptureSheetResult } from '@/capture/capture_sheet_request';
import type { CheckDataParams } from './check_data_model';
import type { ReceiptListParams } from './receipt_list_model';

// The sheets' code (with its pickers and drop-downs) is loaded when the first one opens.
const CheckDataSheet = lazy(() => import('./check_data_widget').then((m) => ({ default: m.CheckDataSheet })));
const ReceiptListSheet = lazy(() => import('./receipt_list_widget').then((m) => ({ default: m.ReceiptListSheet })));
const FriendlyMessageSheet = lazy(() => import('./friendly_message_widget').then((m) => ({ default: m.FriendlyMessageSheet })));

/** The confirmation sheet's parameters: the request's, with the extracted values of the app state. */
export function checkDataParams(request: CaptureSheetRequest, appState: QVAppState): CheckDataParams {
  const r = appState.transactionResult;
  return {
    projectRef: request.projectRef,
    userRef: request.userRef,
    amount: r.amount,
    vendor: r.vendor,
    itemName: r.itemName,
    quantity: r.quantity,
    type: r.type,
    unit: r.unit,
    category: r.category,
    imageUrl: request.imageUrl ?? null,
    originalInput: request.originalInput ?? '',
    pendingMessageRef: request.pendingMessageRef ?? null,
    onClose: request.onClose ?? null,
    projectName: request.projectName ?? '',
    ownerRef: request.ownerRef ?? null,
  };
}

export function receiptListParams(request: CaptureSheetRequest): ReceiptListParams {
  return {
    projectRef: request.projectRef,
    imageUrl: request.imageUrl ?? '',
    userRef: request.userRef,
    pendingMessageRef: request.pendingMessageRef ?? null,
    onClose: request.onClose ?? null,
    projectName: request.projectName ?? '',
    ownerRef: request.ownerRef ?? null,
  };
}

// Each request is a sheet of its own, even of the same kind as the one before.
const requestIds = new WeakMap<CaptureSheetRequest, number>();
let nextRequestId = 1;
function requestKey(request: CaptureSheetRequest): string {
  let id = requestIds.get(request);
  if (id === undefined) requestIds.set(request, (id = nextRequestId++));
  return `${request.kind}-${id}`;
}

// Hosts on screen; when the last one goes (its page left, e.g. by the back action) with a sheet
// still open, that sheet counts as dismissed, so whoever awaits it goes on.
let hostsShown = 0;

export function CaptureSheetHost() {
  const appState = useQVAppState();
  useEffect(() => {
    hostsShown++;
    return () => {
      hostsShown--;
      // A host mounted again at once (development double effects) keeps the sheet.
      setTimeout(() => {
        if (hostsShown === 0) appState.endCaptureSheet({ outcome: 'dismissed' });
      }, 0);
    };
  }, [appState]);
  const request = useSyncExternalStore(appState.subscribe, () => appState.captureSheet);
  // A sheet ends only itself: a recording that finishes after its sheet was dismissed leaves a newer sheet open.
  const end = useCallback(
    (result: CaptureSheetResult) => {
      if (appState.captureSheet === request) appState.endCaptureSheet(result);
    },
    [appState, request],
  );
  // The values are taken when the sheet opens; the sheet does not follow later changes.
  const params = useMemo(
    () => (request && (request.kind === 'expense' || request.kind === 'income') ? checkDataParams(request, appState) : null),
    [request, appState],
  );
  const extraction = useMemo(() => (request ? appState.transactionResult : null), [request, appState]);
  if (!request) return null;
  let sheet;
  if (request.kind === 'receipt') sheet = <ReceiptListSheet key={requestKey(request)} open params={receiptListParams(request)} onEnd={end} />;
  else if (request.kind === 'clarify') sheet = <FriendlyMessageSheet open onClose={() => end({ outcome: 'dismissed' })} />;
  else sheet = <CheckDataSheet key={requestKey(request)} open direction={request.kind} params={params!} transactionResult={extraction!} onEnd={end} />;
  return <Suspense fallback={null}>{sheet}</Suspense>;
}
