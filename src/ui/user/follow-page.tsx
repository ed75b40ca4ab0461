import { IonContent } from '@ionic/react';
import { useCallback, useRef, type CSSProperties } from 'react';
import { AuthorCard } from '../../components/cards/author-card';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ListNotice } from '../../components/notices/list-notice';
import { idKey } from '../../components/lists/id-key';
import { PagedList } from '../../components/lists/paged-list';
import { UserCard } from '../../components/cards/user-card';
import type { FollowType, UserTapType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { User } from '../../logics/entities/page/user';
import { followServiceProvider, type FollowService } from '../../logics/services/follow-service';
import { AppColors } from '../../styles/app-colors';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';

export interface FollowPageProps {
  /** The poet or member whose list is shown; 0 when the route named none. */
  readonly id: number;
  readonly type: FollowType;
  readonly name: string;
}

const contentStyle = { '--background': AppColors.background } as CSSProperties;

/** A list of poets or members around one person, such as the poets a member follows. */
export function FollowPage({ id, type, name }: FollowPageProps) {
  const ref = useContainer();
  const { title, isUserCard, followData, userInfo } = useWatch(followServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const follow = () => ref.read(followServiceProvider);

  const setUp = useCallback((service: FollowService) => service.setUp(id, type, name), [id, type, name]);
  useSetUp(followServiceProvider, setUp, { invalidate: true });

  const onTap = useStableHandler((tap: UserTapType, person: User) => follow().handleTap(ref, tap, person));
  const myId = userInfo.id;
  const renderPerson = useCallback((person: User) => (isUserCard
    ? <UserCard user={person} myId={myId} onTap={(tap) => onTap(tap, person)} />
    : <AuthorCard author={person} onTap={(tap) => onTap(tap, person)} />), [isUserCard, myId, onTap]);

  return (
    <>
      <BackAppBar title={title} />
      <IonContent ref={content} style={contentStyle}>
        <PagedList
          content={content}
          data={followData}
          itemKey={idKey}
          renderItem={renderPerson}
          onEndReached={() => unawaited(follow().queryMoreFollows())}
        />
        {/* A list that loaded empty, or that names nobody, shows no notice; one whose first page is on its way or
            failed says so. */}
        {followData.list.length === 0 && !followData.loadAll && id >= 1 && (
          <ListNotice data={followData} onRetry={() => unawaited(follow().queryFollows())} />
        )}
      </IonContent>
    </>
  );
}
