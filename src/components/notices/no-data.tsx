import { AppStyle } from '../../styles/app-style';

export interface NoDataProps {
  text: string;
  align?: 'start' | 'center';
}

/** The one-line notice at the end of a list or in place of an empty one. */
export function NoData({ text, align = 'center' }: NoDataProps) {
  return <div style={{ ...AppStyle.small, textAlign: align, padding: '15px 0' }}>{text}</div>;
}
