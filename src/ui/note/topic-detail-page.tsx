/*
 * Shows one topic and a paged list of the notes on it. The id goes to the topic detail service
 * through the set-up callback, and the watched state brings back the topic, its notes, a record
 * status and the user. The status gates the body: until it is 'loaded' only the record notice
 * shows, and after that the topic card stands above either the list or the list notice. Actions on
 * a note go to noteCardAction together with the share function, whose sheet is rendered outside
 * the scrolling content.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ListNotice } from '../../components/notices/list-notice';
import { NoteCard } from '../../components/cards/note-card';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { RecordNotice } from '../../components/notices/record-notice';
import type { UserActionType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { ApiNote } from '../../logics/entities/api/api-note';
import type { ApiPickTopic } from '../../logics/entities/api/api-pick-topic';
import { topicDetailServiceProvider, type TopicDetailService } from '../../logics/services/topic-detail-service';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import { noteCardAction, useShareNote } from './note-sheets';

function TopicCard({ topic }: { topic: ApiPickTopic }) {
  // The card sticks to the top of the scroller, so it needs the opaque background and the zIndex
  // to cover notes passing beneath it. The two-line clamp works only with the -webkit-box display,
  // the vertical orient and the hidden overflow together.
  return (
    <div style={{ minHeight: 100, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '10px 15px', background: AppColors.white, textAlign: 'left', position: 'sticky', top: 0, zIndex: 2 }}>
      <div style={AppStyle.title}><span style={{ color: AppColors.red }}>#</span>{topic.title}</div>
      <div style={{ ...AppStyle.small, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>
        {topic.introduction === '' ? '暂无介绍' : topic.introduction}
      </div>
    </div>
  );
}

/** A topic word with the notes written on it. */
export function TopicDetailPage({ id }: { id: number }) {
  const ref = useContainer();
  const { topic, noteData, recordStatus, userInfo } = useWatch(topicDetailServiceProvider);
  const topics = () => ref.read(topicDetailServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  // The id is the dependency, so moving to another topic yields a new callback, while other
  // renders pass the same one.
  const setUp = useCallback((s: TopicDetailService) => s.setUp(id), [id]);
  useSetUp(topicDetailServiceProvider, setUp, { invalidate: true });
  const { share, sheet } = useShareNote();
  const onAction = useStableHandler((action: UserActionType, note: ApiNote) => noteCardAction(action, note, share, { detail: false, pick: false }));
  // Depends on onAction alone, which is why that handler goes through useStableHandler: a fresh
  // function on each render would give PagedList a new renderItem each time.
  const renderNote = useCallback((note: ApiNote) => <NoteCard note={note} showPick maxLines={3} showMore={false} onAction={onAction} />, [onAction]);
  return (
    <>
      <BackAppBar title="摘词" />
      <IonContent ref={content}>
        {recordStatus !== 'loaded' ? <RecordNotice status={recordStatus} onRetry={() => unawaited(topics().reloadTopicDetail())} /> : (
          <>
            <TopicCard key={topic.id} topic={topic} />
            {noteData.list.length > 0 ? (
              <PagedList
                content={content}
                data={noteData}
                itemKey={idKey}
                renderItem={renderNote}
                onEndReached={() => topics().queryMoreNotes()}
              />
            ) : (
              // A visitor's notes on the topic are never asked for.
              <ListNotice data={noteData} unasked={userInfo.id < 1} onRetry={() => unawaited(topics().queryNotes())} />
            )}
          </>
        )}
      </IonContent>
      {sheet}
    </>
  );
}
