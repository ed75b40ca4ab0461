import { AppColors } from '../styles/app-colors';

export interface FollowButtonProps {
  readonly followed: boolean;
  readonly onTap: () => void;
}

/** The pill that follows or unfollows a person: grey on white once followed, white on green before. */
export function FollowButton({ followed, onTap }: FollowButtonProps) {
  const tone = followed ? AppColors.textHint : AppColors.primary;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flexShrink: 0, height: 28, padding: '0 10px', borderRadius: 100, border: `0.5px solid ${tone}`,
        background: followed ? AppColors.white : tone, color: followed ? tone : AppColors.white,
        fontSize: 12, fontFamily: 'inherit', cursor: 'pointer',
      }}
    >
      {followed ? '已关注' : '+关注'}
    </button>
  );
}
