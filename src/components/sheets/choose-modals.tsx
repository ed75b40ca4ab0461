import type { ApiPickPoetry } from '../../logics/entities/api/api-pick-poetry';
import type { ApiPickSentence } from '../../logics/entities/api/api-pick-sentence';
import type { ApiPickTopic } from '../../logics/entities/api/api-pick-topic';
import { noteProvider } from '../../logics/models/note-model';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { AppIcon } from '../app-icon';
import { ChooseModal, type ChooseKind, type ChooseModalProps } from './choose-modal';
import { HighlightedText } from '../fields/highlighted-text';

const PAGE = 10;
const TOPIC_PAGE = 25;
const mark = { fontWeight: 700, color: AppColors.primary } as const;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' }) as const;
// A poem's text is written line by line; its line breaks are kept.
const verses = { ...AppStyle.small, whiteSpace: 'pre-line' } as const;
const source = (item: { authorName: string; poetryTitle: string }) => `${item.authorName}《${item.poetryTitle}》`;

const poetryKind: ChooseKind<ApiPickPoetry> = {
  title: '选择摘文或诗词',
  pageSize: PAGE,
  fetch: (page, keyword) => (keyword === ''
    ? noteProvider.getPickPoetryList({ page, page_size: PAGE })
    : noteProvider.getPoetryList({ page, page_size: PAGE, keyword })),
  header: '摘文列表',
  emptyText: '暂无摘文',
  logTag: 'ChoosePoetryModal#_queryPoetries: ',
  itemKey: (item, i) => `${item.poetryId}:${i}`,
  renderRow: (item, keyword) => (
    <div style={{ padding: '10px 0' }}>
      {keyword === '' ? (
        <>
          <div style={{ ...AppStyle.body, ...oneLine }}>{source(item)}</div>
          <div style={{ ...verses, ...clamp(2) }}>{item.poetryContent}</div>
        </>
      ) : (
        <>
          <div style={AppStyle.body}><HighlightedText text={source(item)} keyword={keyword} style={AppStyle.body} highlightStyle={{ ...AppStyle.body, ...mark }} maxLines={2} /></div>
          <div style={verses}><HighlightedText text={item.poetryContent} keyword={keyword} style={verses} highlightStyle={{ ...verses, ...mark }} maxLines={2} /></div>
        </>
      )}
    </div>
  ),
};

const sentenceKind: ChooseKind<ApiPickSentence> = {
  title: '选择摘句',
  pageSize: PAGE,
  fetch: (page, keyword) => noteProvider.getPickSentenceList({ page, page_size: PAGE, keyword }),
  emptyText: '暂无摘句',
  logTag: 'ChooseSentenceModal#_querySentence: ',
  itemKey: (item, i) => `${item.id}:${i}`,
  renderRow: (item, keyword) => (
    <div style={{ padding: '10px 0' }}>
      <div style={AppStyle.body}><HighlightedText text={item.sentence} keyword={keyword} style={AppStyle.body} highlightStyle={{ ...AppStyle.body, ...mark }} maxLines={2} /></div>
      <div style={{ ...AppStyle.small, ...oneLine }}>{source(item) + item.poetryContent}</div>
    </div>
  ),
};

const topicKind: ChooseKind<ApiPickTopic> = {
  title: '选择词语',
  pageSize: TOPIC_PAGE,
  fetch: (page, keyword) => noteProvider.getPickTopicList({ page, page_size: TOPIC_PAGE, keyword }),
  emptyText: '暂无摘词',
  logTag: 'chooseTopicModal#_queryTopics: ',
  itemKey: (item, i) => `${item.id}:${i}`,
  renderRow: (item, keyword) => (
    <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
      <span style={{ ...AppStyle.danger, marginRight: 2 }}>#</span>
      <span style={{ ...AppStyle.body, flex: 1, minWidth: 0 }}>
        <HighlightedText text={item.title} keyword={keyword} style={AppStyle.body} highlightStyle={{ ...AppStyle.body, ...mark }} maxLines={999} />
      </span>
      <AppIcon glyph={AppIcons.chevron} color={AppColors.textHint} size={16} />
    </div>
  ),
};

export const ChoosePoetryModal = (props: ChooseModalProps<ApiPickPoetry>) => <ChooseModal kind={poetryKind} {...props} />;
export const ChooseSentenceModal = (props: ChooseModalProps<ApiPickSentence>) => <ChooseModal kind={sentenceKind} {...props} />;
export const ChooseTopicModal = (props: ChooseModalProps<ApiPickTopic>) => <ChooseModal kind={topicKind} {...props} />;
