import { useLayoutEffect, useRef, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { AppStyle } from '../../styles/app-style';
import { clampCodePoints, codePointLength } from './limited-text';

export interface LimitedTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  maxLength: number;
  /** Visible lines: at least `minRows`, growing with the text up to `maxRows`. */
  minRows: number;
  maxRows?: number;
}

/** 22 px lines at the body's 14 px, in proportion to the font so that a font scale of the system keeps them apart. */
const LINE_HEIGHT = 22 / 14;

/**
 * A text area with a character limit and an "n/max" counter. The limit counts code points and is applied
 * once an input method has finished composing, so a half-composed word is never cut.
 */
export function LimitedTextField({ value, onChange, placeholder, maxLength, minRows, maxRows = minRows }: LimitedTextFieldProps) {
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Sized from its drawn text, so that wrapped lines count as well as typed breaks; CSS field-sizing would do it,
  // but not in the older web views of the phones the app still runs on.
  useLayoutEffect(() => {
    const element = field.current;
    if (element === null) return;
    // The line height as drawn, read rather than assumed, so that the rows follow whatever the style and a font
    // scale of the system make of it.
    const drawn = getComputedStyle(element);
    const line = Number.parseFloat(drawn.lineHeight) || Number.parseFloat(drawn.fontSize) * LINE_HEIGHT;
    element.style.height = `${minRows * line}px`;
    const lines = Math.round(element.scrollHeight / line);
    element.style.height = `${Math.min(maxRows, Math.max(minRows, lines)) * line}px`;
  }, [value, minRows, maxRows]);
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value;
    onChange(composing.current ? text : clampCodePoints(text, maxLength));
  };
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && (composing.current || event.nativeEvent.isComposing)) event.preventDefault();
  };
  const style: CSSProperties = {
    ...AppStyle.body, width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', padding: 0,
    lineHeight: LINE_HEIGHT, fontFamily: 'inherit', background: 'transparent',
  };
  return (
    // The app's text fields draw no line of their own.
    <div style={{ paddingBottom: 4 }}>
      <textarea
        aria-label={placeholder}
        placeholder={placeholder}
        ref={field}
        value={value}
        rows={minRows}
        onChange={change}
        onKeyDown={keyDown}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          onChange(clampCodePoints(event.currentTarget.value, maxLength));
        }}
        style={style}
      />
      <div aria-hidden style={{ ...AppStyle.small, textAlign: 'right' }}>{codePointLength(value)}/{maxLength}</div>
    </div>
  );
}
