import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';

import type { DashboardData } from '../models/dashboard-data';
import { MemberModel } from '../models/member-model';
import { useDashboardData } from './dashboard-data-provider';

function wordsOf(name: string): string[] {
  return name.split(/\s+/).filter((word) => word !== '');
}

/**
 * The More page header's member: from the snapshot once one has loaded (an
 * earlier value kept through a reload or a failed reload counts), otherwise
 * from the signed-in user, so that the header names somebody even when the
 * snapshot cannot be loaded. The two sources split a name differently: the
 * snapshot has no middle name, the signed-in user's middle words make one.
 */
export function memberProvider(snapshot: DashboardData | undefined, user: AuthUser | null): MemberModel {
  if (snapshot !== undefined) {
    const { member } = snapshot;
    const [first = '', ...rest] = wordsOf(member.name);
    return new MemberModel({
      firstName: first,
      middleName: '',
      lastName: rest.join(' '),
      email: member.email,
      profileImage: member.profileImageUrl ?? '',
    });
  }
  const words = wordsOf(user?.name ?? '');
  return new MemberModel({
    firstName: words[0] ?? '',
    middleName: words.length >= 3 ? words.slice(1, -1).join(' ') : '',
    lastName: words.length >= 2 ? words[words.length - 1] : '',
    email: user?.email ?? '',
    profileImage: '',
  });
}

/** Watches the snapshot (starting its load) and the signed-in user; see `memberProvider`. */
export function useMember(): MemberModel {
  const { data } = useDashboardData();
  const user = useAtomValue(authUserProvider);
  return useMemo(() => memberProvider(data, user), [data, user]);
}
