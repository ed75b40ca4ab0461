import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppIcon } from '../app-icon';
import { AppStyle } from '../../styles/app-style';
import { ChoosePager, type ChooseFetch, type ChoosePage } from './choose-pager';
import { DialogHead } from './dialog-head';
import { ListNotice } from '../notices/list-notice';
import { NoData } from '../notices/no-data';
import { BottomSheet, SHEET_MAX_HEIGHT } from './bottom-sheet';
import { isNearEnd } from '../../utils/is-near-end';
import './choose-modal.css';
import { Hairline } from '../../styles/hairline';

/** What sets one choose sheet apart from the others. */
export interface ChooseKind<T> {
  readonly title: string;
  readonly fetch: ChooseFetch<T>;
  readonly pageSize: number;
  readonly emptyText: string;
  readonly logTag: string;
  /** The header above the list while nothing is searched for. */
  readonly header?: string;
  readonly itemKey: (item: T, index: number) => string;
  readonly renderRow: (item: T, keyword: string) => ReactNode;
}

export interface ChooseModalProps<T> {
  isOpen: boolean;
  /** The chosen record; the opener closes the sheet. */
  onSelect: (item: T) => void;
  onDidDismiss: () => void;
}

function Spinner() {
  return <div style={{ textAlign: 'center', padding: 15 }}><IonSpinner name="circular" style={{ color: AppColors.primary }} /></div>;
}

function footer<T>(page: ChoosePage<T>, emptyText: string, onRetry: () => void): ReactNode {
  if (page.list.length === 0) return <ListNotice data={page} emptyText={emptyText} pending={<Spinner />} onRetry={onRetry} />;
  if (page.loadAll) return <NoData text="已全部加载" />;
  if (page.loading) return <Spinner />;
  return null;
}

function ChooseSheet<T>({ kind, onSelect }: { kind: ChooseKind<T>; onSelect: (item: T) => void }) {
  const [page, setPage] = useState<ChoosePage<T>>({ list: [], page: 0, total: 0, loadAll: false, loading: true, loadFail: false });
  const [pager] = useState(() => new ChoosePager(kind.fetch, kind.pageSize, setPage, kind.logTag));
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void pager.refresh('');
  }, [pager]);

  const checkEnd = useCallback(() => {
    const element = list.current;
    if (element !== null && isNearEnd(element)) void pager.more();
  }, [pager]);
  // A page that arrives while the end is still in reach asks for the next one; nothing else would scroll.
  useEffect(() => {
    if (!page.loading && page.list.length > 0) checkEnd();
  }, [page, checkEnd]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text === '') return;
    void pager.refresh(text);
  };
  const cancel = () => {
    setText('');
    setSearching(false);
    input.current?.blur();
    void pager.refresh('');
  };
  // The rows mark the text as it is typed, not only once it is searched for.
  const keyword = text;

  return (
    <div style={{ background: AppColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, height: SHEET_MAX_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <DialogHead title={kind.title} />
      <form role="search" onSubmit={submit} className="choose-search-row">
        <div className="choose-search-field">
          {/* The glyph only marks the field; a tap on it does nothing. */}
          <AppIcon glyph={AppIcons.search} size={18} className="choose-search-glyph" />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索"
            placeholder="搜索"
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onFocus={() => setSearching(true)}
          />
          {text !== '' && (
            // Pressing it keeps the focus in the field, so the keyboard stays as it is.
            <button type="button" aria-label="清除" onMouseDown={(event) => event.preventDefault()} onClick={() => setText('')}>
              <AppIcon glyph={AppIcons.clear} size={18} />
            </button>
          )}
        </div>
        {searching && <button type="button" className="choose-search-cancel" onClick={cancel}>取消</button>}
      </form>
      {kind.header !== undefined && text === '' && <div style={{ ...AppStyle.small, padding: '8px 16px', flexShrink: 0, textAlign: 'left' }}>{kind.header}</div>}
      <div ref={list} role="list" tabIndex={0} onScroll={checkEnd} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px calc(10px + var(--ion-safe-area-bottom, 0px))' }}>
        {page.list.map((item, i) => (
          <div role="listitem" key={kind.itemKey(item, i)} onClick={() => onSelect(item)} style={{ boxShadow: Hairline.below, cursor: 'pointer', textAlign: 'left' }}>
            {kind.renderRow(item, keyword)}
          </div>
        ))}
        {footer(page, kind.emptyText, () => void pager.retry())}
      </div>
    </div>
  );
}

/** A choose sheet of the write-note page: search, page and pick one record. */
export function ChooseModal<T>({ kind, isOpen, onSelect, onDidDismiss }: ChooseModalProps<T> & { kind: ChooseKind<T> }) {
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label={kind.title}>
      <ChooseSheet kind={kind} onSelect={onSelect} />
    </BottomSheet>
  );
}
