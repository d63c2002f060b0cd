import { isMap } from '../../../src/platform/values/is-map';
import { type BackendAnswer, type BackendContext, cmdCommand } from '../backend-command';
import { badRequest, requireSignedIn } from '../request-fields';
import type { BackendUser } from '../user-directory';

export const PROFILE_APP_ID = 10001;
const MAX_IDS = 50;

/** One person's profile as the profile service answers it; absent members are left out. */
export interface ProfileInfo {
  readonly user_id: string;
  readonly unique_nick: string;
  /** "" when the person has no picture. */
  readonly picurl: string;
  readonly gender?: number;
  readonly ext_profile?: { readonly auth_flag?: number | null };
}

interface ProfileTraits {
  readonly withPicture: boolean;
  readonly gender?: number;
  /** 'none': no ext_profile at all; 'unset': one without auth_flag. */
  readonly authFlag: number | null | 'unset' | 'none';
}

// Verified (flag 1, and 0, which still counts), not verified in each form, with and without a
// picture, and every gender form. People not listed here have no extended profile.
const TRAITS: Readonly<Record<string, ProfileTraits>> = {
  '10001': { withPicture: true, gender: 0, authFlag: 1 },
  '10002': { withPicture: true, gender: 0, authFlag: 0 },
  '10003': { withPicture: false, gender: 1, authFlag: 'unset' },
  '10004': { withPicture: false, authFlag: 'none' },
  '10005': { withPicture: true, gender: 2, authFlag: null },
  '10006': { withPicture: true, gender: 1, authFlag: 1 },
};
const DEFAULT_TRAITS: ProfileTraits = { withPicture: true, authFlag: 'none' };

/** What the profile service knows of `user`; `withExtended` adds the extended profile. */
export function profileOf(user: BackendUser, withExtended: boolean): ProfileInfo {
  const traits = TRAITS[user.userId] ?? DEFAULT_TRAITS;
  const { authFlag } = traits;
  const extended =
    !withExtended || authFlag === 'none'
      ? {}
      : { ext_profile: authFlag === 'unset' ? {} : { auth_flag: authFlag } };
  return {
    user_id: user.userId,
    unique_nick: user.nickname,
    picurl: traits.withPicture ? user.avatarUrl : '',
    ...(traits.gender === undefined ? {} : { gender: traits.gender }),
    ...extended,
  };
}

function readRequest(body: unknown): { ids: string[]; withExtended: boolean } {
  if (!isMap(body)) throw badRequest('request body must be a JSON object');
  if (body.profile_appid !== PROFILE_APP_ID)
    throw badRequest(`profile_appid must be the number ${PROFILE_APP_ID}`);
  const ids = body.user_id_list;
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    ids.length > MAX_IDS ||
    !ids.every((id): id is string => typeof id === 'string' && id !== '')
  )
    throw badRequest(`user_id_list must be a list of 1 to ${MAX_IDS} user id texts`);
  const flag = body.ext_profile_flag;
  if (flag !== 0 && flag !== 1) throw badRequest('ext_profile_flag must be the number 0 or 1');
  return { ids, withExtended: flag === 1 };
}

/** Profiles of the people asked for, in the order asked; people nobody knows are left out. */
function userProfiles(body: unknown, ctx: BackendContext): BackendAnswer {
  requireSignedIn(ctx);
  const { ids, withExtended } = readRequest(body);
  const info_list = ids.flatMap((id) => {
    const user = ctx.users.find(id);
    return user ? [profileOf(user, withExtended)] : [];
  });
  return { result: 0, msg: '', info_list };
}

export default cmdCommand(24610, 1, userProfiles);
