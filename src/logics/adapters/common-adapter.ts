import { FollowType, MineSettingType, ProfileType } from '../../helpers/constants';

/** Enum members from the names that routes and rows carry; a name that is no member gives `unknown`. */
export const CommonAdapter = {
  getProfileType: (name: string): ProfileType => ProfileType.byName(name) ?? ProfileType.unknown,
  getFollowType: (name: string): FollowType => FollowType.byName(name) ?? FollowType.unknown,
  getMineSettingType: (name: string): MineSettingType => MineSettingType.byName(name) ?? MineSettingType.unknown,
};
