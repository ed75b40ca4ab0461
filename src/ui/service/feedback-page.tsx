/*
 * Lists the feedback a member has posted and lets them write more. The feedback service supplies
 * the list and the user, and also decides through checkWrite whether writing may start. The write
 * sheet takes its text and images from a draft held by the page, and saving runs from the sheet
 * through the service before the draft is cleared and the sheet closed. The list is rendered for a
 * logged-in user only, while the notice covers an empty list for anyone.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { AppIcon } from '../../components/app-icon';
import { FeedbackCard } from '../../components/cards/feedback-card';
import { ListNotice } from '../../components/notices/list-notice';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { useKeptDraft } from '../../components/sheets/kept-draft';
import { EMPTY_DRAFT, WriteModal } from '../../components/sheets/write-modal';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { UploadFile } from '../../logics/models/user-model';
import type { ApiFeedback } from '../../logics/entities/api/api-feedback';
import { feedbackServiceProvider, type FeedbackService } from '../../logics/services/feedback-service';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import './feedback-page.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

/**
 * The cast is needed because CSSProperties does not know custom properties; IonContent paints its
 * background from this one.
 */
const contentStyle = { '--background': AppColors.background } as CSSProperties;

/**
 * Kept outside the component because it uses none of its state, so PagedList gets the same
 * function on each render.
 */
const renderFeedback = (feedback: ApiFeedback) => <FeedbackCard feedback={feedback} />;

/** The member's own feedback posts, and the sheet for posting a new one with up to 6 images. */
export function FeedbackPage() {
  const ref = useContainer();
  const { feedbackData, userInfo } = useWatch(feedbackServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const writing = useHostedSheet<'write'>({ kept: true });
  // The draft is stored under the name 'feedback' and starts as EMPTY_DRAFT; the sheet reports
  // edits through keep.
  const { draft, keep, clear } = useKeptDraft('feedback', EMPTY_DRAFT);
  const feedback = useCallback(() => ref.read(feedbackServiceProvider), [ref]);

  const setUp = useCallback((service: FeedbackService) => service.setUp(), []);
  useSetUp(feedbackServiceProvider, setUp, { invalidate: true });

  const write = () => {
    // A false result leaves the sheet closed, so nobody starts typing a post that could not be
    // sent.
    if (feedback().checkWrite()) void writing.open('write');
  };

  // The sheet stays open until the post went through, so that a failed one keeps what was typed and chosen;
  // the page keeps it as the draft until then. Once the login is gone, "保存" offers the login instead.
  const save = async (images: readonly UploadFile[], text: string) => {
    if (!feedback().checkWrite()) return;
    // Anything falsy from addFeedback ends the save here, so clear and close are reached only
    // after a successful post. Moving either one above the await would lose the text and images
    // when the post fails.
    if (!(await feedback().addFeedback(text, images))) return;
    clear();
    writing.close();
  };

  // The list and the notice have separate conditions: a member with an empty list gets both, a
  // member with items only the list, and a visitor (id below 1) with an empty list only the
  // notice, marked as unasked.
  const { list } = feedbackData;
  return (
    <>
      <BackAppBar title="用户反馈" />
      <IonContent ref={content} style={contentStyle}>
        {userInfo.id > 0 && (
          <PagedList
            content={content}
            data={feedbackData}
            itemKey={idKey}
            renderItem={renderFeedback}
            onEndReached={() => unawaited(feedback().queryMoreFeedbacks())}
          />
        )}
        {list.length === 0 && (
          // A visitor's feedback is never asked for.
          <ListNotice data={feedbackData} unasked={userInfo.id < 1} onRetry={() => unawaited(feedback().queryFeedbacks())} />
        )}
      </IonContent>
      <IonFooter className="feedback-bar">
        <button type="button" className={`feedback-write ${TOUCH_AREA_CLASS}`} onClick={write}>
          <AppIcon glyph={AppIcons.write} size={18} color={AppColors.white} />
          <span>提交反馈</span>
        </button>
      </IonFooter>
      <WriteModal
        isOpen={writing.isOpen}
        onDidDismiss={writing.onDidDismiss}
        title="提交反馈"
        placeholder="反馈内容(建议, 需求, 使用异常等)"
        tip="- 提交后仅自己可见"
        showUpload
        requireImage={false}
        maxImages={6}
        onSave={save}
        draft={draft}
        onDraft={keep}
      />
    </>
  );
}
