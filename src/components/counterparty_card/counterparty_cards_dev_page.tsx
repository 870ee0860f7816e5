// For reviewers and the end-to-end tests: every counterparty card of the project named by
// `projectRef` (value text format), live, of all four kinds, as the list pages show them.
// Only in development builds and builds made for the end-to-end tests.
import { useSyncExternalStore } from 'react';
import { useSearchParams } from 'react-router';
import type { DocumentReference } from '@/platform/store/types';
import { queryClientsRecord, queryEmployeesRecord, queryOutSourceRecord, queryVendorsRecord } from '@/backend/backend';
import type { QueryBuilder } from '@/backend/collection_queries';
import { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import { AppStateNotifier } from '@/vortaq/nav/app_state_notifier';
import { ParamType, deserializeParam } from '@/vortaq/nav/serialization_util';
import { PageFrame, PageHeaderBar } from '@/vortaq/page_frame';
import { useQVStream } from '@/vortaq/use_stream';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { CounterpartyCard } from './counterparty_card';

export function CounterpartyCardsDevPage() {
  const notifier = AppStateNotifier.instance;
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  const theme = useVortaqTheme();
  const [params] = useSearchParams();
  const projectRef = deserializeParam(params.get('projectRef'), ParamType.DocumentReference, ['mainProjects']);
  const signedIn = !notifier.showSplash && notifier.loggedIn;

  return (
    <PageFrame testId="cards-dev-page" style={{ minHeight: '100vh', background: theme.primaryBackground }}>
      <PageHeaderBar title="Counterparty cards" />
      {signedIn && projectRef ? <Cards projectRef={projectRef} /> : <p style={{ ...theme.bodyMedium, padding: 16 }}>Sign in and open /__/cards?projectRef=…</p>}
    </PageFrame>
  );
}

function Cards({ projectRef }: { projectRef: DocumentReference }) {
  const key = [projectRef.path];
  const ofProject: { queryBuilder: QueryBuilder } = { queryBuilder: (q) => q.where('ProjectReference', '==', projectRef) };
  const project = useQVStream(() => MainProjectsRecord.getDocument(projectRef), key);
  const vendors = useQVStream(() => queryVendorsRecord(ofProject), key);
  const employees = useQVStream(() => queryEmployeesRecord(ofProject), key);
  const clients = useQVStream(() => queryClientsRecord(ofProject), key);
  const outsourcers = useQVStream(() => queryOutSourceRecord(ofProject), key);
  const common = { projectRef, project: project.data ?? null };
  return (
    <div data-testid="cards-dev-list" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      {vendors.data?.map((p) => <CounterpartyCard key={p.reference.path} kind="vendor" party={p} {...common} />)}
      {employees.data?.map((p) => <CounterpartyCard key={p.reference.path} kind="employee" party={p} {...common} />)}
      {clients.data?.map((p) => <CounterpartyCard key={p.reference.path} kind="client" party={p} {...common} />)}
      {outsourcers.data?.map((p) => <CounterpartyCard key={p.reference.path} kind="outsource" party={p} {...common} />)}
    </div>
  );
}
