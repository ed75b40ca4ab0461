import { IonContent, IonFooter } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ListNotice } from '../../components/notices/list-notice';
import { NoData } from '../../components/notices/no-data';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { PinnedHeading } from '../../components/lists/pinned-heading';
import { ProfileCard } from '../../components/cards/profile-card';
import { WriteButton } from '../../components/actions/write-button';
import { useHostedSheet } from '../../components/sheets/hosted-sheet';
import { useKeptDraft } from '../../components/sheets/kept-draft';
import { EMPTY_DRAFT, WriteModal } from '../../components/sheets/write-modal';
import { ProfileType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch, type Ref } from '../../helpers/state';
import type { Provider } from '../../helpers/state/provider';
import type { ApiAuthorProfile } from '../../logics/entities/api/api-author-profile';
import type { UploadFile } from '../../logics/models/user-model';
import type { AuthorProfileListService } from '../../logics/services/author-profile-list-service';
import './profile-list-page.css';

/** What sets the avatar page apart from the picture page. */
export interface ProfileListKind<S extends AuthorProfileListService> {
  readonly provider: Provider<S>;
  readonly aspectRatio: number;
  readonly uploadText: string;
  readonly sheetTitle: string;
  readonly sheetTip: string;
  /** The upload; true once it is posted. */
  readonly save: (service: S, ref: Ref, text: string, files: readonly UploadFile[]) => Promise<boolean>;
}

export interface ProfileListPageProps {
  /** The poet's id (type `author`) or the member's (type `user`); 0 when the route gave none. */
  id: number;
  title: string;
  type: ProfileType;
}

/** The uploads for a poet, or the member's own, as cards; for a poet also the upload bar and its writing sheet. */
export function ProfileListPage<S extends AuthorProfileListService>({ id, title, type, kind }: ProfileListPageProps & { readonly kind: ProfileListKind<S> }) {
  const ref = useContainer();
  const { provider } = kind;
  const { profileData, userInfo } = useWatch(provider);
  const content = useRef<HTMLIonContentElement>(null);
  const writing = useHostedSheet<'write'>({ kept: true });
  const { draft, keep, clear } = useKeptDraft(`${kind.sheetTitle}:${id}`, EMPTY_DRAFT);
  const service = useCallback(() => ref.read(provider), [ref, provider]);

  const setUp = useCallback((fresh: S) => fresh.setUp(id, type, title), [id, type, title]);
  useSetUp(provider, setUp, { invalidate: true });

  const write = () => {
    if (service().checkWrite()) void writing.open('write');
  };

  // The sheet closes once the upload is posted; a failed one is told by the service and leaves the
  // member's text and image in the sheet, which shows that it is sending meanwhile; the page keeps them as
  // the draft until they are posted. Once the login is gone, "保存" offers the login; the draft waits for it.
  const onSave = async (files: readonly UploadFile[], text: string) => {
    if (!service().checkWrite()) return;
    if (!(await kind.save(service(), ref, text, files))) return;
    clear();
    writing.close();
  };

  const { aspectRatio } = kind;
  const renderProfile = useCallback((profile: ApiAuthorProfile) => (
    <ProfileCard
      profile={profile}
      aspectRatio={aspectRatio}
      columns={2}
      profileType={type}
      onTap={() => undefined}
      onAction={(action) => service().handleAction(action, profile)}
    />
  ), [aspectRatio, type, service]);

  const loggedIn = userInfo.id >= 1;
  return (
    <>
      <BackAppBar title={title} />
      {loggedIn ? (
        <IonContent ref={content} key="member" className="profile-list">
          <PinnedHeading text={`创作动态 ${profileData.total}`} />
          {profileData.list.length === 0 ? (
            <ListNotice data={profileData} unasked={id < 1} onRetry={() => unawaited(service().queryProfiles())} />
          ) : (
            <PagedList
              content={content}
              data={profileData}
              itemKey={idKey}
              renderItem={renderProfile}
              onEndReached={() => service().queryMoreProfiles()}
            />
          )}
        </IonContent>
      ) : (
        <IonContent key="visitor" className="profile-list">
          <PinnedHeading text="创作动态" />
          <div style={{ padding: '0 15px' }}>
            <NoData text="登录后查看您的创作动态" align="start" />
          </div>
        </IonContent>
      )}
      {type === ProfileType.author && (
        <IonFooter className="profile-upload-bar">
          <WriteButton text={kind.uploadText} onTap={write} />
        </IonFooter>
      )}
      <WriteModal className="write-sheet" isOpen={writing.isOpen} onDidDismiss={writing.onDidDismiss}
        title={kind.sheetTitle}
        placeholder="创作描述(可不填)"
        tip={kind.sheetTip}
        showUpload
        requireImage
        maxImages={1}
        onSave={onSave}
        draft={draft}
        onDraft={keep}
      />
    </>
  );
}
