// The documents that joining a project by invitation leaves beside the project's `Members`,
// which the access policy reads: the joiner's proof of the invitation, and the joiner as a
// teammate of the project's creator (whose dashboard and journal the joiner's recordings move).
import type { DocumentReference } from '@/platform/store/types';

/** `mainProjects/{project}/joins/{uid}`: the invitation `user` joined `project` by. */
export function joinDocument(project: DocumentReference, user: DocumentReference): DocumentReference {
  return project.collection('joins').doc(user.id);
}

/** `users/{owner}/members/{uid}`: `member` as a teammate of `owner`, through one project of the owner's. */
export function teammateDocument(owner: DocumentReference, member: DocumentReference): DocumentReference {
  return owner.collection('members').doc(member.id);
}
