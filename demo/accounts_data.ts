/*
 * Keeps the demo's accounts and login sessions in two store tables, 'users' and 'sessions'. A
 * token leads to its session and the session's userId to the account, so a request counts as
 * signed in only while both exist. Changes edit the arrays from table() in place and then call
 * save().
 */
import { newId, save, table } from './db';

export interface DemoUser {
  id: number;
  mobile: string;
  /** Demo data only: the seed's accounts share one published demo password. */
  password: string;
  name: string;
  avatar: string | null;
  postList: number[];
  /** The village or township the user works for (area code). */
  areaCode: string;
}

export const DEMO_PASSWORD = 'demo123';
export const DEMO_SMS_CODE = '123456';

export function seedUsers(): DemoUser[] {
  const u = (id: number, mobile: string, name: string, postList: number[], areaCode: string): DemoUser => ({
    id,
    mobile,
    password: DEMO_PASSWORD,
    name,
    avatar: null,
    postList,
    areaCode,
  });
  // Users 4 and 5 carry nine-digit township codes, the others twelve-digit village codes.
  return [
    u(1, '13800000000', '王晓明', [], '530621101001'),
    u(2, '13800000001', '李网格', [0], '530621101001'),
    u(3, '13800000002', '张村长', [1], '530621101001'),
    u(4, '13800000003', '赵镇长', [2], '530621101'),
    u(5, '13800000012', '陈主任', [1, 2], '530621102'),
  ];
}

export const users = () => table<DemoUser[]>('users', seedUsers);

interface Session {
  token: string;
  userId: number;
  expired: boolean;
}

const sessions = () => table<Session[]>('sessions', () => []);

/**
 * An unknown token, an expired session and a session whose user is gone all give null, which
 * build() in api.ts answers with code 401 on routes that need a user.
 */
export function findSession(token: string): DemoUser | null {
  const s = sessions().find((x) => x.token === token && !x.expired);
  if (!s) return null;
  return users().find((u) => u.id === s.userId) ?? null;
}

export function openSession(user: DemoUser): string {
  const token = newId('tk-');
  sessions().push({ token, userId: user.id, expired: false });
  save();
  return token;
}

export function closeSession(token: string): void {
  const list = sessions();
  const i = list.findIndex((s) => s.token === token);
  if (i >= 0) list.splice(i, 1);
  save();
}

/** Every session ends as if its login had timed out. */
export function expireSessions(): void {
  for (const s of sessions()) s.expired = true;
  save();
}

export function removeUser(user: DemoUser): void {
  const list = users();
  const i = list.findIndex((u) => u.id === user.id);
  if (i >= 0) list.splice(i, 1);
  const ss = sessions();
  // Runs backwards because splice moves later entries down: with this user's sessions at 1 and 2,
  // a forward loop would remove the first and step over the second.
  for (let j = ss.length - 1; j >= 0; j--) if (ss[j].userId === user.id) ss.splice(j, 1);
  save();
}

export function userByMobile(mobile: string): DemoUser | undefined {
  return users().find((u) => u.mobile === mobile);
}
