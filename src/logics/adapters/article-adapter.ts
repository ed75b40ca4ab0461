/*
 * Turns rows read from the server into the card and user records that views take. Each conversion
 * copies fields into a new record and leaves its input as it was; no state is kept, so they can
 * run in any order. Dates leave here as short display texts, not as values to compute with.
 * Uploaded images pass through `genHeroImgs`, which reads the clock, so converting one row twice
 * can give different texts: "a.jpg" becomes "a.jpg?t=…" and "a.jpg?w=9" becomes "a.jpg?w=9&t=…".
 */
import { lightFormat } from 'date-fns';
import { formatDate } from '../../utils/format-date';
import type { ApiArticle } from '../entities/api/api-article';
import type { ApiAuthor } from '../entities/api/api-author';
import type { ApiAuthorProfile } from '../entities/api/api-author-profile';
import type { ApiComment } from '../entities/api/api-comment';
import type { ApiFeedback } from '../entities/api/api-feedback';
import type { ApiNote } from '../entities/api/api-note';
import { ApiPickPoetry } from '../entities/api/api-pick-poetry';
import type { ApiPickSentence } from '../entities/api/api-pick-sentence';
import type { ApiPoetry } from '../entities/api/api-poetry';
import type { ApiUser } from '../entities/api/api-user';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { ArticleTopic } from '../entities/page/article-topic';
import { ArticleUser } from '../entities/page/article-user';
import { BaseTag } from '../entities/page/base-tag';
import { User } from '../entities/page/user';

/**
 * Month and day without a year, so 5 March shows as "03-05" whatever year it falls in.
 */
const DAY = 'MM-dd';
/**
 * Capital `MM` is the month and small `mm` the minutes; 5 March at 14:30 gives "03-05 14:30".
 */
const DAY_AND_TIME = 'MM-dd HH:mm';
/** Dynasty code whose poems are tagged "诗"; every other positive code is tagged "词". */
const SHI_DYNASTY = 6;

/**
 * Code 0, which a row without a dynasty reads as, and negative codes give no tag; 6 gives "诗" and
 * 3 gives "词".
 */
function genAuthorTags(dynastyId: number): readonly BaseTag[] {
  if (dynastyId <= 0) return [];
  return [BaseTag.create({ text: dynastyId === SHI_DYNASTY ? '诗' : '词' })];
}

/** Stamps each image URL with the time, so that a reload fetches the image afresh past any cache. */
function genHeroImgs(imgs: readonly string[]): string[] {
  // The stamp joins an existing query with "&" and is encoded, so that signed URLs keep working.
  return imgs.map((url) => `${url}${url.includes('?') ? '&' : '?'}t=${encodeURIComponent(lightFormat(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'))}`);
}

