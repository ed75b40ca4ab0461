/*
 * Pins down how the adapters turn API records into the records that pages show: which field lands
 * where, how dates become short texts, and which tags and image addresses are built. The cases
 * call static adapter methods on records made with create, so fields left out take their defaults.
 * A last group covers the reading of type names into enum members, with unknown as the fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowType, MineSettingType, ProfileType } from '../../helpers/constants';
import { ApiArticle } from '../entities/api/api-article';
import { ApiAuthor } from '../entities/api/api-author';
import { ApiAuthorProfile } from '../entities/api/api-author-profile';
import { ApiComment } from '../entities/api/api-comment';
import { ApiFeedback } from '../entities/api/api-feedback';
import { ApiNote } from '../entities/api/api-note';
import { ApiPickPoetry } from '../entities/api/api-pick-poetry';
import { ApiPickSentence } from '../entities/api/api-pick-sentence';
import { ApiPoetry } from '../entities/api/api-poetry';
import { ApiUser } from '../entities/api/api-user';
import { ArticleUser } from '../entities/page/article-user';
import { BaseTag } from '../entities/page/base-tag';
import { ArticleAdapter } from './article-adapter';
import { CommonAdapter } from './common-adapter';
import { NoteAdapter } from './note-adapter';

/**
 * It carries no zone offset, and the tests expect its own clock time, 08:05, to come back
 * unshifted.
 */
const CREATED = '2024-12-16T08:05:00';

// One test below freezes the clock; without this the tests after it would go on running at that
// frozen time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ArticleAdapter tags and image stamps', () => {
  // Codes 1 and 7 share one tag, while 0 and -1 give an empty list and not a tag with empty text.
  it.each([
    [0, []], [-1, []], [6, ['诗']], [1, ['词']], [7, ['词']],
  ])('tags the dynasty code %i as %j', (code, texts) => {
    expect(ArticleAdapter.genAuthorTags(code).map((tag) => tag.text)).toEqual(texts);
  });

  it('tags a poet by a non-empty dynasty only', () => {
    expect(ArticleAdapter.fromAPIAuthorToUser(ApiAuthor.create({ dynasty: '' })).tags).toEqual([]);
    const tags = ArticleAdapter.fromAPIAuthorToUser(ApiAuthor.create({ dynasty: '唐' })).tags;
    expect(tags).toHaveLength(1);
    // Compared by value with equals, since the adapter builds its own BaseTag instance.
    expect(tags[0]?.equals(BaseTag.create({ text: '唐' }))).toBe(true);
  });

  it('stamps every image address with the current local time, in order, joining an existing query', () => {
    vi.useFakeTimers();
    // The month argument counts from 0, so 11 is December. The 45 milliseconds must come out
    // padded as 045, and the space and colons of the stamp percent-encoded as %20 and %3A.
    vi.setSystemTime(new Date(2024, 11, 16, 9, 3, 7, 45));
    expect(ArticleAdapter.genHeroImgs(['https://a/1.png', 'https://a/2.png?w=1'])).toEqual([
      'https://a/1.png?t=2024-12-16%2009%3A03%3A07.045',
      'https://a/2.png?w=1&t=2024-12-16%2009%3A03%3A07.045',
    ]);
    expect(ArticleAdapter.genHeroImgs([])).toEqual([]);
  });
});

