import './follow-button.css';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface FollowButtonProps {
  followed: boolean;
  onTap: () => void;
}

/** The pill that follows a person ("+关注", green) or shows that the member does ("已关注", grey). */
export function FollowButton({ followed, onTap }: FollowButtonProps) {
  return (
    <button type="button" className={`${followed ? 'follow-button follow-button-on' : 'follow-button'} ${TOUCH_AREA_CLASS}`} onClick={onTap}>
      {followed ? '已关注' : '+关注'}
    </button>
  );
}
