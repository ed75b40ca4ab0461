/*
 * Shows a picked sentence under the header of the member who picked it. The adapter derives that
 * user from the sentence, and the button is the only control the card wires up: it hands the
 * sentence to onNote.
 */
import { ArticleAdapter } from '../../logics/adapters/article-adapter';
import type { ApiPickSentence } from '../../logics/entities/api/api-pick-sentence';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { BaseUser } from './base-user';

export interface SentenceCardProps {
  sentence: ApiPickSentence;
  /**
   * Gets the same object the card was given, so the owner needs no lookup.
   */
  onNote: (sentence: ApiPickSentence) => void;
}

/** A picked sentence: who picked it and when, a "记笔记" button, and the sentence. */
export function SentenceCard({ sentence, onNote }: SentenceCardProps) {
  // The id keys the header, so another picker mounts a new BaseUser.
  const user = ArticleAdapter.fromAPIPickSentenceToUser(sentence);
  return (
    <div style={{ background: AppColors.white, padding: 15, textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <BaseUser key={user.id} user={user} twoLines />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => onNote(sentence)}
          style={{ ...AppStyle.small, color: AppColors.primary, background: 'none', border: 'none', padding: '8px 4px', flexShrink: 0 }}
        >
          记笔记
        </button>
      </div>
      <div style={{ ...AppStyle.body, fontWeight: 700, marginTop: 10, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {sentence.sentence}
      </div>
    </div>
  );
}