describe('ArticleAdapter time texts', () => {
  const item = ApiArticle.create({ id: 1, type: 2, createdAt: CREATED, userImgs: ['u'], topicArticleId: 9, authorName: '杜甫' });

  // The same text is expected on both the author and the user part, so a change to one alone fails
  // here.
  it.each([
    ['no suffix', {}, '12-16'],
    ['the favor suffix', { timeTips: '点赞' }, '12-16点赞'],
  ])('gives the feed item time with %s to the author and the user part', (_case, options, time) => {
    const article = ArticleAdapter.fromAPIArticleToArticle(item, options);
    expect(article.author?.time).toBe(time);
    expect(article.user?.time).toBe(time);
  });

  // An empty date and one that cannot be parsed are treated alike: the date part becomes empty and
  // the suffix is still added, with no error thrown.
  it.each(['', 'yesterday'])('gives the favor suffix alone for the date %j', (createdAt) => {
    const article = ArticleAdapter.fromAPIArticleToArticle(ApiArticle.create({ createdAt }), { timeTips: '点赞' });
    expect(article.author?.time).toBe('点赞');
  });

  // Two formats are in use: month and day for comments, members and uploaders, and the same with
  // hours and minutes for feedback, notes and picked sentences. A poem gets an empty text. The
  // appreciation card's time is passed through as it stands, which is why a value that is no date
  // survives. The conversions are wrapped in functions so that they run inside their own test
  // case.
  it.each([
    ['a comment', () => ArticleAdapter.fromAPICommentToArticleUser(ApiComment.create({ createdAt: CREATED })).time, '12-16'],
    ['a member', () => ArticleAdapter.fromAPIUserToUser(ApiUser.create({ createdAt: CREATED })).time, '12-16'],
    ['an uploader', () => ArticleAdapter.fromAPIAuthorProfileToUser(ApiAuthorProfile.create({ createdAt: CREATED })).time, '12-16'],
    ['a feedback poster', () => ArticleAdapter.fromAPIFeedbackToUser(ApiFeedback.create({ createdAt: CREATED })).time, '12-16 08:05'],
    ['a note writer', () => ArticleAdapter.fromAPINoteToUser(ApiNote.create({ createdAt: CREATED })).time, '12-16 08:05'],
    ['a sentence picker', () => ArticleAdapter.fromAPIPickSentenceToUser(ApiPickSentence.create({ createdAt: CREATED })).time, '12-16 08:05'],
    ['a poem', () => ArticleAdapter.fromAPIPoetryToArticle(ApiPoetry.create()).author?.time, ''],
    ['an appreciation card', () => ArticleAdapter.fromArticleUserToUser(ArticleUser.create({ time: 'kept' })).time, 'kept'],
  ])('gives %s its time text', (_case, time, expected) => {
    expect(time()).toBe(expected);
  });
});

describe('ArticleAdapter field mapping', () => {
  // The user and topic parts are present but empty here, a default ArticleUser and a topic with id
  // 0, whereas the picked-poem card of NoteAdapter has null for both. The tag follows from
  // dynastyId 6, as in the tag table above.
  it('makes a poem card with all four parts', () => {
    const poem = ApiPoetry.create({ id: 8, title: 't', authorId: 3, authorName: 'a', dynastyId: 6, favorNum: 4, collected: true, noteNum: 2 });
    const article = ArticleAdapter.fromAPIPoetryToArticle(poem);
    expect(article).toMatchObject({ id: 8, type: 1, favorNum: 4, collected: true, noteNum: 2, sort: 0, version: 0 });
    expect(article.author).toMatchObject({ id: 3, name: 'a', picture: '' });
    expect(article.author?.tags.map((tag) => tag.text)).toEqual(['诗']);
    expect(article.poetry).toMatchObject({ id: 8, title: 't' });
    expect(article.user?.equals(ArticleUser.create())).toBe(true);
    expect(article.topic?.id).toBe(0);
  });

  // The ids are all different, so a mix-up shows: 5 goes to the poem, 7 to the user, 11 to the
  // user's commentId and 9 to the topic. A collectNum of 3 does not make the card collected.
  it('makes a feed card from the item fields', () => {
    const item = ApiArticle.create({ id: 1, type: 2, poetryId: 5, userId: 7, userCommentId: 11, userImgs: [], topicArticleId: 9, collectNum: 3 });
    const article = ArticleAdapter.fromAPIArticleToArticle(item);
    expect(article).toMatchObject({ id: 1, type: 2, collectNum: 3, collected: false, noteNum: 0 });
    expect(article.poetry?.id).toBe(5);
    expect(article.user).toMatchObject({ id: 7, commentId: 11, imgs: [] });
    expect(article.topic?.id).toBe(9);
  });

  // The source records do have a picture, so the empty result shows that it is dropped. A poet's
  // name is taken from `title`.
  it('never carries a picture into a person card', () => {
    expect(ArticleAdapter.fromAPIUserToUser(ApiUser.create({ picture: 'p', followingUserNum: 4 }))).toMatchObject({ picture: '', followingNum: 4 });
    expect(ArticleAdapter.fromAPIAuthorToUser(ApiAuthor.create({ picture: 'p', title: 'n' }))).toMatchObject({ picture: '', name: 'n' });
  });

  // One upload yields two people: the poet from the author fields and the uploader from the user
  // fields. Its date has a space in place of the "T" and must still be read as 09-10.
  it('names the poet of an image upload with a leading "#"', () => {
    const upload = ApiAuthorProfile.create({
      authorId: 2, authorName: '王维', authorAvatar: 'w.png', authorBio: '诗佛', userId: 5, userBio: 'b', createdAt: '2024-09-10 08:30:00',
    });
    expect(ArticleAdapter.fromAPIAuthorProfileToAuthor(upload)).toMatchObject({ id: 2, name: '#王维', avatar: 'w.png', bio: '诗佛', time: '09-10' });
    expect(ArticleAdapter.fromAPIAuthorProfileToUser(upload)).toMatchObject({ id: 5, bio: 'b' });
  });

  // Comparing the whole record also catches extra fields: the poem's id 8 belongs in poetryId, and
  // the pick's own id must stay at its default.
  it('turns a poem into a pick carrying its author fields', () => {
    const poem = ApiPoetry.create({ id: 8, title: 't', content: 'c', authorId: 3, authorName: 'n', authorAvatar: 'v', authorBio: 'b' });
    expect(ArticleAdapter.fromAPIPoetryToPickPoetry(poem).equals(ApiPickPoetry.create({
      poetryId: 8, poetryTitle: 't', poetryContent: 'c', authorId: 3, authorName: 'n', authorAvatar: 'v', authorBio: 'b',
    }))).toBe(true);
  });
});

