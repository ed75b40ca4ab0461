/*
 * Runs saveNote against in-memory doubles and checks what was uploaded, what was posted, what the
 * member was told and which outcome came back. Each case makes its own doubles through deps, so
 * nothing recorded in one case can be seen by the next. Drafts begin blank and a case names only
 * the fields it is about.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../helpers/record/json';
import { ApiNote } from '../../logics/entities/api/api-note';
import { ApiUpload } from '../../logics/entities/api/api-upload';
import { captureLog } from '../../test/log-capture';
import { saveNote, type NoteDraft, type SaveDeps } from './write-note-save';

captureLog();

function deps(options: { uploadFails?: boolean; postError?: unknown } = {}) {
  const posts: { path: string; body: unknown }[] = [];
  const toasts: string[] = [];
  const uploads: string[] = [];
  // The path is bound when the doubles are made, so a recorded post tells which of the three model
  // methods was chosen.
  const post = (path: string) => async (body: unknown) => {
    // Thrown before the push, so a failing post leaves no record; the error goes out exactly as
    // the case gave it.
    if (options.postError !== undefined) throw options.postError;
    posts.push({ path, body });
    return true as const;
  };
  const d: SaveDeps = {
    noteModel: { addNoteByPoetry: post('poetry'), addNoteBySentence: post('sentence'), addNoteByTopic: post('topic') },
    userModel: {
      uploadMultipleResource: async (files, folder) => {
        // This text differs from saveNote's fallback for uploads, so seeing it in a toast proves
        // that the error's own message was used.
        if (options.uploadFails === true) throw new AxiosError('上传失败');
        uploads.push(folder);
        return files.map((f) => ApiUpload.create({ url: `https://img/${f.name}` }));
      },
    },
    toast: (text) => toasts.push(text),
  };
  return { d, posts, toasts, uploads };
}

const image = new File(['x'], 'a.jpg');
const draft = (changes: Partial<NoteDraft>): NoteDraft => ({ title: '', content: '', images: [], pick: ApiNote.create(), ...changes });
/**
 * The content is there to be left out: the exact body comparison below fails if it is ever posted
 * along with the id.
 */
const poem = ApiNote.create({ type: 1, poetryId: 5, poetryContent: '不发送' });

describe('saveNote', () => {
  // The first draft has a valid pick and the others have a text, so one check alone can refuse
  // each of them.
  it.each([
    { name: 'an empty draft', d: draft({ pick: poem }), toast: '笔记内容不能为空' },
    { name: 'no quote', d: draft({ title: '题' }), toast: '请选择笔记类型' },
    { name: 'a poem without id', d: draft({ content: '文', pick: ApiNote.create({ type: 1 }) }), toast: '诗词数据异常' },
    { name: 'a sentence without id', d: draft({ content: '文', pick: ApiNote.create({ type: 2, poetryId: 3 }) }), toast: '摘句数据异常' },
    { name: 'a topic without id', d: draft({ content: '文', pick: ApiNote.create({ type: 3 }) }), toast: '摘词数据异常' },
    { name: 'an unknown quote type', d: draft({ content: '文', pick: ApiNote.create({ type: 7 }) }), toast: undefined },
  ])('refuses $name', async ({ d: input, toast }) => {
    const { d, posts, toasts } = deps();
    expect(await saveNote(input, d)).toBe('refused');
    expect(posts).toEqual([]);
    // With no toast the first entry is undefined, which is what the unknown type expects: it is
    // refused silently.
    expect(toasts[0]).toBe(toast);
  });

  it.each([
    { pick: poem, path: 'poetry', body: { poetry_id: 5, title: '题', content: ' 文 ', imgs: ['https://img/a.jpg'] } },
    { pick: ApiNote.create({ type: 2, poetryId: 3, sentenceId: 8, sentenceContent: '句' }), path: 'sentence',
      body: { poetry_id: 3, sentence_id: 8, sentence_content: '句', title: '题', content: ' 文 ', imgs: ['https://img/a.jpg'] } },
    { pick: ApiNote.create({ type: 3, topicId: 2, topicName: '明月' }), path: 'topic',
      body: { topic_id: 2, topic_name: '明月', title: '题', content: ' 文 ', imgs: ['https://img/a.jpg'] } },
  ])('uploads first, then posts a $path note with the texts as typed', async ({ pick, path, body }) => {
    const { d, posts, toasts, uploads } = deps();
    expect(await saveNote(draft({ title: '题', content: ' 文 ', images: [image], pick }), d)).toBe('saved');
    expect(uploads).toEqual(['tanshuge/user_note']);
    expect(posts).toEqual([{ path, body }]);
    // toEqual ignores the order of keys, so the order is compared separately: the quote's fields,
    // then title, content and imgs.
    expect(Object.keys(posts[0]?.body as object)).toEqual(Object.keys(body));
    expect(toasts).toEqual(['笔记添加成功']);
  });

  it('posts nothing when an upload fails, and says so', async () => {
    const { d, posts, toasts } = deps({ uploadFails: true });
    // Title and content are blank here, so the image alone must carry the draft past the empty
    // check.
    expect(await saveNote(draft({ images: [image], pick: poem }), d)).toBe('failed');
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['上传失败']);
  });

  it.each([
    ['the server\'s message', new AxiosError('诗词不存在或已被删除'), '诗词不存在或已被删除'],
    ['its own text for a failed request without a message', new AxiosError(''), '笔记发表失败，请稍后重试'],
    ['its own text for an error that is no failed request', new FormatError('unexpected'), '笔记发表失败，请稍后重试'],
  ])('shows %s when the post fails, and reports no success', async (_name, postError, toast) => {
    const { d, toasts } = deps({ postError });
    // Without images the upload is skipped, so the failure can only come from the post.
    expect(await saveNote(draft({ content: '文', pick: poem }), d)).toBe('failed');
    expect(toasts).toEqual([toast]);
  });
});
