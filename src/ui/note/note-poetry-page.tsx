import { IonContent } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { BackAppBar } from '../../components/back-app-bar';
import { BaseActionButtons } from '../../components/base-action-buttons';
import { PagedList } from '../../components/paged-list';
import { PoetryCard } from '../../components/poetry-card';
import { UserTapType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { notePoetryServiceProvider, type NotePoetryService } from '../../logics/services/note-poetry-service';
import { AppColors } from '../../styles/app-colors';
import { ConfirmModal } from '../../utils/modal';
import { PickedFooter, settledList } from './picked-footer';
import { openPickedPoet, openPickedPoetry } from './open-picked';
import { PickedItem } from './picked-item';

const contentStyle = { '--background': AppColors.white } as CSSProperties;
const UNPICK = [BaseActionButtons.unpick];

/** The poems the member picked (摘文), each of which can be taken back after a confirm. */
export function NotePoetryPage() {
  const ref = useContainer();
  const { articleData } = useWatch(notePoetryServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const notes = () => ref.read(notePoetryServiceProvider);
  const setUp = useCallback((service: NotePoetryService) => service.setUp(), []);
  useSetUp(notePoetryServiceProvider, setUp, { invalidate: true });

  const onTap = (tap: UserTapType, article: Article) => {
    if (tap === UserTapType.poetryAuthor) openPickedPoet(article);
    else if (tap === UserTapType.poetry) openPickedPoetry(article);
  };
  const onUnpick = (article: Article) => {
    unawaited(ConfirmModal.instance.showModal('确定取消摘录这首诗词吗？', () => unawaited(notes().unpickPoetry(article)), '提示'));
  };

  return (
    <>
      <BackAppBar title="摘文" />
      <IonContent ref={content} style={contentStyle}>
        <PagedList
          content={content}
          data={settledList(articleData)}
          itemKey={(article, index) => `${article.poetry?.id ?? 0}:${index}`}
          renderItem={(article) => (
            <PickedItem>
              <PoetryCard author={article.author} poetry={article.poetry} buttons={UNPICK}
                onTap={(tap) => onTap(tap, article)} onAction={() => onUnpick(article)} />
            </PickedItem>
          )}
          onEndReached={() => notes().queryMoreNotePoetries()}
        />
        <PickedFooter data={articleData} emptyText="暂无摘文" onRetry={() => unawaited(notes().queryNotePoetries())} />
      </IonContent>
    </>
  );
}
