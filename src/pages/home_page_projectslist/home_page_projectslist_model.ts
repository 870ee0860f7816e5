// Model of the project list (it holds nothing of its own), the live list of the signed-in
// user's projects, and what a project card and the statement item navigate with.
import { VortaqModel } from '@/vortaq/vortaq_model';
import { queryMainProjectsRecord, type QVStream } from '@/backend/backend';
import type { MainProjectsRecord } from '@/backend/schema/main_projects_record';
import type { DocumentReference } from '@/platform/store/types';
import { ParamType, serializeParam, withoutNulls } from '@/vortaq/nav/serialization_util';
import { TRANSITION_INFO_KEY, type TransitionInfo } from '@/vortaq/nav/qv_parameters';
import { dateTimeFormat } from '@/vortaq/date_format';

export class HomePageProjectslistModel extends VortaqModel {}

/** The projects whose "Members" hold `userRef`, live; nothing for a signed-out visitor. */
export function memberProjectsStream(userRef: DocumentReference | null): QVStream<MainProjectsRecord[]> {
  return queryMainProjectsRecord({ queryBuilder: (q) => q.where('Members', 'array-contains', userRef) });
}

/** The card's subtitle: "Created on : " and the creation date as d/M/y in the current language. */
export function createdOnText(project: MainProjectsRecord, languageCode: string): string {
  return `Created on : ${dateTimeFormat('d/M/y', project.createdAt, languageCode)}`;
}

/** The workspace's query parameters for a card: the project, its name (always sent) and its owner when it has one. */
export function workspaceParameters(project: MainProjectsRecord): Record<string, string> {
  return withoutNulls({
    projectRef: serializeParam(project.reference, ParamType.DocumentReference),
    projectName: serializeParam(project.projectName, ParamType.String),
    ownerRef: serializeParam(project.ownerRef, ParamType.DocumentReference),
  });
}

/** The card opens the workspace with a fade of one second. */
export const WORKSPACE_TRANSITION: Record<string, TransitionInfo> = {
  [TRANSITION_INFO_KEY]: { customTransition: true, transitionKind: 'fade', duration: 1000 },
};
