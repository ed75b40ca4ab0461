/*
 * Declares the app's shared enumerations through defineEnum, which gives frozen members, a list
 * sorted by index and a lookup by name. Each constant has a type of the same name beside it, so
 * one import serves both as the value and as the type of its members.
 */
import { defineEnum, type EnumValue } from './define-enum';

// Indexes are fixed; gaps are indexes that no member holds any more.

export const UserTapType = defineEnum('UserTapType', {
  poetry: 0, poetryAuthor: 1, user: 2, userComment: 3, authorFollow: 5, userFollow: 6,
});
export type UserTapType = EnumValue<typeof UserTapType>;

/**
 * Position in values is not the index: with 6 and 9 absent, shareNote has index 10 but stands at
 * position 8.
 */
export const UserActionType = defineEnum('UserActionType', {
  unknown: 0, favor: 1, share: 2, comment: 3, reply: 4, collect: 5, login: 7, logout: 8,
  shareNote: 10, noteDetail: 11, deleteNote: 12, notePick: 13, unpickPoetry: 14,
});
export type UserActionType = EnumValue<typeof UserActionType>;

export const ExploreSearchType = defineEnum('ExploreSearchType', {
  unknown: 0, poetry: 1, poetryAuthor: 2, poetryComment: 3, topic: 4, user: 5,
});
export type ExploreSearchType = EnumValue<typeof ExploreSearchType>;

/**
 * There is no unknown member here, so a failed byName has no neutral member of this enum to fall
 * back on.
 */
export const PoetryTabType = defineEnum('PoetryTabType', { note: 1, sentence: 2 });
export type PoetryTabType = EnumValue<typeof PoetryTabType>;

export const FollowType = defineEnum('FollowType', {
  unknown: 0, authorFollowers: 1, userFollowAuthors: 2, userFollowers: 3, userFollowing: 4,
});
export type FollowType = EnumValue<typeof FollowType>;

export const ProfileType = defineEnum('ProfileType', { unknown: 0, author: 1, user: 2 });
export type ProfileType = EnumValue<typeof ProfileType>;

export const MineSettingType = defineEnum('MineSettingType', {
  unknown: 0, profile: 1, release: 2, about: 3, feedback: 4, bug: 5, clearCache: 6, logout: 7, secure: 8, deleteAccount: 9,
});
export type MineSettingType = EnumValue<typeof MineSettingType>;

export const LoginType = defineEnum('LoginType', { email: 1, qrcode: 2 });
export type LoginType = EnumValue<typeof LoginType>;

export const RegisterPageType = defineEnum('RegisterPageType', { email: 1, sendToken: 2, activate: 3 });
export type RegisterPageType = EnumValue<typeof RegisterPageType>;

/**
 * Only index is taken out of these objects; value and label stay on the member as fields of their
 * own.
 */
export const ArticleType = defineEnum('ArticleType', {
  unknown: { index: 0, value: 0, label: '未知' },
  poetry: { index: 1, value: 1, label: '诗词' },
  poetryComment: { index: 2, value: 2, label: '诗词评论' },
});
export type ArticleType = EnumValue<typeof ArticleType>;
