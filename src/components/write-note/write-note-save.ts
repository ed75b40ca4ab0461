/*
 * Takes a written draft through its checks, the image upload and the post, and reports the end as
 * an outcome instead of throwing when a request fails. The pickFrom functions build the quote a
 * draft carries; its type number then selects the entry in steps that checks it, shapes its part
 * of the body and calls the matching model method. Models and toasts come in through deps, so the
 * caller decides what they act on.
 */
import { failureText, logFailure } from '../../helpers/state';
import type { JsonObject } from '../../helpers/record/json';
import { ApiNote } from '../../logics/entities/api/api-note';
import type { ApiPickPoetry } from '../../logics/entities/api/api-pick-poetry';
import type { ApiPickSentence } from '../../logics/entities/api/api-pick-sentence';
import type { ApiPickTopic } from '../../logics/entities/api/api-pick-topic';
import type { NoteModel } from '../../logics/models/note-model';
import type { UploadFile, UserModel } from '../../logics/models/user-model';
import { offeredLoginFor } from '../../utils/check-auth';

const NOTE_IMAGE_FOLDER = 'tanshuge/user_note';

/** What a note is being written with. */
export interface NoteDraft {
  /**
   * Title and content are neither trimmed nor measured here: a single space counts as text and is
   * posted as it is.
   */
  readonly title: string;
  readonly content: string;
  readonly images: readonly UploadFile[];
  /** The quoted thing; type 0 while nothing is chosen. */
  readonly pick: ApiNote;
}

export interface SaveDeps {
  readonly noteModel: Pick<NoteModel, 'addNoteByPoetry' | 'addNoteBySentence' | 'addNoteByTopic'>;
  readonly userModel: Pick<UserModel, 'uploadMultipleResource'>;
  readonly toast: (text: string) => void;
}

/** How a save ended: refused by a check (nothing sent), posted, or failed on the way (the draft stays). */
export type SaveOutcome = 'refused' | 'saved' | 'failed';

/**
 * The type must equal a key of steps. Title, content and author stay with the draft; only the
 * poem's id is posted.
 */
export const pickFromPoetry = (p: ApiPickPoetry) => ApiNote.create({
  type: 1, poetryId: p.poetryId, poetryTitle: p.poetryTitle, poetryContent: p.poetryContent,
  authorId: p.authorId, authorName: p.authorName, authorAvatar: p.authorAvatar,
});

/**
 * The picked record's own id becomes sentenceId, while poetryId remains the poem's. Swapped ids
 * would still pass the checks, which only ask for 1 or more.
 */
export const pickFromSentence = (s: ApiPickSentence) => ApiNote.create({
  type: 2, poetryId: s.poetryId, poetryTitle: s.poetryTitle, authorId: s.authorId, authorName: s.authorName,
  authorAvatar: s.authorAvatar, sentenceId: s.id, sentenceContent: s.sentence,
});

export const pickFromTopic = (t: ApiPickTopic) => ApiNote.create({ type: 3, topicId: t.id, topicName: t.title });

interface Step {
  readonly tag: string;
  /** The refusal of a pick that cannot be posted, or null. */
  readonly check: (pick: ApiNote) => string | null;
  readonly post: (deps: SaveDeps, body: JsonObject) => Promise<true>;
  readonly body: (pick: ApiNote) => JsonObject;
}

/**
 * Keyed by the pick's type. A further kind of quote needs an entry here as well as a pick built
 * with the same number.
 */
const steps: Readonly<Record<number, Step>> = {
  1: {
    tag: '#writeNotePage#_saveNoteByPoetry',
    check: (p) => (p.poetryId < 1 ? '诗词数据异常' : null),
    post: (d, body) => d.noteModel.addNoteByPoetry(body),
    body: (p) => ({ poetry_id: p.poetryId }),
  },
  2: {
    tag: '#writeNotePage#_saveNoteBySentence',
    // The poem is looked at first, so a pick with both ids 0 is reported as a poem problem.
    check: (p) => (p.poetryId < 1 ? '诗词数据异常' : p.sentenceId < 1 ? '摘句数据异常' : null),
    post: (d, body) => d.noteModel.addNoteBySentence(body),
    body: (p) => ({ poetry_id: p.poetryId, sentence_id: p.sentenceId, sentence_content: p.sentenceContent }),
  },
  3: {
    tag: '#writeNotePage#_saveNoteByTopic',
    check: (p) => (p.topicId < 1 ? '摘词数据异常' : null),
    post: (d, body) => d.noteModel.addNoteByTopic(body),
    body: (p) => ({ topic_id: p.topicId, topic_name: p.topicName }),
  },
};

/**
 * Checks the draft, uploads its images one after another and posts the note. A failed upload posts
 * nothing: the member keeps the draft and can try again rather than lose an image unnoticed.
 */
export async function saveNote(draft: NoteDraft, deps: SaveDeps): Promise<SaveOutcome> {
  const { title, content, images, pick } = draft;
  if (title === '' && content === '' && images.length === 0) {
    deps.toast('笔记内容不能为空');
    return 'refused';
  }
  // Type 0 has no entry in steps; without this branch it would be refused below with no word to
  // the member.
  if (pick.type === 0) {
    deps.toast('请选择笔记类型');
    return 'refused';
  }
  const step = steps[pick.type];
  if (step === undefined) return 'refused';
  const refusal = step.check(pick);
  if (refusal !== null) {
    deps.toast(refusal);
    return 'refused';
  }
  let imgs: string[];
  try {
    // The await stays inside the try so that a rejected upload is caught here. The urls keep the
    // order of the returned list.
    imgs = images.length === 0 ? [] : (await deps.userModel.uploadMultipleResource(images, NOTE_IMAGE_FOLDER)).map((u) => u.url);
  } catch (error) {
    logFailure(step.tag, error);
    // The failure text is shown only when no login was offered for this error.
    if (!offeredLoginFor(error)) deps.toast(failureText(error, '图片上传失败, 请重试'));
    return 'failed';
  }
  try {
    // For a poem with id 5 the body is poetry_id 5, then title, content and imgs; imgs is sent
    // even when empty.
    await step.post(deps, { ...step.body(pick), title, content, imgs });
  } catch (error) {
    logFailure(step.tag, error);
    if (!offeredLoginFor(error)) deps.toast(failureText(error, '笔记发表失败，请稍后重试'));
    return 'failed';
  }
  deps.toast('笔记添加成功');
  return 'saved';
}
