import { useRef, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { AppColors } from '../styles/app-colors';
import { AppStyle } from '../styles/app-style';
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

const LINE_PX = 22;

/**
 * A text area with a character limit and an "n/max" counter. The limit counts code points and is applied
 * once an input method has finished composing, so a half-composed word is never cut.
 */
export function LimitedTextField({ value, onChange, placeholder, maxLength, minRows, maxRows = minRows }: LimitedTextFieldProps) {
  const composing = useRef(false);
  const change = (event: ChangeEvent<HTMLTextAreaElement>) => {
    const text = event.target.value;
    onChange(composing.current ? text : clampCodePoints(text, maxLength));
  };
  const keyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && (composing.current || event.nativeEvent.isComposing)) event.preventDefault();
  };
  const rows = Math.min(maxRows, Math.max(minRows, value.split('\n').length));
  const style: CSSProperties = {
    ...AppStyle.body, width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', padding: 0,
    lineHeight: `${LINE_PX}px`, height: rows * LINE_PX, fontFamily: 'inherit', background: 'transparent',
  };
  return (
    <div style={{ borderBottom: `0.5px solid ${AppColors.border}`, paddingBottom: 4 }}>
      <textarea
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        rows={rows}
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