describe('NoteAdapter', () => {
  it('makes a picked-poem card without user or topic', () => {
    const article = NoteAdapter.fromAPIPickPoetryToArticle(ApiPickPoetry.create({ poetryId: 4, authorId: 2, createdAt: CREATED }));
    expect(article).toMatchObject({ id: 0, type: 1, user: null, topic: null, version: 0 });
    expect(article.author).toMatchObject({ id: 2, time: '摘于12-16 08:05' });
    expect(article.poetry?.id).toBe(4);
  });

  // The prefix does not depend on the date, so an empty date leaves it standing alone.
  it('gives "摘于" alone for an empty date', () => {
    expect(NoteAdapter.fromAPIPickPoetryToArticle(ApiPickPoetry.create()).author?.time).toBe('摘于');
  });

  // Two ids must be kept apart: 6 is the pick's own and becomes sentenceId, while 4 is the poem's
  // and becomes the id of the poetry part.
  it('carries the pick id, text and version of a picked sentence', () => {
    const article = NoteAdapter.fromAPIPickSentenceToArticle(ApiPickSentence.create({ id: 6, poetryId: 4, sentence: '床前明月光', version: 3 }));
    expect(article.poetry).toMatchObject({ id: 4, sentenceId: 6, sentenceContent: '床前明月光' });
    expect(article.version).toBe(3);
  });
});

describe('CommonAdapter', () => {
  // Names are matched with their case, so a capital U gives unknown. 'toString' is there because a
  // bare lookup on a plain object would find the inherited method instead of falling back to
  // unknown.
  it.each([
    ['userFollowers', FollowType.userFollowers],
    ['UserFollowers', FollowType.unknown],
    ['', FollowType.unknown],
    ['toString', FollowType.unknown],
  ])('reads the follow type %j', (name, member) => {
    expect(CommonAdapter.getFollowType(name)).toBe(member);
  });

  it('reads setting and profile types by exact name', () => {
    expect(CommonAdapter.getMineSettingType('logout')).toBe(MineSettingType.logout);
    expect(CommonAdapter.getProfileType('author')).toBe(ProfileType.author);
    expect(CommonAdapter.getProfileType('nobody')).toBe(ProfileType.unknown);
  });
});
