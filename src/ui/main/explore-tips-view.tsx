/*
 * Draws the search screen's suggestions and past searches purely from props, keeping no state of
 * its own. The typed text decides whether the suggestion rows appear, while the history section is
 * drawn either way. Taps go straight back to the caller, which must pass new props for anything
 * here to change.
 */
import { IonContent } from '@ionic/react';
import { AppIcon } from '../../components/app-icon';
import { AppIcons } from '../../styles/app-icons';
import { NoData } from '../../components/notices/no-data';
import type { ExploreSearchType } from '../../helpers/constants';
import type { SearchHistory } from '../../logics/entities/page/search-history';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface ExploreTipsViewProps {
  /**
   * Only the exact empty string hides the rows; a single space still shows them. With "李白" typed
   * and a tip named "诗人", the row reads 搜索"李白"相关的诗人.
   */
  searchKey: string;
  /**
   * Each entry's `key.name` serves as the React key of its row, so it must be unique within the
   * list.
   */
  tips: readonly SearchHistory[];
  /**
   * Matched against `tip.key` with `===`; if no tip matches, no row is marked as selected.
   */
  lastSearchType: ExploreSearchType;
  /**
   * Shown in the order given. The same search may occur twice, since the position is part of each
   * chip's React key.
   */
  history: readonly SearchHistory[];
  onTip: (tip: SearchHistory, index: number) => void;
  onChip: (chip: SearchHistory) => void;
  onClearHistory: () => void;
}

/** Search mode before a search: a row per kind of search for the typed text, then the search history. */
export function ExploreTipsView({ searchKey, tips, lastSearchType, history, onTip, onChip, onClearHistory }: ExploreTipsViewProps) {
  return (
    <IonContent className="explore-white">
      {searchKey !== '' && (
        <div>
          {tips.map((tip, index) => (
            <button
              key={tip.key.name}
              type="button"
              className={tip.key === lastSearchType ? 'explore-tip explore-tip-selected' : 'explore-tip'}
              onClick={() => onTip(tip, index)}
            >
              <span className="explore-tip-title">{`搜索"${searchKey}"相关的${tip.name}`}</span>
              <AppIcon glyph={AppIcons.chevron} size={16} />
            </button>
          ))}
        </div>
      )}
      <div style={{ height: 20 }} />
      <section className="explore-history" aria-label="搜索历史">
        <div className="explore-history-head">
          <span className="explore-history-title">搜索历史</span>
          <button type="button" className={`explore-history-clear ${TOUCH_AREA_CLASS}`} onClick={onClearHistory}>清空</button>
        </div>
        <div style={{ height: 10 }} />
        {history.length === 0 ? (
          <NoData text="暂无数据" align="start" />
        ) : (
          <div className="explore-chips">
            {history.map((chip, i) => (
              <button key={`${chip.key.name}:${chip.name}:${i}`} type="button" className="explore-chip" onClick={() => onChip(chip)}>
                {chip.name}
              </button>
            ))}
          </div>
        )}
      </section>
    </IonContent>
  );
}
