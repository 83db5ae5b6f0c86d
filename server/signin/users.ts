// The signed-in users: any number gets a user drawn from the same pools, the same every time.
import type { UserRecord } from '../../src/services/types';
import { fa, hashNumber } from '../text';

const firstNames = ['مریم', 'سارا', 'نیلوفر', 'زهرا', 'الناز', 'آرش', 'علی', 'رضا', 'مهسا', 'کیان'];
const lastNames = ['رضایی', 'احمدی', 'کریمی', 'موسوی', 'حسینی', 'محمدی', 'جعفری', 'صادقی', 'رحیمی', 'نوری'];
/**
 * Runs parallel to firstNames: one index picks from both, so the two lists must keep the same
 * length and order.
 */
const nickNames = ['ماه_بانو', 'سارا جان', 'نیلو', 'زهره', 'ناز', 'آرش', 'علی آقا', 'رضا', 'مهسی', 'کیانو'];
export const avatarCount = 6;

export interface DemoUser {
  id: string;
  mobile: string;
  record: UserRecord;
}

export function userFor(mobile: string, origin: string): DemoUser {
  const hash = hashNumber(mobile);
  const first = hash % firstNames.length;
  // Dividing by 16 first keeps the last name from simply following the first name. A hash of
  // 1234567 would give first 7, last 77160 % 10 = 0, avatar 1 + 1 = 2 and the id u234567.
  const last = Math.floor(hash / 16) % lastNames.length;
  const avatar = (hash % avatarCount) + 1;
  return {
    id: `u${(hash % 1000000).toString().padStart(6, '0')}`,
    mobile,
    record: {
      id: `u${(hash % 1000000).toString().padStart(6, '0')}`,
      firstName: firstNames[first],
      lastName: lastNames[last],
      nickName: fa(nickNames[first]),
      mobile,
      profileImage: `${origin}/api/files/avatar-${avatar}`,
    } as UserRecord,
  };
}
