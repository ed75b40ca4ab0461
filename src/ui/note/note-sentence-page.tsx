import { IonContent } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { BackAppBar } from '../../components/back-app-bar';
import { BaseActionButtons } from '../../components/base-action-buttons';
import { BaseActions } from '../../components/base-actions';
import { BaseUser } from '../../components/base-user';
import { PagedList } from '../../components/paged-list';
import { SimplePoetryCard } from '../../components/simple-poetry-card';
import { UserTapType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { noteSentenceServiceProvider, type NoteSentenceService } from '../../logics/services/note-sentence-service';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { ConfirmModal } from '../../utils/modal';
import { openPickedPoet, openPickedPoetry } from './open-picked';
import { PickedFooter, settledList } from './picked-footer';
import { PickedItem } from './picked-item';

const contentStyle = { '--background': AppColors.white } as CSSProperties;
const UNPICK = [BaseActionButtons.unpick];
const NO_DATA = {};

/** The sentences the member picked from poems (摘句), each of which can be taken back after a confirm. */
export function NoteSentencePage() {
  const ref = useContainer();
  const { articleData } = useWatch(noteSentenceServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const notes = () => ref.read(noteSentenceServiceProvider);
  const setUp = useCallback((service: NoteSentenceService) => service.setUp(), []);
  useSetUp(noteSentenceServiceProvider, setUp, { invalidate: true });

  const onUnpick = (article: Article) => {
    unawaited(ConfirmModal.instance.showModal('确定取消摘句吗？', () => unawaited(notes().unpickSentence(article)), '提示'));
  };

  return (
    <>
      <BackAppBar title="摘句" />
      <IonContent ref={content} style={contentStyle}>
        <PagedList
          content={content}
          data={settledList(articleData)}
          itemKey={(article, index) => `${article.poetry?.sentenceId ?? 0}:${index}`}
          renderItem={(article) => (
            <PickedItem>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <BaseUser key={article.author?.id} user={article.author} twoLines onTap={() => openPickedPoet(article)} />
                <div style={{ width: 24, flexShrink: 0 }}>
                  <BaseActions actions={UNPICK} data={NO_DATA} align="start" onTap={() => onUnpick(article)} />
                </div>
              </div>
              <div onClick={() => openPickedPoetry(article)} style={{ ...AppStyle.body, fontSize: 16, fontWeight: 700, marginTop: 10 }}>
                {article.poetry?.sentenceContent ?? ''}
              </div>
              <SimplePoetryCard poetry={article.poetry} onTap={(tap) => {
                if (tap === UserTapType.poetry) openPickedPoetry(article);
              }} />
            </PickedItem>
          )}
          onEndReached={() => notes().queryMoreNoteSentences()}
        />
        <PickedFooter data={articleData} emptyText="暂无摘句" onRetry={() => unawaited(notes().queryNoteSentences())} />
      </IonContent>
    </>
  );
}
