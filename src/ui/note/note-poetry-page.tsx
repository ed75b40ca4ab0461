/*
 * Sets up the shared picked-list page for whole poems: one object says how picks are identified,
 * loaded and taken back, and one function draws a pick. Both live at module level, so
 * PickedListPage gets the same references on each render.
 */
import { PoetryCard } from '../../components/cards/poetry-card';
import { UserTapType } from '../../helpers/constants';
import type { Article } from '../../logics/entities/page/article';
import { notePoetryServiceProvider, type NotePoetryService } from '../../logics/services/note-poetry-service';
import { openPickedPoet, openPickedPoetry } from './open-picked';
import { PickedListPage, UNPICK, type PickedPage } from './picked-list-page';

const page: PickedPage<NotePoetryService> = {
  title: '摘文', emptyText: '暂无摘文', confirm: '确定取消摘录这首诗词吗？', provider: notePoetryServiceProvider,
  // Optional chaining makes the id undefined for an article without a poem.
  pickOf: (article) => article.poetry?.id, first: (service) => service.queryNotePoetries(), more: (service) => service.queryMoreNotePoetries(), unpick: (service, article) => service.unpickPoetry(article),
};

const onTap = (tap: UserTapType, article: Article) => {
  if (tap === UserTapType.poetryAuthor) openPickedPoet(article);
  else if (tap === UserTapType.poetry) openPickedPoetry(article);
};

/**
 * The card's action needs no sorting by type: whatever it reports runs onUnpick.
 */
const renderPoem = (article: Article, onUnpick: () => void) => (
  <PoetryCard author={article.author} poetry={article.poetry} buttons={UNPICK} onTap={(tap) => onTap(tap, article)} onAction={onUnpick} />
);

/** The poems the member picked (摘文), each of which can be taken back after a confirm. */
export function NotePoetryPage() {
  return <PickedListPage page={page} renderPick={renderPoem} />;
}
