import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { MethodController } from '../../helpers/controllers/method-controller';
import { AppIcons } from '../../styles/app-icons';
import { AppIcon } from '../app-icon';
import './nav-search-bar.css';
import { useLatest } from '../../helpers/hooks/use-latest';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface NavSearchBarProps {
  /** Search mode has started (true) or ended (false). */
  onSearching: (searching: boolean) => void;
  /** The field's whole text after every change of its value or of its cursor. */
  onChanged: (text: string) => void;
  onClear: () => void;
  /** A non-empty text was submitted from the keyboard; the screen uses the text it was told through `onChanged`. */
  onSubmit: () => void;
  /** Shown under the bar (the result tabs, or nothing). */
  bottom?: ReactNode;
  /** The screen's way to put a text into the field. */
  controller: MethodController;
}

/** The explore tab's app bar: the rounded search field, its clear icon and "取消" while search mode is on. */
export function NavSearchBar({ onSearching, onChanged, onClear, onSubmit, bottom, controller }: NavSearchBarProps) {
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const selection = useRef<readonly [number | null, number | null]>([0, 0]);
  const composing = useRef(false);
  const latest = useLatest({ onSearching, onChanged });

  const report = (value: string) => {
    setText(value);
    latest.current.onChanged(value);
  };

  // Read from a ref too: two focus events can arrive before the bar has drawn the first.
  const searchMode = useRef(false);
  const setSearchMode = (on: boolean) => {
    searchMode.current = on;
    setSearching(on);
    latest.current.onSearching(on);
  };

  // The handler stays installed for the bar's life; it reports the text before it returns.
  useEffect(() => {
    controller.install((value: string) => {
      selection.current = [value.length, value.length];
      const input = field.current;
      if (input !== null) {
        input.value = value;
        input.setSelectionRange(value.length, value.length);
        input.blur();
      }
      setText(value);
      latest.current.onChanged(value);
    });
  }, [controller, latest]);

  const rememberSelection = (): boolean => {
    const input = field.current;
    if (input === null) return false;
    const now = [input.selectionStart, input.selectionEnd] as const;
    const moved = now[0] !== selection.current[0] || now[1] !== selection.current[1];
    selection.current = now;
    return moved;
  };

  // A tap into the field while results are shown puts the cursor somewhere: it counts as a change too,
  // also when the cursor lands where it was.
  const onFocus = () => {
    if (!searchMode.current) setSearchMode(true);
    else report(field.current?.value ?? text);
  };

  // A tap that only moves the cursor counts as a change of the field (it brings the tips back).
  const onSelect = () => {
    if (rememberSelection() && document.activeElement === field.current) report(field.current?.value ?? text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms a word of the input method is not a search.
    if (event.key === 'Enter' && (event.nativeEvent.isComposing || composing.current || event.keyCode === 229)) event.preventDefault();
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (composing.current) return;
    if (text !== '') onSubmit();
  };

  const clear = () => {
    selection.current = [0, 0];
    report('');
    onClear();
  };

  const cancel = () => {
    selection.current = [0, 0];
    report('');
    field.current?.blur();
    setSearchMode(false);
  };

  return (
    <div className="nav-search-bar">
      <div className="nav-search-row">
        <form className="nav-search-form" role="search" action="" onSubmit={submit}>
          <button type="button" className={`nav-search-icon ${TOUCH_AREA_CLASS}`} aria-label="搜索" tabIndex={-1}>
            <AppIcon glyph={AppIcons.search} size={20} />
          </button>
          <input
            ref={field}
            className="nav-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索"
            autoComplete="off"
            value={text}
            onChange={(event) => {
              rememberSelection();
              report(event.target.value);
            }}
            onSelect={onSelect}
            onFocus={onFocus}
            onKeyDown={onKeyDown}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={() => {
              composing.current = false;
            }}
          />
          {text !== '' && (
            // Pressing it keeps the focus in the field, so the keyboard stays as it is.
            <button type="button" className={`nav-search-icon ${TOUCH_AREA_CLASS}`} aria-label="清除" onMouseDown={(event) => event.preventDefault()} onClick={clear}>
              <AppIcon glyph={AppIcons.clear} size={20} />
            </button>
          )}
        </form>
        {searching && (
          <button type="button" className={`nav-search-cancel ${TOUCH_AREA_CLASS}`} onClick={cancel}>取消</button>
        )}
      </div>
      {bottom}
    </div>
  );
}
