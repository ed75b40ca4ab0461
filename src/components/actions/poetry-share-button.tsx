import { AppIcon } from '../app-icon';

export interface PoetryShareButtonProps {
  label: string;
  /** A code point of the app's icon set. */
  icon: number;
  color: string;
  onTap: () => void;
}

/** One button of a share sheet: an icon over its label on a small white box. */
export function PoetryShareButton({ label, icon, color, onTap }: PoetryShareButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 75, borderRadius: 5, padding: '5px 0', margin: '0 5px', background: '#ffffff', border: 'none',
        display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer',
      }}
    >
      <AppIcon glyph={icon} color={color} />
      <span style={{ color: '#333333', fontSize: 12, fontWeight: 400 }}>{label}</span>
    </button>
  );
}
