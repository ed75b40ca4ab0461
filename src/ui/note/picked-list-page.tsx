import { IonContent } from '@ionic/react';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { BaseActionButtons } from '../../components/actions/base-action-buttons';
import { PagedList } from '../../components/lists/paged-list';
import { unawaited, useContainer, useSetUp, useWatch, type Provider } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import type { PickedListService } from '../../logics/services/picked-list-service';
import { AppColors } from '../../styles/app-colors';
import { ConfirmModal } from '../../utils/modal';
import { PickedFooter, settledList } from './picked-footer';
import { PickedItem } from './picked-item';

const contentStyle = { '--background': AppColors.white } as CSSProperties;

/** The action of each pick that takes it back. */
export const UNPICK = [BaseActionButtons.unpick];

/** What sets one of the member's two pick lists apart, besides how a pick is drawn. */
export interface PickedPage<S extends PickedListService> {
  readonly title: string;
  readonly emptyText: string;
  /** The question before a pick is taken back. */
  readonly confirm: string;
  readonly provider: Provider<S>;
  readonly pickOf: (article: Article) => number | undefined;
  /** Asks for the first page again, after it failed. */
  readonly first: (service: S) => Promise<void>;
  readonly more: (service: S) => void;
  readonly unpick: (service: S, article: Article) => Promise<void>;
}

export interface PickedListPageProps<S extends PickedListService> {
  readonly page: PickedPage<S>;
  /** One pick's card; `onUnpick` asks, then takes the pick back. */
  readonly renderPick: (article: Article, onUnpick: () => void) => ReactNode;
}

/** A list of the member's picks, each of which can be taken back after a confirm. */
export function PickedListPage<S extends PickedListService>({ page, renderPick }: PickedListPageProps<S>) {
  const { provider } = page;
  const ref = useContainer();
  const { articleData, visitor } = useWatch(provider);
  const content = useRef<HTMLIonContentElement>(null);
  const notes = () => ref.read(provider);
  const setUp = useCallback((service: S) => service.setUp(), []);
  useSetUp(provider, setUp, { invalidate: true });

  const onUnpick = (article: Article) => {
    unawaited(ConfirmModal.instance.showModal(page.confirm, () => unawaited(page.unpick(notes(), article)), '提示'));
  };

  return (
    <>
      <BackAppBar title={page.title} />
      <IonContent ref={content} style={contentStyle}>
        <PagedList
          content={content}
          data={settledList(articleData)}
          itemKey={(article, index) => `${page.pickOf(article) ?? 0}:${index}`}
          renderItem={(article) => <PickedItem>{renderPick(article, () => onUnpick(article))}</PickedItem>}
          onEndReached={() => page.more(notes())}
        />
        <PickedFooter data={articleData} emptyText={page.emptyText} visitor={visitor} onRetry={() => unawaited(page.first(notes()))} />
      </IonContent>
    </>
  );
}
