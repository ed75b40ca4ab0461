import type { ApiNote } from '../../logics/entities/api/api-note';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { argb } from '../../styles/css-color';

const oneLine = { ...AppStyle.small, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A grey label in front of a text that wraps under it. */
function PickText({ label, text }: { label: string; text: string }) {
  return (
    <div style={{ ...AppStyle.body, overflowWrap: 'anywhere' }}>
      <span style={{ ...AppStyle.small, verticalAlign: 'top' }}>{label}</span>
      {text}
    </div>
  );
}

function lines(note: ApiNote) {
  const source = `${note.authorName}《${note.poetryTitle}》`;
  switch (note.type) {
    case 1: return <><PickText label="摘文: " text={source} /><div style={oneLine}>{note.poetryContent}</div></>;
    case 2: return <><PickText label="摘句: " text={note.sentenceContent} /><div style={oneLine}>摘自: {source}</div></>;
    case 3: return (
      <div style={{ ...AppStyle.body, overflowWrap: 'anywhere' }}>
        <span style={AppStyle.small}>摘词: </span>
        <span style={{ ...AppStyle.danger, marginRight: 2 }}>#</span>
        {note.topicName}
      </div>
    );
    default: return null;
  }
}

/** The frame that tells what a note quotes: a poem, a sentence of one, or a topic word; nothing for other types. */
export function NotePick({ note }: { note: ApiNote }) {
  const content = lines(note);
  if (content === null) return null;
  return (
    <div style={{
      background: argb(0x32199645), borderLeft: `6px solid ${AppColors.primary}`, borderRadius: '0 8px 8px 0',
      padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left',
    }}
    >
      {content}
    </div>
  );
}