/** Builds the card records that views show from the wire records. */
export const ArticleAdapter = {
  genAuthorTags,
  genHeroImgs,

  // A poem row carries no card type and no posting member, so the type is fixed at 1 and the user
  // and topic parts stay at their defaults. The poem's id serves both as the card's id and as the
  // id of its poetry part.
  fromAPIPoetryToArticle(p: ApiPoetry): Article {
    return Article.create({
      id: p.id,
      type: 1,
      author: User.create({ id: p.authorId, name: p.authorName, avatar: p.authorAvatar, bio: p.authorBio, tags: genAuthorTags(p.dynastyId) }),
      poetry: ArticlePoetry.create({ id: p.id, title: p.title, content: p.content }),
      user: ArticleUser.create(),
      topic: ArticleTopic.create(),
      collectNum: p.collectNum,
      collected: p.collected,
      commentNum: p.commentNum,
      favorNum: p.favorNum,
      shareNum: p.shareNum,
      favored: p.favored,
      honorPoints: p.honorPoints,
      sealNum: p.sealNum,
      noteNum: p.noteNum,
      sentenceNum: p.sentenceNum,
    });
  },

  /** `timeTips` follows the date in both time texts ("点赞" in the favor lists). */
  fromAPIArticleToArticle(a: ApiArticle, { timeTips = '' }: { timeTips?: string } = {}): Article {
    // Worked out once because the author and the user part show the same text. The tip is joined
    // without a space: "03-05" with "点赞" gives "03-05点赞", and without a tip only the date remains.
    const time = formatDate(a.createdAt, DAY) + timeTips;
    return Article.create({
      id: a.id,
      type: a.type,
      author: User.create({
        id: a.authorId, name: a.authorName, avatar: a.authorAvatar, bio: a.authorBio, tags: genAuthorTags(a.dynastyId), time,
      }),
      poetry: ArticlePoetry.create({ id: a.poetryId, title: a.poetryTitle, content: a.poetryContent }),
      user: ArticleUser.create({
        id: a.userId,
        name: a.userName,
        avatar: a.userAvatar,
        time,
        bio: a.userBio,
        content: a.userContent,
        imgs: genHeroImgs(a.userImgs),
        commentId: a.userCommentId,
      }),
      topic: ArticleTopic.create({ id: a.topicArticleId }),
      collectNum: a.collectNum,
      commentNum: a.commentNum,
      favorNum: a.favorNum,
      shareNum: a.shareNum,
      favored: a.favored,
      honorPoints: a.honorPoints,
      sealNum: a.sealNum,
    });
  },

  // The dynasty arrives here as a text and becomes the tag itself, unlike the numeric code that
  // `genAuthorTags` maps. An empty dynasty gives no tag rather than a blank one.
  fromAPIAuthorToUser(p: ApiAuthor): User {
    return User.create({
      id: p.id,
      name: p.title,
      avatar: p.avatar,
      bio: p.bio,
      tags: p.dynasty === '' ? [] : [BaseTag.create({ text: p.dynasty })],
      followerNum: p.followerNum,
      avatarNum: p.avatarNum,
      pictureNum: p.pictureNum,
      followed: p.followed,
    });
  },

  // `followingNum` takes the count of followed members only; followed poets are counted apart in
  // `followingAuthorNum` and are not added in.
  fromAPIUserToUser(m: ApiUser): User {
    return User.create({
      id: m.id,
      name: m.name,
      avatar: m.avatar,
      bio: m.bio,
      time: formatDate(m.createdAt, DAY),
      followerNum: m.followerNum,
      followingNum: m.followingUserNum,
      followed: m.followed,
    });
  },

  // Two ids travel side by side: `id` is the member who wrote the comment, `commentId` the comment
  // itself.
  fromAPICommentToArticleUser(c: ApiComment): ArticleUser {
    return ArticleUser.create({
      id: c.userId,
      name: c.userName,
      avatar: c.userAvatar,
      bio: c.userBio,
      time: formatDate(c.createdAt, DAY),
      content: c.content,
      imgs: genHeroImgs(c.imgs),
      commentId: c.id,
    });
  },

  // The time is already a display text, so it is copied and must not be formatted again. Content,
  // images and the comment id are left behind.
  fromArticleUserToUser(u: ArticleUser): User {
    return User.create({ id: u.id, name: u.name, avatar: u.avatar, time: u.time, bio: u.bio, tags: u.tags });
  },

  // Feedback rows hold no bio, so the user's bio keeps its default.
  fromAPIFeedbackToUser(f: ApiFeedback): User {
    return User.create({ id: f.userId, name: f.userName, avatar: f.userAvatar, time: formatDate(f.createdAt, DAY_AND_TIME) });
  },

  fromAPINoteToUser(n: ApiNote): User {
    return User.create({ id: n.userId, name: n.userName, avatar: n.userAvatar, time: formatDate(n.createdAt, DAY_AND_TIME) });
  },

  // Gives the member who made the upload; `fromAPIAuthorProfileToAuthor` takes the poet from the
  // same row.
  fromAPIAuthorProfileToUser(p: ApiAuthorProfile): User {
    return User.create({ id: p.userId, name: p.userName, avatar: p.userAvatar, bio: p.userBio, time: formatDate(p.createdAt, DAY) });
  },

  // The "#" is part of the returned name, so the result suits display and not a lookup by name.
  fromAPIAuthorProfileToAuthor(p: ApiAuthorProfile): User {
    return User.create({
      id: p.authorId, name: `#${p.authorName}`, avatar: p.authorAvatar, bio: p.authorBio, time: formatDate(p.createdAt, DAY),
    });
  },

  // Gives the member who picked the sentence, whereas `NoteAdapter` shows the poet on the card of
  // the same row.
  fromAPIPickSentenceToUser(s: ApiPickSentence): User {
    return User.create({ id: s.userId, name: s.userName, avatar: s.userAvatar, time: formatDate(s.createdAt, DAY_AND_TIME) });
  },

  // Fills in only the poem and its poet. The picking member, the times and the version keep their
  // defaults, since a poem row knows nothing of a pick.
  fromAPIPoetryToPickPoetry(p: ApiPoetry): ApiPickPoetry {
    return ApiPickPoetry.create({
      poetryId: p.id,
      poetryTitle: p.title,
      poetryContent: p.content,
      authorId: p.authorId,
      authorName: p.authorName,
      authorAvatar: p.authorAvatar,
      authorBio: p.authorBio,
    });
  },
};
