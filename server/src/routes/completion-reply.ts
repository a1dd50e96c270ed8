import type { CompletionReply } from '@velmora/contract';
import type { ServerContext } from '../context.js';
import type { MemberRow } from '../db/members-table.js';
import { completedWithoutSessionJson, completionJson } from '../domain/member-view.js';

/** The reply of verify-payment and complete-registration once the draft's member exists. */
export async function completionReply(
  ctx: ServerContext,
  draftId: number,
  draftToken: string,
  member: MemberRow,
): Promise<CompletionReply> {
  await ctx.documents.ensure(member.id);
  // Read again after the documents: a deletion request may have revoked the sessions meanwhile.
  const current = ctx.tables.members.byId(member.id) ?? member;
  const session = ctx.registration.completionSession(draftId, draftToken, current);
  return session === undefined ? completedWithoutSessionJson(current) : completionJson(current, session);
}
