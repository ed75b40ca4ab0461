import { IonContent, IonFooter } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { BaseActionButtons } from '../../components/actions/base-action-buttons';
import { BaseActions } from '../../components/actions/base-actions';
import { CommentCard } from '../../components/cards/comment-card';
import { CommentItem } from '../../components/cards/comment-item';
import { ListNotice } from '../../components/notices/list-notice';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { PinnedHeading } from '../../components/lists/pinned-heading';
import { RecordNotice } from '../../components/notices/record-notice';
import { WriteButton } from '../../components/actions/write-button';
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { useKeptDraft } from '../../components/sheets/kept-draft';
import { EMPTY_DRAFT, WriteModal } from '../../components/sheets/write-modal';
import { UserActionType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { ApiComment } from '../../logics/entities/api/api-comment';
import { commentServiceProvider, type CommentService } from '../../logics/services/comment-service';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import './comment-page.css';

const BUTTONS = [BaseActionButtons.favor];

const log = (tag: string) => (error: unknown) => console.info(`#commentPage#${tag}: ${errorText(error)}`);

export interface CommentPageProps {
  /** The appreciation's id; 0 when the route gave none. */
  id: number;
}

/** One appreciation with its poem, then its replies; a bar to reply and to favor the appreciation. */
export function CommentPage({ id }: CommentPageProps) {
  const ref = useContainer();
  const { comment, commentUser, article, replyData, recordStatus, poetryStatus } = useWatch(commentServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const writing = useHostedSheet<'write'>({ kept: true });
  const { draft, keep, clear } = useKeptDraft(`reply:${id}`, EMPTY_DRAFT);
  const service = useCallback(() => ref.read(commentServiceProvider), [ref]);

  const setUp = useCallback((fresh: CommentService) => fresh.setUp(id), [id]);
  useSetUp(commentServiceProvider, setUp, { invalidate: true });

  const write = () => {
    if (service().checkWrite()) void writing.open('write');
  };

  // The sheet closes once the reply is posted; a failed one is told by the service and leaves the text
  // in the sheet, which shows that it is sending meanwhile, and the page keeps it as the draft until it is
  // posted. Once the login is gone, "保存" offers the login instead of sending.
  const onSave = async (_images: unknown, text: string) => {
    if (!service().checkWrite()) return;
    await service().handleWriteReply(ref, text);
    clear();
    writing.close();
  };

  const onReplyAction = useStableHandler((action: UserActionType, reply: ApiComment) => {
    if (action === UserActionType.favor) service().handleReplyFavor(reply).catch(log('replyFavor'));
  });
  const renderReply = useCallback((reply: ApiComment) => <CommentItem comment={reply} onAction={(action) => onReplyAction(action, reply)} />, [onReplyAction]);

  // Without the appreciation the page offers nothing to act on (no reply, no favor), only the way back and a new try.
  if (recordStatus !== 'loaded') {
    return (
      <>
        <BackAppBar title="诗词鉴赏/笔记" />
        <IonContent ref={content} className="comment-page">
          <RecordNotice status={recordStatus} onRetry={() => service().reloadComment().catch(log('reloadComment'))} />
        </IonContent>
      </>
    );
  }

  return (
    <>
      <BackAppBar title="诗词鉴赏/笔记" />
      <IonContent ref={content} className="comment-page">
        <div className="comment-page-card">
          <CommentCard
            user={commentUser}
            author={article.author}
            poetry={article.poetry}
            onTap={(tap) => service().handleTap(tap)}
            poetryNotice={poetryStatus === 'loaded' ? undefined : (
              <RecordNotice status={poetryStatus} onRetry={() => unawaited(service().reloadPoetryDetail())} />
            )}
          />
        </div>
        <PinnedHeading text={`评论 (${replyData.total})`} />
        {replyData.list.length === 0 ? (
          <ListNotice data={replyData} onRetry={() => unawaited(service().queryReplies())} />
        ) : (
          <PagedList
            content={content}
            data={replyData}
            itemKey={idKey}
            renderItem={renderReply}
            onEndReached={() => service().queryMoreReplies()}
          />
        )}
      </IonContent>
      <IonFooter className="comment-page-bar">
        <WriteButton text="写评论" onTap={write} />
        <div style={{ width: 100, marginTop: -10 }}>
          <BaseActions
            actions={BUTTONS}
            data={{ favor_num: comment.favorNum, favored: comment.favored }}
            align="end"
            onTap={() => service().handleFavor(ref).catch(log('favor'))}
          />
        </div>
      </IonFooter>
      <WriteModal className="write-sheet" isOpen={writing.isOpen} onDidDismiss={writing.onDidDismiss} title="写评论" placeholder="鉴赏的评论" showUpload={false} requireImage={false} maxImages={9} onSave={onSave} draft={draft} onDraft={keep} />
    </>
  );
}
