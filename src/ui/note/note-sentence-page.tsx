/*
 * Sets up the shared picked-list page for single sentences, with its own service and its own way
 * of drawing a pick. Each entry shows the author beside the un-pick button, then the sentence in
 * bold, then the poem it belongs to; the author opens the poet, the other two open the poem.
 */
import { BaseActions } from '../../components/actions/base-actions';
import { BaseUser } from '../../components/cards/base-user';
import { SimplePoetryCard } from '../../components/cards/simple-poetry-card';
import { UserTapType } from '../../helpers/constants';
import type { Article } from '../../logics/entities/page/article';
import { noteSentenceServiceProvider, type NoteSentenceService } from '../../logics/services/note-sentence-service';
import { AppStyle } from '../../styles/app-style';
import { openPickedPoet, openPickedPoetry } from './open-picked';
import { PickedListPage, UNPICK, type PickedPage } from './picked-list-page';

/**
 * A single shared object, so BaseActions is not given a new literal on each render.
 */
const NO_DATA = {};
/** The un-pick button here takes back a sentence, not a poem. */
const UNPICK_NAME = { unpickPoetry: '取消摘句' };

const page: PickedPage<NoteSentenceService> = {
  title: '摘句', emptyText: '暂无摘句', confirm: '确定取消摘句吗？', provider: noteSentenceServiceProvider,
  // Picks are told apart by sentenceId, not by the poem's id: two sentences from one poem would
  // share the latter.
  pickOf: (article) => article.poetry?.sentenceId, first: (service) => service.queryNoteSentences(), more: (service) => service.queryMoreNoteSentences(), unpick: (service, article) => service.unpickSentence(article),
};

const renderSentence = (article: Article, onUnpick: () => void) => (
  <>
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <BaseUser key={article.author?.id} user={article.author} twoLines onTap={() => openPickedPoet(article)} />
      <div style={{ width: 24, flexShrink: 0 }}>
        <BaseActions actions={UNPICK} data={NO_DATA} align="start" onTap={onUnpick} names={UNPICK_NAME} />
      </div>
    </div>
    <div onClick={() => openPickedPoetry(article)} style={{ ...AppStyle.body, fontSize: 16, fontWeight: 700, marginTop: 10 }}>
      {article.poetry?.sentenceContent ?? ''}
    </div>
    <SimplePoetryCard poetry={article.poetry} onTap={(tap) => {
      // Other tap types do nothing here; the poet is reached through BaseUser above.
      if (tap === UserTapType.poetry) openPickedPoetry(article);
    }} />
  </>
);

/** The sentences the member picked from poems (摘句), each of which can be taken back after a confirm. */
export function NoteSentencePage() {
  return <PickedListPage page={page} renderPick={renderSentence} />;
}
