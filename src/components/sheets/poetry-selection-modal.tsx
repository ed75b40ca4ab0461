/*
 * Lets the user mark one run of a poem's characters and send it off as an excerpt. The poem is
 * split into characters once, the grid reports each new selection as indexes into that list, and
 * the text shown and sent is cut from the same list. The selection lives both in the sheet, for
 * drawing, and with the opener, which hands it back as the starting value. Sending goes through
 * `onSelect`, and closing afterwards is left to the opener.
 */
import { useMemo, useState } from 'react';
import type { ArticlePoetry } from '../../logics/entities/page/article-poetry';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { showNoneMsg } from '../../utils/show-none-msg';
import { BusyButton } from '../actions/busy-button';
import { useWriteAction } from '../../helpers/hooks/use-write-action';
import { DialogHead } from './dialog-head';
import { BottomSheet, SHEET_MAX_HEIGHT } from './bottom-sheet';
import { PoetrySelection } from './poetry-selection';
import { gridChars, NO_SELECTION, selectedText, type TextSelection } from './poetry-selection-rules';

export interface PoetrySelectionModalProps {
  poetry: ArticlePoetry;
  isOpen: boolean;
  /**
   * The selected text, never empty; the opener stores the pick and closes the sheet once it went through.
   * The sheet shows that it is sending until the promise settles, and keeps the selection on a failure.
   */
  onSelect: (text: string) => Promise<unknown>;
  onDidDismiss: () => void;
  /** The selection the sheet opens with: the opener's, kept until the pick is stored. */
  selection: TextSelection;
  onSelectionChange: (selection: TextSelection) => void;
}

const button = { minHeight: 48, padding: '4px 10px', width: '100%', border: 'none', borderRadius: 4, fontSize: 18, fontWeight: 400 } as const;

function SelectionSheet({ poetry, onSelect, selection: kept, onSelectionChange }: Omit<PoetrySelectionModalProps, 'isOpen' | 'onDidDismiss'>) {
  // The selection counts in these cells, not in string positions, so the grid and `selectedText`
  // must be given the same list. The memo spares splitting the poem again on every move of a drag.
  const chars = useMemo(() => gridChars(poetry.content), [poetry.content]);
  // `kept` is read on the first render only; a later change of the prop does not move the
  // selection of a mounted sheet.
  const [selection, setShown] = useState(kept);
  // Every change, clearing included, must go through here: setting only the local state would
  // leave the opener with an old selection to reopen with.
  const setSelection = (next: TextSelection) => {
    setShown(next);
    onSelectionChange(next);
  };
  const text = selectedText(chars, selection);
  // An empty selection ends in a message and never reaches `onSelect`. Awaiting `onSelect` keeps
  // the action running until the opener's promise settles and passes its failure on; the selection
  // is not touched either way.
  const pick = useWriteAction('#poetrySelectionModal#pick', async () => {
    if (text === '') showNoneMsg('请先选择摘句内容');
    else await onSelect(text);
  });
  // Only the grid scrolls: it alone may shrink, while the head, the preview and the buttons keep
  // their height under the sheet's maximum.
  return (
    <div style={{ background: AppColors.background, borderTopLeftRadius: 10, borderTopRightRadius: 10, maxHeight: SHEET_MAX_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <DialogHead title="诗词摘句" />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div tabIndex={0} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '6px 16px' }}>
        <PoetrySelection chars={chars} selection={selection} onSelectionChange={setSelection} />
      </div>
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ background: AppColors.white, padding: '16px 16px 10px', flexShrink: 0 }}>
        <div style={{ ...AppStyle.body, fontSize: 16, color: '#333333', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', textAlign: 'left' }}>
          已选中: {text === '' ? '无' : text}
        </div>
      </div>
      <div style={{ background: AppColors.white, padding: '0 16px calc(16px + var(--ion-safe-area-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 10, flexShrink: 0 }}>
        <button type="button" style={{ ...button, background: AppColors.white, color: AppColors.primary }} onClick={() => setSelection(NO_SELECTION)}>清空已选</button>
        <BusyButton busy={pick.busy} style={{ ...button, background: AppColors.primary, color: AppColors.white }} onClick={pick.run}>摘句</BusyButton>
      </div>
    </div>
  );
}

/** The "诗词摘句" sheet: the poem as a grid of characters from which one run is picked. */
export function PoetrySelectionModal({ isOpen, onDidDismiss, ...sheet }: PoetrySelectionModalProps) {
  return (
    <BottomSheet isOpen={isOpen} onDidDismiss={onDidDismiss} aria-label="诗词摘句">
      <SelectionSheet {...sheet} />
    </BottomSheet>
  );
}
